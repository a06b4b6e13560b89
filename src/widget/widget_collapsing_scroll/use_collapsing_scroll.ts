import { useRef, useState } from 'react';
import { useMeasured } from '../widget_measure/measure';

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
  const viewport = useMeasured(outer, (el) => el.clientHeight);
  const [collapsed, setCollapsed] = useState(false);

  const scrolled = () => {
    const el = outer.current;
    if (!el) return;
    onScroll(el.scrollTop, el);
    setCollapsed(el.scrollTop >= range - 1);
  };
  return { outer, viewport, collapsed, onScroll: scrolled };
}
