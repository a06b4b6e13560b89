import { useRef, useState } from 'react';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import './widget_mall_buy.css';

/** What a store purchase is paid with: 1 gold (金币), 2 banknotes (银票). */
export type PayType = 1 | 2;

/** A balance or price as the service sent it; absent is 0. */
const amount = (n: number | null | undefined) => String(n ?? 0);

interface Card {
  payType: PayType;
  label: string;
  icon: string;
  balance: number | null | undefined;
  price: number | null | undefined;
}

/**
 * The buy sheet: the gold and banknote cards, the tapped one raised, "取消" and "购买". It
 * compares nothing: the service decides whether the balance suffices.
 */
function MallBuyPanel(props: { cards: readonly Card[]; close(payType?: PayType): void }) {
  // Every opening starts at gold.
  const [payType, setPayType] = useState<PayType>(1);
  const closed = useRef(false);
  const close = (choice?: PayType) => {
    if (closed.current) return;
    closed.current = true;
    props.close(choice);
  };
  return (
    <div className="vsk-mall-buy" data-testid="mall-buy-sheet" data-pay-type={payType}>
      <div className="vsk-mall-buy__title">购买</div>
      <div className="vsk-mall-buy__cards">
        {props.cards.map((card) => (
          <button
            key={card.payType}
            type="button"
            className="vsk-mall-buy__card"
            data-testid={card.payType === 1 ? 'pay-gold' : 'pay-banknotes'}
            aria-pressed={payType === card.payType}
            onClick={() => setPayType(card.payType)}
          >
            <span className="vsk-mall-buy__band">{`${card.label}${amount(card.balance)}`}</span>
            <span className="vsk-mall-buy__panel">
              {widgetImage(card.icon, { width: 40, height: 40, isAssets: true, radius: 0 })}
              <span className="vsk-mall-buy__price">{amount(card.price)}</span>
            </span>
          </button>
        ))}
      </div>
      <SheetButtons
        left="取消"
        right="购买"
        onLeft={() => close()}
        onRight={() => close(payType)}
      />
    </div>
  );
}

/** The two buttons of both purchase sheets: a light one (two fifths) and a black one. */
export function SheetButtons(props: {
  left: string;
  right: string;
  onLeft(): void;
  onRight(): void;
}) {
  return (
    <div className="vsk-mall-buy__buttons">
      <span className="vsk-mall-buy__left">
        <ScaleButton duration={300} scale={0.8} onTap={props.onLeft}>
          <span className="vsk-mall-buy__button vsk-mall-buy__button--light">{props.left}</span>
        </ScaleButton>
      </span>
      <span className="vsk-mall-buy__right">
        <ScaleButton duration={300} scale={0.8} onTap={props.onRight}>
          <span className="vsk-mall-buy__button vsk-mall-buy__button--dark">{props.right}</span>
        </ScaleButton>
      </span>
    </div>
  );
}

/**
 * Opens the buy sheet. "购买" closes it and then calls `onConfirm` with the chosen pay
 * type; "取消", a tap outside, a swipe down or back close it and call nothing. The promise
 * ends when the sheet has closed.
 */
export async function widgetMallBuy(
  bankNotesBalance: number | null | undefined,
  bankNotesPrice: number | null | undefined,
  context: ViewContext,
  goldBalance: number | null | undefined,
  goldPrice: number | null | undefined,
  onConfirm: (payType: PayType) => void,
): Promise<void> {
  const cards: Card[] = [
    {
      payType: 1,
      label: '金币余额: ',
      icon: 'assets/image/money_icon.png',
      balance: goldBalance,
      price: goldPrice,
    },
    {
      payType: 2,
      label: '银票余额: ',
      icon: 'assets/image/money.png',
      balance: bankNotesBalance,
      price: bankNotesPrice,
    },
  ];
  const chosen = await widgetModalBottomSheet<PayType>(
    <MallBuyPanel cards={cards} close={(payType) => context.pop(payType)} />,
    context,
  );
  if (chosen === 1 || chosen === 2) onConfirm(chosen);
}
