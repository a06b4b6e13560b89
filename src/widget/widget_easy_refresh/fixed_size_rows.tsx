import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RowContent, rowPlacement, useListPlace, type WidgetVirtualListProps } from './row_parts';
import { PicturePreloader } from './picture_preloader';
import { FillPasses, RecentCost } from './fill_passes';
import { RowSlots } from './row_slots';
import { ShownRowContext, type ShownRow } from './shown_row';
import {
  columnLayout,
  masonryLayout,
  rowsAhead,
  sameWindow,
  type RowLayout,
  type RowWindow,
} from './row_window';

/**
 * What the element of one slot shows: set when React draws the row, and when the list
 * redraws the row in place for another record (`filled`), which React does not see.
 */
class SlotState implements ShownRow {
  el: HTMLDivElement | null = null;
  index = -1;
  item: unknown = undefined;
  top = -1;
  height = -1;
  lane = 0;
  renderItem: ((index: number) => ReactNode) | null = null;
  filled = false;
  /** Raised to build the slot's row anew once React's last render of it no longer holds. */
  generation = 0;
  readonly attach = (el: HTMLDivElement | null) => {
    this.el = el;
  };

  drawnByReact(
    index: number,
    item: unknown,
    top: number,
    height: number,
    lane: number,
    renderItem: (i: number) => ReactNode,
  ) {
    this.index = index;
    this.item = item;
    this.top = top;
    this.height = height;
    this.lane = lane;
    this.renderItem = renderItem;
    this.filled = false;
  }

  shows(
    index: number,
    item: unknown,
    top: number,
    height: number,
    lane: number,
    renderItem: (index: number) => ReactNode,
  ) {
    return (
      this.index === index &&
      this.item === item &&
      this.top === top &&
      this.height === height &&
      this.lane === lane &&
      this.renderItem === renderItem
    );
  }
}

interface FixedRowProps {
  index: number;
  top: number;
  height: number;
  lane: number;
  lanes: number;
  renderItem: (index: number) => ReactNode;
  item: unknown;
  state: SlotState;
}

/**
 * A fixed row's box: placed as any row, as tall as the list has it, and contained, so that a
 * change within the row (a row redrawn in place) lays out and paints that row alone instead
 * of every box around it up to the page.
 */
function fixedRowBox(top: number, height: number, lane: number, lanes: number): CSSProperties {
  return { ...rowPlacement(top, lane, lanes), height, contain: 'strict' };
}

/**
 * A recycled row of a list of fixed-size rows, at its offset: redrawn only when its element
 * does not already show the row, its offset and its record (a row redrawn in place does),
 * so a scroll that brings one row in redraws that row alone.
 */
const FixedRow = memo(
  function FixedRow({ index, top, height, lane, lanes, renderItem, item, state }: FixedRowProps) {
    useLayoutEffect(() => state.drawnByReact(index, item, top, height, lane, renderItem));
    return (
      <div ref={state.attach} data-index={index} style={fixedRowBox(top, height, lane, lanes)}>
        <ShownRowContext.Provider value={state}>
          <RowContent index={index} renderItem={renderItem} item={item} />
        </ShownRowContext.Provider>
      </div>
    );
  },
  (a, b) =>
    a.state === b.state &&
    a.lanes === b.lanes &&
    b.state.shows(b.index, b.item, b.top, b.height, b.lane, b.renderItem),
);

/** The view's height before the scroll element has been read: a phone's. */
const INITIAL_VIEW_HEIGHT = 844;

/** Rows beyond the window whose pictures are fetched ahead, and the pictures held. */
const PICTURES_AHEAD = 6;
const PICTURES_HELD = 24;

/**
 * The rows of a list whose rows all have the heights `estimateSize` gives (their boxes are
 * fixed by their stylesheets, or measured by the page before they are drawn): the offsets
 * are sums (in columns, the shortest column's height), never measured. A scroll costs one
 * read of the scroll position and a search of the offsets, and redraws the list only when
 * the window of rows changes, just after the scroll's frame (the rows drawn beyond the view
 * cover the gap). Rows scrolled out are redrawn for the rows scrolling in.
 */
