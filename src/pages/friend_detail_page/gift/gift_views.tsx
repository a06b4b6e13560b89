import { AddOutline, FireFill, GiftOutline, HeartFill, MinusOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../common/asset_url';
import { widgetImage } from '../../../widget/widget_image/widget_image';
import type { get_trading_index_index } from '../../../network/models/get_trading_index_index';
import { giftName, type GiftPaymentInfo, type GiftTileGift } from './gift_model';
import './gift_sheet.css';

/**
 * What the sheet's views read and change: the role page's gift state and the guardian
 * page's alike, each with its own gift record and count rule.
 */
export interface GiftSheetState {
  readonly giftList: readonly GiftTileGift[];
  readonly selectedGiftIndex: number;
  readonly giftCount: number;
  readonly tradingBalance: get_trading_index_index;
  select(index: number): void;
  step(by: 1 | -1): void;
  calculateGuardianValue(): number;
}

const GOLD_ICON = 'assets/image/money_icon.png';
const NOTES_ICON = 'assets/image/money.png';

function coin(icon: string, amount: number | string) {
  return (
    <span className="vsk-gift-coin">
      <img src={assetUrl(icon) ?? ''} alt="" />
      {amount}
    </span>
  );
}

/**
 * How a sheet draws its tiles. "role": the icon for an absent or empty picture, an unnamed
 * gift named by its place. "contract": the icon only for an absent picture (an empty one is
 * the image element's default), an unnamed gift "礼物" alone, the chosen tile also amber.
 */
export type GiftTileStyle = 'role' | 'contract';

/** One gift: its picture, name, value and price line; the chosen one has a gold border. */
export function GiftTile(props: {
  gift: GiftTileGift;
  index: number;
  chosen: boolean;
  onTap(): void;
  tileStyle?: GiftTileStyle;
}) {
  const { gift } = props;
  const contract = props.tileStyle === 'contract';
  const pictured = contract ? gift.picUrl !== null : !!gift.picUrl;
  const gold = gift.goldPrice ?? 0;
  const notes = gift.bankNotesPrice ?? 0;
  return (
    <button
      type="button"
      className={`vsk-gift-tile${props.chosen ? ' vsk-gift-tile--chosen' : ''}${
        props.chosen && contract ? ' vsk-gift-tile--amber' : ''
      }`}
      data-testid="gift-tile"
      aria-pressed={props.chosen}
      onClick={props.onTap}
    >
      <span className="vsk-gift-tile__picture">
        {pictured ? (
          widgetImage(gift.picUrl ?? '', { width: 48, height: 48, radius: 24 })
        ) : (
          <GiftOutline fontSize={26} color="#c8a16a" data-testid="gift-tile-icon" />
        )}
      </span>
      <span className="vsk-gift-tile__name">
        {contract ? (gift.giftName ?? '礼物') : giftName(gift, props.index)}
      </span>
      <span className="vsk-gift-tile__value">
        <HeartFill fontSize={10} color="#ff5c8a" />+{gift.baseValue ?? 0}
      </span>
      <span className="vsk-gift-tile__price">
        {gold > 0 ? coin(GOLD_ICON, gold) : null}
        {notes > 0 ? coin(NOTES_ICON, notes) : null}
        {gold <= 0 && notes <= 0 ? coin(GOLD_ICON, gift.price ?? 0) : null}
      </span>
    </button>
  );
}

/**
 * The catalogue, four tiles a row; `className` adds a host's own spacing, `emptyText` is
 * shown when it holds none.
 */
export const GiftGrid = observer(function GiftGrid({
  c,
  className,
  tileStyle = 'role',
  emptyText = '暂无礼物数据',
}: {
  c: GiftSheetState;
  className?: string;
  tileStyle?: GiftTileStyle;
  emptyText?: string;
}) {
  const extra = className ? ` ${className}` : '';
  if (c.giftList.length === 0)
    return <div className={`vsk-gift-grid vsk-gift-grid--empty${extra}`}>{emptyText}</div>;
  return (
    <div className={`vsk-gift-grid${extra}`} data-testid="gift-grid">
      {c.giftList.map((gift, i) => (
        <GiftTile
          key={`${gift.id ?? ''}:${i}`}
          gift={gift}
          index={i}
          chosen={i === c.selectedGiftIndex}
          onTap={() => c.select(i)}
          tileStyle={tileStyle}
        />
      ))}
    </div>
  );
});

/** Minus, the count (tapped: the number dialog), plus. */
export const GiftStepper = observer(function GiftStepper(props: {
  c: GiftSheetState;
  onCountTap(): void;
}) {
  const { c } = props;
  return (
    <span className="vsk-gift-stepper">
      <button type="button" aria-label="减少" onClick={() => c.step(-1)}>
        <MinusOutline />
      </button>
      <button
        type="button"
        className="vsk-gift-stepper__count"
        data-testid="gift-count"
        onClick={props.onCountTap}
      >
        {c.giftCount}
      </button>
      <button type="button" aria-label="增加" onClick={() => c.step(1)}>
        <AddOutline />
      </button>
    </span>
  );
});

/** The balances: gold, banknotes, each 0 while unknown. */
export const GiftBalances = observer(function GiftBalances({ c }: { c: GiftSheetState }) {
  const b = c.tradingBalance;
  return (
    <>
      <span data-testid="gift-gold">{coin(GOLD_ICON, b.goldBalance ?? 0)}</span>
      <span data-testid="gift-notes">{coin(NOTES_ICON, b.bankNotesBalance ?? 0)}</span>
    </>
  );
});

/** The value's label ("我的守护值" unless told), " +" and what the chosen gifts add. */
export const GiftValueLine = observer(function GiftValueLine({
  c,
  label = '我的守护值',
}: {
  c: GiftSheetState;
  label?: string;
}) {
  return (
    <span className="vsk-gift-value" data-testid="gift-value">
      <FireFill color="#ff7043" />
      {label} +{c.calculateGuardianValue()}
    </span>
  );
});

/**
 * The chip of what the send costs in the currency chosen for it: gold in orange, banknotes
 * in grey; nothing while it costs nothing.
 */
export const GiftPriceChip = observer(function GiftPriceChip({
  c,
}: {
  c: { getGiftPaymentInfo(): GiftPaymentInfo };
}) {
  const pay = c.getGiftPaymentInfo();
  if (pay.totalPrice <= 0) return null;
  const gold = pay.paymentType === 'gold';
  return (
    <span
      className={`vsk-gift-price vsk-gift-price--${gold ? 'gold' : 'notes'}`}
      data-testid="gift-price"
      data-currency={pay.paymentType}
    >
      {coin(gold ? GOLD_ICON : NOTES_ICON, pay.totalPrice)}
    </span>
  );
});
