import { useRef, type ReactNode } from 'react';

/**
 * Keeps a tab's content alive while its tab is off screen: once built, the child stays
 * mounted (hidden when `active` is false), so its state and scroll position survive.
 */
export function WidgetAutomaticKeepAliveClient({
  child,
  active = true,
}: {
  child: ReactNode;
  active?: boolean;
}) {
  const built = useRef(false);
  if (active) built.current = true;
  if (!built.current) return null;
  return (
    <div data-testid="keep-alive" style={{ display: active ? 'contents' : 'none' }}>
      {child}
    </div>
  );
}
