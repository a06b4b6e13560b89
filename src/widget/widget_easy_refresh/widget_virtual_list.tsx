import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useState } from 'react';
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
  const { scrollElement, listRef, scrollMargin } = useListPlace();
  const [scrolled, setScrolled] = useState(!drawGradually);
  // How many rows of the window are drawn while the first ones come in, one more a task.
  const [drawn, setDrawn] = useState(drawGradually ? 1 : Infinity);
  // The virtualiser re-renders this component itself on every scroll; nothing is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: scrolled ? overscan : 0,
    scrollMargin,
    getItemKey,
    initialRect: { width: 390, height: 844 },
    useFlushSync: true,
    onChange: (instance) => {
      if (instance.isScrolling && !scrolled) setScrolled(true);
    },
  });
  const items = virtualizer.getVirtualItems();
  const filling = drawn < Infinity && count > 0;
  useEffect(() => {
    if (!filling) return;
    // A row a task: each its own render, style and layout.
    const next = setTimeout(() =>
      startTransition(() => setDrawn((n) => (n >= items.length ? Infinity : n + 1))),
    );
    return () => clearTimeout(next);
  });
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
