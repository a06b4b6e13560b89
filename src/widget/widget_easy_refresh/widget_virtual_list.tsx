import { useVirtualizer } from '@tanstack/react-virtual';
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
}: WidgetVirtualListProps) {
  const { scrollElement, listRef, scrollMargin } = useListPlace();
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
    useFlushSync: true,
  });
  return (
    <div
      ref={listRef}
      data-testid="virtual-list"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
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
