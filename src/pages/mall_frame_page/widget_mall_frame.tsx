import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CurrentUser } from '../../network/models/current_user_state';
import type { get_store_index_index_Lists as StoreItem } from '../../network/models/get_store_index_index';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import { hasDiscount, PriceBox } from '../mall_contract_detail_page/price_box';
import { WidgetMallFrameController } from './widget_mall_frame_controller';
import './widget_mall_frame.css';

/** Every tile has one height (its box is fixed by the stylesheet), the gap below included. */
export const TILE_HEIGHT = 210;

const estimateSize = () => TILE_HEIGHT;

const Preview = observer(function Preview({ c }: { c: WidgetMallFrameController }) {
  return (
    <div className="vsk-mall-frame__preview" data-testid="frame-preview">
      {widgetAvatar(CurrentUser.mUser.user?.head_portrait, {
        size: 'avatarPre',
        frameUrl: c.selected.cover ?? '',
        frameAddSize: 8,
        portraitSide: 74,
      })}
    </div>
  );
});

const SelectionCard = observer(function SelectionCard({ c }: { c: WidgetMallFrameController }) {
  const item = c.selected;
  return (
    <div className="vsk-mall-frame__card" data-testid="frame-selection">
      <div className="vsk-mall-frame__card-row">
        <span className="vsk-mall-frame__card-title" data-testid="frame-selected-title">
          {item.title ?? ''}
        </span>
        {hasDiscount(item) ? (
          <span className="vsk-mall-frame__badge" data-testid="badge-discount">
            {widgetImage('assets/image/xsyh.png', {
              width: 80,
              height: 27,
              isAssets: true,
              radius: 0,
            })}
          </span>
        ) : null}
        {item.isLimit === 1 ? (
          <span data-testid="badge-limit">
            {widgetImage('assets/image/hdxd.png', {
              width: 60,
              height: 27,
              isAssets: true,
              radius: 0,
            })}
          </span>
        ) : null}
      </div>
      <div className="vsk-mall-frame__price-row">
        <PriceBox kind="gold" price={item.goldPrice} line={item.lineGoldPrice} absent="" />
        <PriceBox
          kind="banknotes"
          price={item.bankNotesPrice}
          line={item.lineBankNotesPrice}
          absent=""
        />
        <span className="vsk-mall-frame__buy">
          <ScaleButton duration={300} scale={0.8} onTap={() => void c.onBuy(navigation)}>
            <span className="vsk-mall-frame__buy-label">立即购买</span>
          </ScaleButton>
        </span>
      </div>
    </div>
  );
});

/** A price chip of a tile, shown when the price is present and not 0. */
function Chip({ icon, price }: { icon: string; price: number | null }) {
  if (price == null || price === 0) return null;
  return (
    <span className="vsk-mall-frame__chip">
      {widgetImage(icon, { width: 18, height: 18, isAssets: true, radius: 0 })}
      <span>{price}</span>
    </span>
  );
}

/** One frame of the grid; a tap picks it. */
const FrameTile = memo(function FrameTile(props: {
  item: StoreItem;
  onTap(item: StoreItem): void;
}) {
  const { item } = props;
  return (
    <div className="vsk-mall-frame__cell">
      <button
        type="button"
        className="vsk-mall-frame__tile"
        data-testid="frame-tile"
        aria-label={item.title ?? ''}
        onClick={() => props.onTap(item)}
      >
        <span className="vsk-mall-frame__cover">
          {widgetImage(item.cover, { width: Infinity, height: 105, radius: 0, fit: 'contain' })}
          {item.isLimit === 1 ? (
            <span className="vsk-mall-frame__limit" data-testid="tile-limit">
              {widgetImage('assets/image/activeLimit2.png', {
                width: 40,
                height: 20,
                isAssets: true,
                radius: 0,
              })}
            </span>
          ) : null}
        </span>
        <span className="vsk-mall-frame__tile-title">
          <span className="vsk-mall-frame__tile-name">{item.title ?? ''}</span>
          {hasDiscount(item) ? (
            <span data-testid="tile-lightning">
              {widgetImage('assets/image/accountLightning.png', {
                width: 13,
                height: 18,
                isAssets: true,
                radius: 0,
              })}
            </span>
          ) : null}
        </span>
        <Chip icon="assets/image/money_icon.png" price={item.goldPrice} />
        <Chip icon="assets/image/money.png" price={item.bankNotesPrice} />
      </button>
    </div>
  );
});

const FrameGrid = observer(function FrameGrid({ c }: { c: WidgetMallFrameController }) {
  const items = c.items;
  const onTap = useCallback((item: StoreItem) => c.onSelect(item), [c]);
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index];
      return item ? <FrameTile item={item} onTap={onTap} /> : null;
    },
    [items, onTap],
  );
  const itemAt = useCallback((index: number) => items[index], [items]);
  const pictureOf = useCallback((index: number) => items[index]?.cover ?? null, [items]);
  return (
    <div className="vsk-mall-frame__grid" data-testid="frame-grid">
      <WidgetEasyRefresh controller={c.refresh} onLoad={c.pageLoadmore}>
        <div className="vsk-mall-frame__cells">
          <WidgetVirtualList
            count={items.length}
            estimateSize={estimateSize}
            renderItem={renderItem}
            itemAt={itemAt}
            pictureOf={pictureOf}
            lanes={3}
            fixedSize
          />
        </div>
      </WidgetEasyRefresh>
    </div>
  );
});

/**
 * The shop list's view: the user's avatar in the picked frame and the picked frame's card
 * stay in place over the grid of every frame, which scrolls on its own.
 */
export const WidgetMallFrame = observer(function WidgetMallFrame() {
  const c = usePut(() => new WidgetMallFrameController());
  return (
    <div className="vsk-mall-frame__body" data-testid="mall-frame" data-count={c.items.length}>
      <Preview c={c} />
      <SelectionCard c={c} />
      <FrameGrid c={c} />
    </div>
  );
});
