import './snap_row.css';

/** Settling of a swipe when the browser sends no `scrollend`. */
const SETTLE_MS = 120;

/**
 * Reports the page a swipe of a row of full-width pages (`vsk-snap-row`) settles on: at the
 * browser's `scrollend`, or when the scrolling has paused a while. Returns the clean-up.
 */
export function followSettledPage(row: HTMLElement, onSettled: (page: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    if (row.clientWidth > 0) onSettled(Math.round(row.scrollLeft / row.clientWidth));
  };
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  };
  row.addEventListener('scroll', onScroll, { passive: true });
  row.addEventListener('scrollend', settle);
  return () => {
    clearTimeout(timer);
    row.removeEventListener('scroll', onScroll);
    row.removeEventListener('scrollend', settle);
  };
}
