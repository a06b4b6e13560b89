import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  RowContent,
  rowPlacement,
  useScrollMargin,
  type WidgetVirtualListProps,
} from './row_parts';
import { PicturePreloader } from './picture_preloader';
import { RowSlots } from './row_slots';
import { useEasyRefreshScrollElement } from './widget_easy_refresh';
import { rowOffsets, rowsAhead, rowWindow, sameWindow, type RowWindow } from './row_window';

/**
 * A recycled row of a list of fixed-size rows, at its offset: redrawn only when the row it
 * shows, its offset or its record changes, so a scroll that brings one row in redraws that
 * row alone and leaves the other rows' elements untouched.
 */
const FixedRow = memo(function FixedRow({
  index,
  top,
  renderItem,
  item,
}: {
  index: number;
  top: number;
  renderItem: (index: number) => ReactNode;
  item: unknown;
}) {
  return (
    <div data-index={index} style={rowPlacement(top)}>
      <RowContent index={index} renderItem={renderItem} item={item} />
    </div>
  );
});

/** The view's height before the scroll element has been read: a phone's. */
const INITIAL_VIEW_HEIGHT = 844;

/** Rows beyond the window whose pictures are fetched ahead, and the pictures held. */
const PICTURES_AHEAD = 6;
const PICTURES_HELD = 24;

/**
 * The rows of a list whose rows all have the heights `estimateSize` gives (their boxes are
 * fixed by their stylesheets): the offsets are sums, never measured. A scroll costs one read
 * of the scroll position and a search of the offsets, and redraws the list only when the
 * window of rows changes, just after the scroll's frame (the rows drawn beyond the view
 * cover the gap). Rows scrolled out are redrawn for the rows scrolling in.
 */
export function FixedSizeRows({
  count,
  estimateSize,
  renderItem,
  itemAt,
  overscan = 8,
  pictureOf,
}: WidgetVirtualListProps) {
  const scrollElement = useEasyRefreshScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(listRef, scrollElement);
  const [view, setView] = useState({ top: 0, height: INITIAL_VIEW_HEIGHT });
  const offsets = useMemo(() => rowOffsets(count, estimateSize), [count, estimateSize]);
  const shown = rowWindow(offsets, view.top - scrollMargin, view.height, overscan);

  // The scroll listener sees the latest offsets and window without being added again.
  const latest = useRef({ offsets, scrollMargin, shown, overscan, pictureOf });
  latest.current = { offsets, scrollMargin, shown, overscan, pictureOf };
  const [preloader] = useState(() => new PicturePreloader(PICTURES_HELD));

  // Reads the scroll position again: when the rows change, the browser may have moved it
  // (a list emptied is scrolled back to its top) without a scroll the window saw change.
  const rewindow = useRef(() => {});
  useLayoutEffect(() => rewindow.current(), [offsets, scrollMargin]);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    let height = el.clientHeight;
    // A new view is drawn only when it changes which rows are in the window.
    const look = () => {
      const top = el.scrollTop;
      const { offsets, scrollMargin, shown, overscan, pictureOf } = latest.current;
      const next: RowWindow = rowWindow(offsets, top - scrollMargin, height, overscan);
      if (sameWindow(next, shown)) return;
      setView({ top, height });
      if (!pictureOf) return;
      const down = next.last >= shown.last;
      for (const index of rowsAhead(next, down, offsets.length - 1, PICTURES_AHEAD)) {
        const url = pictureOf(index);
        if (url) preloader.preload(url);
      }
    };
    const resize = new ResizeObserver(() => {
      height = el.clientHeight;
      look();
    });
    rewindow.current = look;
    look();
    resize.observe(el);
    el.addEventListener('scroll', look, { passive: true });
    return () => {
      rewindow.current = () => {};
      resize.disconnect();
      el.removeEventListener('scroll', look);
    };
  }, [scrollElement, preloader]);

  const [slots] = useState(() => new RowSlots());
  const indices: number[] = [];
  for (let i = shown.first; i <= shown.last; i++) indices.push(i);
  const slotOf = slots.assign(indices, count);
  // Recycled rows stay in slot order: moving an element in the document would rebuild its
  // whole layout, the cost the recycling saves. Their offsets place them on the screen.
  const rows = [...slotOf].sort((a, b) => a[1] - b[1]);
  return (
    <div
      ref={listRef}
      data-testid="virtual-list"
      style={{ position: 'relative', width: '100%', height: offsets[count] }}
    >
      {rows.map(([index, slot]) => (
        <FixedRow
          key={`slot-${slot}`}
          index={index}
          top={offsets[index]}
          renderItem={renderItem}
          item={itemAt?.(index)}
        />
      ))}
    </div>
  );
}
