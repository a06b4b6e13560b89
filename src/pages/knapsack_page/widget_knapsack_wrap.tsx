import { tokenDecoration } from '../../common/theme';
import { widgetImage } from '../../widget/widget_image/widget_image';

/** A badge tile: its picture in a square of the tile's width less 30, then its title. */
export function widgetKnapsackWrap(title: string | null, cover: string | null, width: number) {
  const side = Math.max(0, width - 30);
  return (
    <span className="vsk-knapsack-wrap" style={tokenDecoration('boxDecoration5')}>
      {widgetImage(cover, { width: side, height: side, radius: 6, fit: 'contain' })}
      <span className="vsk-knapsack-wrap__title">{title ?? ''}</span>
    </span>
  );
}
