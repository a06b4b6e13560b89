import { useEffect, useRef, useState } from 'react';

/**
 * The scroll box of a page whose header collapses into its toolbar: the box's height as it
 * is drawn, and whether it has scrolled `range` (the header's height over the toolbar's)
 * so far that the toolbar shows alone. `onScroll` hears each scroll offset, with the box.
 */
export function useCollapsingScroll(
  range: number,
  onScroll: (top: number, box: HTMLDivElement) => void,
) {
  const outer = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);
  const [collapsed, setCollapsed] = useState(false);

  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const scrolled = () => {
    const el = outer.current;
    if (!el) return;
    onScroll(el.scrollTop, el);
    setCollapsed(el.scrollTop >= range - 1);
  };
  return { outer, viewport, collapsed, onScroll: scrolled };
}
