import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { useEasyRefreshScrollElement } from './widget_easy_refresh';

// What both kinds of windowed list share: their options, a row's content and its box.

export interface WidgetVirtualListProps {
  count: number;
  /** Expected row height before a row is measured. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /**
   * The record a row draws. A row is rebuilt when its record is replaced, and only then:
   * rows take their record from `renderItem` rather than watching the whole list, so a
   * page appended or one record changed redraws no other row.
   */
  itemAt?: (index: number) => unknown;
  overscan?: number;
  /**
   * Measured rows only: until the list is first scrolled it draws only the rows in view (no
   * `overscan`), and its first rows come one a task rather than all in the task that brings
   * them, so that a screen's first build of costly rows (post cards) is no long task.
   */
  drawGradually?: boolean;
  /**
   * True: every row is exactly `estimateSize` high (its box is fixed by its stylesheet), so
   * rows are never measured (no size observer, no layout read per row), and the elements of
   * a row scrolled out of the window are redrawn for the row scrolling in rather than
   * removed and built anew. A window moved by a scroll is redrawn just after the scroll's
   * frame rather than inside it: the rows drawn beyond the view cover the gap.
   */
  fixedSize?: boolean;
  /**
   * Fixed-size rows only: the address of the picture row `index` draws. The pictures of the
   * rows just beyond the window, on the side the list scrolls towards, are fetched ahead, so
   * a row redrawn for one of them finds its picture in memory and draws it with its texts.
   */
  pictureOf?: (index: number) => string | null | undefined;
  /**
   * Fixed-size rows only: redraws, in the element `row` of a row scrolled out, the content
   * of row `index` scrolling in, as React would have drawn it, and returns true; false when
   * it cannot (React then draws the row). A scroll then costs no render. A row redrawn in
   * place keeps the callbacks of its last render: they read the row they act on from
   * `useShownRow`. React draws the row again, from scratch, when its record is replaced.
   */
  fillRow?: (row: HTMLElement, index: number) => boolean;
  /**
   * Fixed-size rows only: the rows are cells in this many columns of equal width, each cell
   * placed in the column that is shortest so far (1 when absent).
   */
  lanes?: number;
}

/**
 * One row's content: rebuilt only when its index, its record or the row builder changes,
 * not on scroll.
 */
export const RowContent = memo(function RowContent({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
  item: unknown;
}) {
  return renderItem(index);
});

/**
 * A row's box: `top` pixels down the list, the list's width, or column `lane`'s of `lanes`.
 */
export function rowPlacement(top: number, lane = 0, lanes = 1): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: lanes > 1 ? `${(100 * lane) / lanes}%` : 0,
    width: lanes > 1 ? `${100 / lanes}%` : '100%',
    transform: `translateY(${top}px)`,
  };
}

/**
 * Where a windowed list sits: the refresh box that scrolls it, the list's own box (to be
 * given `listRef`), and how far below the top of the scrolled content the list begins.
 * `readInFrame`: that distance is read at the start of the next frame rather than in the
 * commit that mounts the list (see `useScrollMargin`).
 */
export function useListPlace(readInFrame = false) {
  const scrollElement = useEasyRefreshScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(listRef, scrollElement, readInFrame);
  return { scrollElement, listRef, scrollMargin };
}

/**
 * How far below the top of its scroll container's content the list begins. Read in the
 * commit that mounts the list, the read lays the page out in that commit's task; with
 * `readInFrame` it waits for the next frame, which lays the page out anyway, and the list
 * counts from the top of the content until then (rows sit where they would either way;
 * only which ones are in view may differ by a row, for that frame).
 */
function useScrollMargin(
  listRef: RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
  readInFrame: boolean,
): number {
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const read = () => {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(offset)));
    };
    if (!readInFrame) return read();
    const frame = requestAnimationFrame(read);
    return () => cancelAnimationFrame(frame);
    // Where the list sits is read once, when it mounts: the option only says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listRef, scrollElement]);
  return scrollMargin;
}
