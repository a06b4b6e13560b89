import { widgetImage } from '../../widget/widget_image/widget_image';
import type { StoreItem } from './mall_goods';

/** Icon size, number size, icon-to-number gap, gap between the two prices. */
export type PriceScale = readonly [icon: number, text: number, gap: number, between: number];

/** The gold price in orange, then the banknote price in blue; a price of 0 or none is left out. */
export function PriceRow({ item, scale }: { item: StoreItem; scale: PriceScale }) {
  const [icon, text, gap, between] = scale;
  const gold = (item.goldPrice ?? 0) > 0;
  const notes = (item.bankNotesPrice ?? 0) > 0;
  const group = (asset: string, n: number, kind: string) => (
    <span className={`vsk-mall-price vsk-mall-price--${kind}`} style={{ gap, fontSize: text }}>
      {widgetImage(asset, { width: icon, height: icon, isAssets: true, radius: 0 })}
      <span data-testid={`price-${kind}`}>{n}</span>
    </span>
  );
  return (
    <div className="vsk-mall-price-row" data-testid="price-row">
      {gold && group('assets/image/money_icon.png', item.goldPrice!, 'gold')}
      {gold && notes && <span style={{ width: between }} />}
      {notes && group('assets/image/money.png', item.bankNotesPrice!, 'banknotes')}
    </div>
  );
}

/** The cover filling its box; the image widget shows its own loading and error boxes. */
export function Cover({ item, fit = 'cover' }: { item: StoreItem; fit?: 'cover' | 'contain' }) {
  return <div className="vsk-mall-cover">{widgetImage(item.cover, { fit, radius: 0 })}</div>;
}

export interface CardLook {
  kind: string;
  titleSize: number;
  titleLines: number;
  medium?: boolean;
  price: PriceScale;
  label?: { text: string; size: number };
}

/** A hot-shelf card: the cover over the title and the price row, all of one fixed height. */
export function ShelfCard({
  item,
  look,
  contract,
  onTap,
}: {
  item: StoreItem;
  look: CardLook;
  contract: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`vsk-mall-card vsk-mall-card--${look.kind}${contract ? ' vsk-mall-card--contract' : ''}`}
      data-testid={contract ? 'hot-contract' : 'hot-frame'}
      data-id={item.id ?? ''}
      onClick={onTap}
    >
      <div className="vsk-mall-card-image">
        <Cover item={item} />
      </div>
      <div className="vsk-mall-card-text">
        <div
          className="vsk-mall-card-title"
          style={{
            fontSize: look.titleSize,
            WebkitLineClamp: look.titleLines,
            fontWeight: look.medium ? 500 : 400,
          }}
        >
          {item.title ?? ''}
        </div>
        <div className="vsk-mall-card-prices">
          <PriceRow item={item} scale={look.price} />
          {look.label && (
            <span className="vsk-mall-card-label" style={{ fontSize: look.label.size }}>
              {look.label.text}
            </span>
          )}
        </div>
      </div>
    </button>
  );
}
