import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { RowSlots } from './row_slots';
import { useEasyRefreshScrollElement } from './widget_easy_refresh';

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
   * True: every row is exactly `estimateSize` high (its box is fixed by its stylesheet), so
   * rows are never measured (no size observer, no layout read per row), and the elements of
   * a row scrolled out of the window are redrawn for the row scrolling in rather than
   * removed and built anew. A window moved by a scroll is redrawn just after the scroll's
   * frame rather than inside it: the rows drawn beyond the view cover the gap.
   */
  fixedSize?: boolean;
}

/**
 * One row's content: rebuilt only when its index, its record or the row builder changes,
 * not on scroll.
 */
const RowContent = memo(function RowContent({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
  item: unknown;
}) {
  return renderItem(index);
});

/** A row's box: the list's width, `top` pixels down the list. */
function rowPlacement(top: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${top}px)`,
  };
}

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

/**
 * The rows of a refresh list, virtualised: only the rows near the viewport are in the
 * document (measured as they render), so thousands of rows scroll smoothly.
 */
export function WidgetVirtualList({
  count,
  estimateSize,
  renderItem,
  getItemKey,
  itemAt,
  overscan = 8,
  fixedSize = false,
}: WidgetVirtualListProps) {
  const scrollElement = useEasyRefreshScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && scrollElement) {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(offset)));
    }
  }, [scrollElement]);
  // The virtualiser re-renders this component itself on every scroll; nothing is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan,
    scrollMargin,
    getItemKey,
    initialRect: { width: 390, height: 844 },
    useFlushSync: !fixedSize,
  });
  const items = virtualizer.getVirtualItems();
  const [slots] = useState(() => new RowSlots());
  const slotOf = fixedSize
    ? slots.assign(
        items.map((item) => item.index),
        count,
      )
    : null;
  // Recycled rows stay in slot order: moving an element in the document would rebuild its
  // whole layout, the cost the recycling saves. Their offsets place them on the screen.
  const rows = slotOf
    ? [...slotOf]
        .sort((a, b) => a[1] - b[1])
        .map(([index]) => virtualizer.measurementsCache[index])
        .filter((item) => item !== undefined)
    : items;
  return (
    <div
      ref={listRef}
      data-testid="virtual-list"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {rows.map((item) =>
        slotOf ? (
          <FixedRow
            key={`slot-${slotOf.get(item.index)}`}
            index={item.index}
            top={item.start - scrollMargin}
            renderItem={renderItem}
            item={itemAt?.(item.index)}
          />
        ) : (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={rowPlacement(item.start - scrollMargin)}
          >
            <RowContent index={item.index} renderItem={renderItem} item={itemAt?.(item.index)} />
          </div>
        ),
      )}
    </div>
  );
}
