import { useEffect, useRef, type ReactNode } from 'react';

/**
 * The space the on-screen keyboard takes at the bottom of the window: the part of the
 * layout viewport that the visual viewport no longer covers.
 */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** Reports each opening (true) and each closing (false) of the on-screen keyboard once. */
export function WidgetKeyboardVisibility({
  child,
  onChange,
}: {
  child: ReactNode;
  onChange: (visible: boolean) => void;
}) {
  const visible = useRef(false);
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => {
    const vv = window.visualViewport;
    const didChangeMetrics = () => {
      const inset = keyboardInset();
      if (inset > 0 && !visible.current) {
        visible.current = true;
        callback.current(true);
      } else if (inset <= 0 && visible.current) {
        visible.current = false;
        callback.current(false);
      }
    };
    vv?.addEventListener('resize', didChangeMetrics);
    window.addEventListener('resize', didChangeMetrics);
    return () => {
      vv?.removeEventListener('resize', didChangeMetrics);
      window.removeEventListener('resize', didChangeMetrics);
    };
  }, []);
  return <>{child}</>;
}
