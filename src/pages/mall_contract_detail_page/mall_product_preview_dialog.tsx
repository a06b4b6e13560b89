/*
 * Shows a head frame on the current user's avatar with its prices and starts its purchase.
 * `showMallProductPreviewDialog` opens the dialog as an entry over the given context, and the same
 * context is handed on to the purchase. The prices on the card come from the list item, whereas
 * the purchase fetches the detail and uses its prices. An abort signal ties the purchase to the
 * mounted dialog, and the ways of closing from inside the card share one guarded `close`.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { CurrentUser } from '../../network/models/current_user_state';
import type { get_store_index_index_Lists } from '../../network/models/get_store_index_index';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { headFrameGoods, runStorePurchase } from './store_purchase';
import './mall_product_preview_dialog.css';

/** A price is shown only when present and above 0. */
const shown = (price: number | null) => price != null && price > 0;

/**
 * Draws whatever price it is given. Leaving out absent and zero prices is up to the caller.
 */
function PriceItem(props: { icon: string; price: number; kind: 'gold' | 'banknotes' }) {
  return (
    <span className={`vsk-preview__price vsk-preview__price--${props.kind}`}>
      {widgetImage(props.icon, { width: 24, height: 24, isAssets: true, radius: 0 })}
      <span data-testid={`preview-${props.kind}`}>{props.price}</span>
    </span>
  );
}

function PreviewDialog(props: {
  context: ViewContext;
  item: get_store_index_index_Lists;
  close(): void;
}) {
  const { item, context } = props;
  // The purchase's reads end with the dialog (closed, or gone with the page below it).
  const life = useRef<AbortController | null>(null);
  // The controller is created in the effect and not during render, so a repeated mount gets a
  // fresh one instead of the one its cleanup has already aborted.
  useEffect(() => {
    const lifetime = new AbortController();
    life.current = lifetime;
    return () => lifetime.abort();
  }, []);
  // The mask, the close button and a finished purchase can all ask to close, and only the first
  // request may reach `props.close`. A ref changes at once, so two calls before the next render
  // are still told apart, which state would not ensure.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    props.close();
  };
  const gold = item.goldPrice;
  const notes = item.bankNotesPrice;
  // The signal is read at the moment of the press. If no lifetime exists yet, an already aborted
  // signal stands in, so a purchase is never started without something to end it.
  const buy = () =>
    void runStorePurchase({
      context,
      signal: life.current?.signal ?? AbortSignal.abort(),
      goods: (s) => headFrameGoods(item.id ?? '', s),
      // The preview closes before the success sheet opens.
      afterSuccess: close,
    });
  // Each price is drawn only when above 0, and the divider only when both are: gold 200 with
  // banknotes 100 gives two prices and a divider, gold 30 with banknotes 0 gives the gold price
  // alone. The `!` on the prices holds because `shown` has ruled out null.
  return (
    <div className="vsk-preview" data-testid="mall-preview-dialog">
      <div className="vsk-preview__mask" onClick={close} />
      <div className="vsk-preview__card" role="dialog" aria-label="商品预览">
        <div className="vsk-preview__head">
          <span className="vsk-preview__title">商品预览</span>
          <button type="button" className="vsk-preview__close" aria-label="关闭" onClick={close}>
            <CloseOutline fontSize={20} />
          </button>
        </div>
        <div className="vsk-preview__box">
          <div className="vsk-preview__caption">预览效果</div>
          <div className="vsk-preview__avatar">
            {widgetAvatar(CurrentUser.mUser.user?.head_portrait, {
              size: 'avatarPre',
              frameUrl: item.cover,
              frameAddSize: 8,
              portraitSide: 74,
            })}
          </div>
          <div className="vsk-preview__name">{item.title ?? ''}</div>
        </div>
        <div className="vsk-preview__prices" data-testid="preview-prices">
          {shown(gold) && (
            <PriceItem icon="assets/image/money_icon.png" price={gold!} kind="gold" />
          )}
          {shown(gold) && shown(notes) && <span className="vsk-preview__divider" />}
          {shown(notes) && (
            <PriceItem icon="assets/image/money.png" price={notes!} kind="banknotes" />
          )}
        </div>
        <button type="button" className="vsk-preview__buy" onClick={buy}>
          立即购买
        </button>
      </div>
    </div>
  );
}

/**
 * The head-frame preview: the frame on the user's own avatar, the list item's prices and
 * "立即购买", which buys the frame as its detail prices it. A tap outside closes it.
 */
export function showMallProductPreviewDialog(
  context: ViewContext,
  item: get_store_index_index_Lists,
): Promise<void> {
  // The returned promise settles with the entry and carries no value, so a caller cannot learn
  // from it whether the frame was bought.
  return openEntry<void>(context, {
    barrierDismissible: true,
    render: (close) => <PreviewDialog context={context} item={item} close={() => close()} />,
  }).then(() => undefined);
}
