import { useEffect, useRef, type ReactNode } from 'react';
import '../../../widget/widget_tab_controller/snap_row.css';
import type { PagerMove } from '../ranking_shell';

const CURVES: Record<PagerMove['curve'], (t: number) => number> = {
  jump: () => 1,
  // The standard ease-in-out and ease-out cubics.
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  easeOut: (t) => 1 - (1 - t) ** 3,
};

/**
 * A row of snapping pages under the finger. It reports the page nearest its visible
 * position whenever that changes, and carries out the moves the page asks of it (a glide
 * or a jump). A move asked while a finger is on the row waits until the finger lifts.
 * Only the `active` pager reports and moves; one that becomes active jumps to `page`.
 */
export function SnapPager({
  pages,
  move,
  page,
  active,
  onPageChanged,
  testId,
}: {
  pages: readonly ReactNode[];
  move: PagerMove;
  page: number;
  active: boolean;
  onPageChanged: (page: number) => void;
  testId?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const reported = useRef(page);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  const activeRef = useRef(active);
  activeRef.current = active;
  const touching = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  const cancelGlide = useRef<() => void>(() => {});

  const jump = (to: number) => {
    const el = row.current;
    if (!el) return;
    cancelGlide.current();
    reported.current = to;
    el.scrollLeft = to * el.clientWidth;
  };

  const glide = (to: number, ms: number, curve: (t: number) => number) => {
    const el = row.current;
    if (!el) return;
    cancelGlide.current();
    const from = el.scrollLeft;
    const target = to * el.clientWidth;
    el.style.scrollSnapType = 'none';
    let frame = 0;
    let start: number | null = null;
    let t = 0;
    const step = (now: number) => {
      start ??= now;
      t = Math.min(1, (now - start) / ms);
      el.scrollLeft = from + (target - from) * curve(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else done();
    };
    const done = () => {
      cancelAnimationFrame(frame);
      // A snap or a fling still under way when the glide began is not left to finish it.
      if (t >= 1) el.scrollLeft = target;
      el.style.scrollSnapType = '';
      cancelGlide.current = () => {};
    };
    cancelGlide.current = done;
    frame = requestAnimationFrame(step);
  };

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      if (!activeRef.current || width === 0) return;
      const nearest = Math.round(el.scrollLeft / width);
      if (nearest === reported.current) return;
      reported.current = nearest;
      report.current(nearest);
    };
    const down = () => {
      touching.current = true;
      cancelGlide.current();
    };
    const up = () => {
      touching.current = false;
      const run = pending.current;
      pending.current = null;
      run?.();
      onScrollSettle();
    };
    // A drag that ends between two pages is carried on to the nearest one, whatever the
    // browser's own snapping did.
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(settleTimer);
      const width = el.clientWidth;
      if (touching.current || width === 0 || el.style.scrollSnapType === 'none') return;
      const nearest = Math.round(el.scrollLeft / width);
      if (Math.abs(el.scrollLeft - nearest * width) > 1) glide(nearest, 200, CURVES.easeOut);
    };
    const onScrollSettle = () => {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, 150);
    };
    el.addEventListener('scroll', onScrollSettle, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      cancelGlide.current();
      clearTimeout(settleTimer);
      el.removeEventListener('scroll', onScrollSettle);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, []);

  // A pager shown (again) takes the page's current segment.
  useEffect(() => {
    if (active) jump(page);
    // Only on becoming active: later segment changes come from this pager's own reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(() => {
    if (!activeRef.current || move.seq === 0) return;
    const run = () =>
      move.curve === 'jump' ? jump(move.page) : glide(move.page, move.ms, CURVES[move.curve]);
    if (touching.current) pending.current = run;
    else run();
  }, [move]);

  return (
    <div ref={row} className="vsk-snap-pager vsk-snap-row" data-testid={testId}>
      {pages.map((content, i) => (
        <div key={i} className="vsk-snap-page vsk-snap-pager-page" data-testid="segment-page">
          {content}
        </div>
      ))}
    </div>
  );
}
