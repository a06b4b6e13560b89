import { widgetImage } from '../../widget/widget_image/widget_image';
import './price_box.css';

/** Prices above this are drawn smaller, so that five digits fit the box. */
const LARGE_PRICE = 9999;

/** The font size of a price in its box: 11 above 9999, else 15. */
export function priceFontSize(price: number | null | undefined): number {
  return (price ?? 0) > LARGE_PRICE ? 11 : 15;
}

/** Whether the discount badge shows: some "was" price above 0 (absent counts as 0). */
export function hasDiscount(item: {
  lineGoldPrice: number | null;
  lineBankNotesPrice: number | null;
}): boolean {
  return (item.lineGoldPrice ?? 0) > 0 || (item.lineBankNotesPrice ?? 0) > 0;
}

/**
 * A price in its box: the currency icon and the price inside a green-to-cyan rim, with the
 * struck "was" price in a tag over the top right corner when it is above 0.
 */
export function PriceBox(props: {
  kind: 'gold' | 'banknotes';
  price: number | null | undefined;
  line: number | null | undefined;
  /** What an absent price shows: "0" on the contract page, nothing on the frame shop. */
  absent: string;
}) {
  const icon = props.kind === 'gold' ? 'assets/image/money_icon.png' : 'assets/image/money.png';
  const line = props.line ?? 0;
  return (
    <span className="vsk-price-box" data-testid={`price-box-${props.kind}`}>
      <span className="vsk-price-box__inner">
        {widgetImage(icon, { width: 25, height: 25, isAssets: true, radius: 0 })}
        <span
          className="vsk-price-box__price"
          data-testid="price"
          style={{ fontSize: priceFontSize(props.price) }}
        >
          {props.price == null ? props.absent : String(props.price)}
        </span>
      </span>
      {line > 0 && (
        <span className="vsk-price-box__was" data-testid="was-price">
          {line}
        </span>
      )}
    </span>
  );
}
