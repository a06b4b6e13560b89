import { useEffect, useState, type ReactNode } from 'react';

export const DELAYED_MS = 1000;

/** Shows its child only after one second (the sending marker of a slow message). */
export function WidgetDelayed({ child }: { child: ReactNode }) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const timers = setTimeout(() => setOpacity(1), DELAYED_MS);
    return () => clearTimeout(timers);
  }, []);
  return (
    <span data-testid="widget-delayed" style={{ opacity, display: 'inline-flex' }}>
      {child}
    </span>
  );
}
