import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useRef, useState } from 'react';
import { FixedSizeRows } from './fixed_size_rows';
import { RowContent, rowPlacement, useListPlace, type WidgetVirtualListProps } from './row_parts';

export type { WidgetVirtualListProps } from './row_parts';

/**
 * The rows of a refresh list, virtualised: only the rows near the viewport are in the
 * document (measured as they render), so thousands of rows scroll smoothly.
 */
export function WidgetVirtualList(props: WidgetVirtualListProps) {
  return props.fixedSize ? <FixedSizeRows {...props} /> : <MeasuredRows {...props} />;
}

// A list drawn gradually is the first screen's: the commit that mounts it, and each that
// adds one of its first rows, reads no layout. A read there lays the page out inside the
// commit's task, with React's deep stack live; under a profiler that records where style
// and layout were invalidated (Lighthouse does), each box the read lays out costs a capture
// of that stack, the most of the task's time. The next frame lays the page out anyway, and
// size observers report in it, before it paints: the rows are placed by their measured
// heights in the first frame that shows them.

/**
 * A row's height from its size observer's report; at the commit that adds the row (no
 * report yet), the height it was last measured at or its estimate.
 */
function measureInFrame(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  if (entry) return measureElement(el, entry, instance);
  const index = instance.indexFromElement(el);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

/** Rows measured as they render. */
function MeasuredRows({
  count,
  estimateSize,
  renderItem,
  getItemKey,
  itemAt,
  overscan = 8,
  drawGradually = false,
}: WidgetVirtualListProps) {
  const { scrollElement, listRef, scrollMargin } = useListPlace(drawGradually);
  const [scrolled, setScrolled] = useState(!drawGradually);
  // How many rows of the window are drawn while the first ones come in, one more a task:
  // none in the commit that mounts the list, which is often part of a larger one (the
  // screen that holds it).
  const [drawn, setDrawn] = useState(drawGradually ? 0 : Infinity);
  const filling = drawn < Infinity && count > 0;
  // Bound to its scroll element, the virtualiser reads the element's offset and size and
  // writes its offset back: a list drawn gradually binds it a frame after it mounts, once
  // that frame has laid the page out, and counts from the estimates until then.
  const [bound, setBound] = useState(!drawGradually);
  useEffect(() => {
    if (bound) return;
    const frame = requestAnimationFrame(() => setBound(true));
    return () => cancelAnimationFrame(frame);
  }, [bound]);
  // The virtualiser re-renders this component itself on every scroll; nothing is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (bound ? scrollElement : null),
    estimateSize,
    overscan: scrolled ? overscan : 0,
    scrollMargin,
    getItemKey,
    initialRect: { width: 390, height: 844 },
    useFlushSync: true,
    // Until the list is first scrolled its rows take their heights from their observers
    // alone (a row that mounts while the observers report is first observed a frame later,
    // at its estimate until then); from then on, as by default, also from a read as they
    // mount, which a scroll's rows need at once.
    measureElement: scrolled ? measureElement : measureInFrame,
    onChange: (instance) => {
      if (instance.isScrolling && !scrolled) setScrolled(true);
    },
  });
  const items = virtualizer.getVirtualItems();
  // Read by the next row's task, which may run after other renders of the list.
  const inWindow = useRef(items.length);
  inWindow.current = items.length;
  useEffect(() => {
    if (!filling) return;
    // A row a task: each its own render, style and layout. Once per row: the list also
    // renders for other reasons meanwhile (its place read, its rows' heights).
    const next = setTimeout(() =>
      startTransition(() => setDrawn((n) => (n >= inWindow.current ? Infinity : n + 1))),
    );
    return () => clearTimeout(next);
  }, [filling, drawn]);
  return (
    <div
      ref={listRef}
      data-testid="virtual-list"
      data-filling={filling || undefined}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {(filling ? items.slice(0, drawn) : items).map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={rowPlacement(item.start - scrollMargin)}
        >
          <RowContent index={item.index} renderItem={renderItem} item={itemAt?.(item.index)} />
        </div>
      ))}
    </div>
  );
}
