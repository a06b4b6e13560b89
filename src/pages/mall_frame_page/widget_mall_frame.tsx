import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CurrentUser } from '../../network/models/current_user_state';
import type { get_store_index_index_Lists as StoreItem } from '../../network/models/get_store_index_index';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { imageSource, widgetImage } from '../../widget/widget_image/widget_image';
import { setRowText } from '../../widget/widget_easy_refresh/fill_text';
import { useShownRow } from '../../widget/widget_easy_refresh/shown_row';
import { ScaleButton } from '../../widget/widget_scale_button/scale_button';
import { hasDiscount, PriceBox } from '../mall_contract_detail_page/price_box';
import { WidgetMallFrameController } from './widget_mall_frame_controller';
import './widget_mall_frame.css';

/** Every tile has one height (its box is fixed by the stylesheet), the gap below included. */
export const TILE_HEIGHT = 210;

const estimateSize = () => TILE_HEIGHT;

/**
 * Cells drawn beyond the view on each side: four rows, so that the cells a scroll brings
 * in are redrawn in idle moments well before they show.
 */
const OVERSCAN = 12;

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
function Chip({ icon, price, kind }: { icon: string; price: number | null; kind: string }) {
  return (
    <span
      className={`vsk-mall-frame__chip vsk-mall-frame__chip--${kind}`}
      hidden={!chipShown(price)}
    >
      {widgetImage(icon, { width: 18, height: 18, isAssets: true, radius: 0 })}
      <span className="vsk-mall-frame__chip-price">{chipText(price)}</span>
    </span>
  );
}

const chipShown = (price: number | null) => price != null && price !== 0;
const chipText = (price: number | null) => (chipShown(price) ? String(price) : '');

/**
 * One frame of the grid; a tap picks it. Every part is always drawn, the absent ones
 * hidden, so that a cell scrolled out can be redrawn in place for another frame.
 */
const FrameTile = memo(function FrameTile(props: { c: WidgetMallFrameController; index: number }) {
  const row = useShownRow();
  const item = props.c.items[props.index];
  if (!item) return null;
  const onTap = () => {
    const shown = row ? props.c.items[row.index] : item;
    if (shown) props.c.onSelect(shown);
  };
  return (
    <div className="vsk-mall-frame__cell">
      <button
        type="button"
        className="vsk-mall-frame__tile"
        data-testid="frame-tile"
        data-post-id={item.id ?? ''}
        aria-label={item.title ?? ''}
        onClick={onTap}
      >
        <span className="vsk-mall-frame__cover">
          {widgetImage(item.cover, { width: Infinity, height: 105, radius: 0, fit: 'contain' })}
          <span className="vsk-mall-frame__limit" hidden={item.isLimit !== 1}>
            {widgetImage('assets/image/activeLimit2.png', {
              width: 40,
              height: 20,
              isAssets: true,
              radius: 0,
            })}
          </span>
        </span>
        <span className="vsk-mall-frame__tile-title">
          <span className="vsk-mall-frame__tile-name">{item.title ?? ''}</span>
          <span className="vsk-mall-frame__lightning" hidden={!hasDiscount(item)}>
            {widgetImage('assets/image/accountLightning.png', {
              width: 13,
              height: 18,
              isAssets: true,
              radius: 0,
            })}
          </span>
        </span>
        <Chip icon="assets/image/money_icon.png" price={item.goldPrice} kind="gold" />
        <Chip icon="assets/image/money.png" price={item.bankNotesPrice} kind="banknotes" />
      </button>
    </div>
  );
});

/** Redraws a cell's element for `item` without React; false when it cannot. */
export function fillFrameTile(cell: Element | null, item: StoreItem | undefined): boolean {
  const tile = cell?.querySelector('.vsk-mall-frame__tile');
  const cover = tile?.querySelector('.vsk-mall-frame__cover img.vsk-image');
  const name = tile?.querySelector('.vsk-mall-frame__tile-name');
  const limit = tile?.querySelector<HTMLElement>('.vsk-mall-frame__limit');
  const lightning = tile?.querySelector<HTMLElement>('.vsk-mall-frame__lightning');
  const gold = tile?.querySelector<HTMLElement>('.vsk-mall-frame__chip--gold');
  const notes = tile?.querySelector<HTMLElement>('.vsk-mall-frame__chip--banknotes');
  if (!item || !tile || !cover || !name || !limit || !lightning || !gold || !notes) return false;
  const source = imageSource(item.cover);
  // A picture of another kind is another element for React (its loading and kind differ).
  if (source.url === null || cover.getAttribute('data-kind') !== source.kind) return false;
  // Only what differs is written: each part shown or hidden again builds and lays out
  // its boxes anew, the costliest step of redrawing a cell.
  tile.setAttribute('data-post-id', item.id ?? '');
  tile.setAttribute('aria-label', item.title ?? '');
  cover.removeAttribute('loading');
  if (cover.getAttribute('src') !== source.url) cover.setAttribute('src', source.url);
  setRowText(name, item.title ?? '');
  showIf(limit, item.isLimit === 1);
  showIf(lightning, hasDiscount(item));
  for (const [chip, price] of [
    [gold, item.goldPrice],
    [notes, item.bankNotesPrice],
  ] as const) {
    showIf(chip, chipShown(price));
    const text = chip.querySelector('.vsk-mall-frame__chip-price');
    if (text) setRowText(text, chipText(price));
  }
  return true;
}

function showIf(el: HTMLElement, shown: boolean) {
  if (el.hidden === shown) el.hidden = !shown;
}

const FrameGrid = observer(function FrameGrid({ c }: { c: WidgetMallFrameController }) {
  const items = c.items;
  const renderItem = useCallback((index: number) => <FrameTile c={c} index={index} />, [c]);
  const itemAt = useCallback((index: number) => items[index], [items]);
  const pictureOf = useCallback((index: number) => items[index]?.cover ?? null, [items]);
  // A cell scrolled out is redrawn in place for the frame scrolling in.
  const fillRow = useCallback(
    (row: HTMLElement, index: number) => fillFrameTile(row.firstElementChild, items[index]),
    [items],
  );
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
            fillRow={fillRow}
            lanes={3}
            overscan={OVERSCAN}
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