export function FixedSizeRows({
  count,
  estimateSize,
  renderItem,
  itemAt,
  overscan = 8,
  pictureOf,
  fillRow,
  lanes = 1,
}: WidgetVirtualListProps) {
  const { scrollElement, listRef, scrollMargin } = useListPlace();
  // The view as last read; rows redrawn in place change it without a render.
  const view = useRef({ top: 0, height: INITIAL_VIEW_HEIGHT });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const layout = useMemo<RowLayout>(
    () =>
      lanes > 1 ? masonryLayout(count, estimateSize, lanes) : columnLayout(count, estimateSize),
    [count, estimateSize, lanes],
  );
  const shown = layout.window(view.current.top - scrollMargin, view.current.height, overscan);
  const [slots] = useState(() => new RowSlots());
  const [states] = useState(() => new Map<number, SlotState>());

  // The scroll listener sees the latest layout and window without being added again.
  const current = {
    layout,
    scrollMargin,
    shown,
    overscan,
    pictureOf,
    fillRow,
    itemAt,
    estimateSize,
    /** False while rows of the window drawn are left to redraw in place. */
    settled: true,
  };
  const latest = useRef(current);
  latest.current = current;
  const [preloader] = useState(() => new PicturePreloader(PICTURES_HELD));
  const [aheadCost] = useState(() => new RecentCost());

  // Reads the scroll position again: when the rows change, the browser may have moved it
  // (a list emptied is scrolled back to its top) without a scroll the window saw change.
  const rewindow = useRef(() => {});
  useLayoutEffect(() => rewindow.current(), [layout, scrollMargin]);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    let height = el.clientHeight;
    // Redraws in place the rows of `next` whose slots' elements show other rows: those in
    // or near the view at once, the others (the rows drawn ahead of the view) the nearest
    // first, only while `mayFillAhead` allows, each laid out at once so that its style and
    // layout fall where it is redrawn. "refused" when one of them cannot be (it has no
    // element yet, or the page cannot fill it), for React to draw; "more" when rows are
    // left for a later pass.
    const fillInPlace = (
      next: RowWindow,
      mayFillAhead: () => boolean,
    ): 'done' | 'more' | 'refused' => {
      const { layout, scrollMargin, fillRow, itemAt, estimateSize } = latest.current;
      if (!fillRow) return 'refused';
      const indices: number[] = [];
      for (let i = next.first; i <= next.last; i++) indices.push(i);
      const viewTop = view.current.top - scrollMargin;
      const viewBottom = viewTop + view.current.height;
      // How far each row lies from the view; within a row's height of it, it may show
      // before the next pass.
      const distance = (index: number) => {
        const top = layout.top(index);
        const height = estimateSize(index);
        return Math.max(0, top - (viewBottom + height), viewTop - height - (top + height));
      };
      const due: { index: number; slot: number; away: number }[] = [];
      for (const [index, slot] of slots.assign(indices, layout.count))
        if (states.get(slot)?.index !== index) due.push({ index, slot, away: distance(index) });
      due.sort((a, b) => a.away - b.away);
      let result: 'done' | 'more' | 'refused' = 'done';
      for (const { index, slot, away } of due) {
        const state = states.get(slot);
        const row = state?.el;
        if (!state || !row) {
          result = 'refused';
          continue;
        }
        if (away > 0 && result !== 'refused' && !mayFillAhead()) {
          result = 'more';
          break;
        }
        const started = performance.now();
        if (!fillRow(row, index)) {
          result = 'refused';
          continue;
        }
        const top = layout.top(index);
        const height = estimateSize(index);
        const lane = layout.lane(index);
        row.dataset.index = String(index);
        const place = fixedRowBox(top, height, lane, lanes);
        if (lane !== state.lane) row.style.left = place.left as string;
        if (height !== state.height) row.style.height = `${height}px`;
        row.style.transform = place.transform as string;
        state.index = index;
        state.item = itemAt?.(index);
        state.top = top;
        state.height = height;
        state.lane = lane;
        state.filled = true;
        if (away > 0) {
          void row.offsetWidth;
          aheadCost.add(performance.now() - started);
        }
      }
      if (result === 'done') latest.current.shown = next;
      latest.current.settled = result === 'done';
      return result;
    };
    // A new view is drawn only when it changes which rows are in the window: in place when
    // the page can, otherwise by React, just after the scroll's frame.
    const look = () => {
      const top = el.scrollTop;
      const { layout, scrollMargin, shown, overscan, pictureOf, settled } = latest.current;
      const next: RowWindow = layout.window(top - scrollMargin, height, overscan);
      // Kept even when the window stays: a list emptied while scrolled down finds the same
      // window of no rows at the top, and its next rows must be drawn from there at once.
      view.current = { top, height };
      if (settled && sameWindow(next, shown)) return;
      if (pictureOf && !sameWindow(next, shown)) {
        const moved = next.last >= shown.last ? 1 : -1;
        for (const index of rowsAhead(next, moved, layout.count, PICTURES_AHEAD * lanes)) {
          const url = pictureOf(index);
          if (url) preloader.preload(url);
        }
      }
      if (!latest.current.fillRow) redraw();
      else passes.soon();
    };
    // Rows are redrawn in place in a task of their own, just after the scroll's frame (as
    // React's redraw would be): the frame that scrolls stays light, the next one lays out
    // the rows redrawn, and the rows drawn beyond the view cover the moment between. That
    // pass redraws the rows near the view; the rows ahead of it are left to the moments the
    // page is idle between frames, as many as the moment has time for (one a frame where
    // the browser has no idle callback), so that no frame takes a whole row of cells.
    const fillNow = (mayFillAhead: () => boolean) => {
      const { layout, scrollMargin, shown, overscan, settled } = latest.current;
      const { top, height } = view.current;
      const next = layout.window(top - scrollMargin, height, overscan);
      if (settled && sameWindow(next, shown)) return;
      const result = fillInPlace(next, mayFillAhead);
      if (result === 'refused') redraw();
      else if (result === 'more') passes.later();
    };
    const passes = new FillPasses(fillNow, aheadCost);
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
      passes.cancel();
      resize.disconnect();
      el.removeEventListener('scroll', look);
    };
  }, [scrollElement, preloader, aheadCost, slots, states, lanes]);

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
      style={{ position: 'relative', width: '100%', height: layout.height }}
    >
      {rows.map(([index, slot]) => {
        let state = states.get(slot);
        if (!state) states.set(slot, (state = new SlotState()));
        const item = itemAt?.(index);
        const top = layout.top(index);
        const height = estimateSize(index);
        const lane = layout.lane(index);
        // React's last render of a row redrawn in place since no longer matches its
        // elements: a row that needs React again is built anew.
        if (state.filled && !state.shows(index, item, top, height, lane, renderItem)) {
          state.generation += 1;
          state.filled = false;
        }
        return (
          <FixedRow
            key={`slot-${slot}-${state.generation}`}
            index={index}
            top={top}
            height={height}
            lane={lane}
            lanes={lanes}
            renderItem={renderItem}
            item={item}
            state={state}
          />
        );
      })}
    </div>
  );
}
