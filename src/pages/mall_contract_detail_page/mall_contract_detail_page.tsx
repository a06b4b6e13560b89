/*
 * Draws a contract item from the controller's `detail`: header art, title with badges, description
 * and, unless the item is already owned, the buy bar. The parts read `detail` while rendering, so
 * they redraw when the controller swaps in the reply. Until then `goodsInfo` is absent and each
 * part falls back to an empty or "0" form. A press on the buy button goes to the controller's
 * `onBuy`, which runs the purchase.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetHtml } from '../../widget/widget_html/widget_html';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import { MallContractDetailPageController } from './mall_contract_detail_page_controller';
import { hasDiscount, PriceBox } from './price_box';
import './mall_contract_detail_page.css';

/** An absent description is the empty document. */
const EMPTY_DETAIL = '<div></div>';

/**
 * An observer of its own that takes the controller rather than the values, so the reads of
 * `detail` happen here and a new reply redraws this part.
 */
const Header = observer(function Header({ c }: { c: MallContractDetailPageController }) {
  // The background comes from the first contract entry only. Before the reply, with an empty list
  // or with an empty `bgUrl`, the value is falsy and just the cover is drawn over the plain
  // header.
  const bg = c.detail.contract?.[0]?.bgUrl;
  return (
    <div className="vsk-contract-detail__header" data-testid="contract-header">
      {bg ? (
        <div className="vsk-contract-detail__bg" data-testid="contract-bg">
          {widgetImage(bg, { width: Infinity, height: 405, radius: 0 })}
        </div>
      ) : null}
      <div className="vsk-contract-detail__cover">
        {widgetImage(c.detail.goodsInfo?.cover, { width: 275, height: 275, radius: 0 })}
      </div>
    </div>
  );
});

/**
 * Both price boxes are drawn whatever the prices are: a missing price reads "0", and a price of 0
 * also reads "0". Only the struck "was" tag depends on its value being above 0.
 */
const BuyBar = observer(function BuyBar({ c }: { c: MallContractDetailPageController }) {
  const info = c.detail.goodsInfo;
  return (
    <div className="vsk-contract-detail__bar" data-testid="contract-buy-bar">
      <PriceBox kind="gold" price={info?.goldPrice} line={info?.lineGoldPrice} absent="0" />
      <PriceBox
        kind="banknotes"
        price={info?.bankNotesPrice}
        line={info?.lineBankNotesPrice}
        absent="0"
      />
      <span className="vsk-contract-detail__buy">
        <ScaleButton duration={300} scale={0.8} onTap={() => void c.onBuy(navigation)}>
          <span className="vsk-contract-detail__buy-label">立即购买</span>
        </ScaleButton>
      </span>
    </div>
  );
});

/** Route "/mallContractDetail": the item's art, title, badges, description and buy bar. */
export const MallContractDetailPage = screenView(MallContractDetailPageController, (c) => {
  // Absent until the reply is in, so each use below needs its own fallback: an empty title, no
  // badges and the empty document. `hasDiscount` reads fields directly and is therefore called
  // only when `info` exists.
  const info = c.detail.goodsInfo;
  return (
    <div className="vsk-contract-detail" data-testid="contract-detail-page">
      {new WidgetAppbar().defaultBar('契约详情')}
      <div className="vsk-contract-detail__scroll">
        <Header c={c} />
        <div className="vsk-contract-detail__title-row">
          <span className="vsk-contract-detail__title" data-testid="contract-title">
            {info?.title ?? ''}
          </span>
          {info && hasDiscount(info)
            ? widgetImage('assets/image/limitCounter.png', {
                width: 80,
                height: 27,
                isAssets: true,
                radius: 0,
              })
            : null}
          {info?.isLimit === 1
            ? widgetImage('assets/image/activeLimit.png', {
                width: 60,
                height: 23,
                isAssets: true,
                radius: 0,
              })
            : null}
        </div>
        <WidgetHtml className="vsk-contract-detail__html" html={info?.detail ?? EMPTY_DETAIL} />
      </div>
      {c.isMyQy ? null : <BuyBar c={c} />}
    </div>
  );
});
