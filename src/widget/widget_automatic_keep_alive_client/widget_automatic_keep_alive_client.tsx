import { useRef, type ReactNode } from 'react';

/**
 * Keeps a tab's content alive while its tab is off screen: once built, the child stays
 * mounted (hidden when `active` is false), so its state and scroll position survive.
 *
 * With `keepLayout` the content is never taken out of the layout: its container hides it
 * in a way that keeps its boxes. Taken out, every measured row of its lists would shrink to
 * nothing and be rebuilt when shown again.
 */
export function WidgetAutomaticKeepAliveClient({
  child,
  active = true,
  keepLayout = false,
}: {
  child: ReactNode;
  active?: boolean;
  keepLayout?: boolean;
}) {
  const built = useRef(false);
  if (active) built.current = true;
  if (!built.current) return null;
  return (
    <div data-testid="keep-alive" style={{ display: active || keepLayout ? 'contents' : 'none' }}>
      {child}
    </div>
  );
}
