/*
 * Renders the mall's three goods areas: the new-release strip, the hot shelves and the recommended
 * grid. Each component creates a controller that loads the goods, observes its lists and redraws
 * when they are replaced. Tapping a head frame opens the preview dialog over the page, while
 * tapping a contract item pushes its detail route. The strip and the hot shelves get their
 * controllers through `usePut`; the grid starts and releases its own by hand.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { showMallProductPreviewDialog } from '../mall_contract_detail_page/mall_product_preview_dialog';
import { Cover, PriceRow, ShelfCard, type CardLook } from './mall_goods_cards';
import { hotContractRows, hotFrameRows, type StoreItem } from './mall_goods';
import {
  MallHotSeriesController,
  MallNewProductsController,
  MallNewReleaseController,
} from './mall_goods_controllers';

/**
 * The whole item goes to the dialog, so no second lookup by id is needed here. The returned value
 * is dropped because nothing waits for the dialog to close.
 */
const preview = (item: StoreItem) => void showMallProductPreviewDialog(navigation, item);
/**
 * The route carries just the id, with an empty text standing in for a null one.
 */
const contractPage = (item: StoreItem) =>
  void navigation.push(routeName('/mallContractDetail', { id: item.id ?? '' }));

/**
 * `price` follows the order of `PriceScale`: a 16 px icon, 13 px digits, 4 px between icon and
 * number, and 8 px between the gold and banknote prices.
 */
const LARGE: CardLook = { kind: 'large', titleSize: 14, titleLines: 2, price: [16, 13, 4, 8] };
/**
 * The title is held to one line here, against two on the large card, since up to three of these
 * share the shelf's second row.
 */
const SMALL: CardLook = { kind: 'small', titleSize: 12, titleLines: 1, price: [14, 11, 3, 6] };
/** The hot contracts: one large card, then two medium ones, all with a medium-size cover. */
const MEDIUM: CardLook = { ...SMALL, kind: 'medium', medium: true };
/**
 * Indexed by row number from `hotContractRows`, which yields at most three rows. Five items give
 * rows of 2, 2 and 1, drawn with looks 0, 1 and 2. Dropping empty rows cannot shift the match,
 * because rows fill from the front. A fourth row would need a fourth look, or `ShelfCard` would
 * read `kind` of undefined. The spreads come first so that the fields after them win, as with the
 * tighter price scale of the last look.
 */
const CONTRACT_LOOKS: CardLook[] = [
  { ...LARGE, medium: true, label: { text: '热销', size: 12 } },
  { ...MEDIUM, label: { text: '热销', size: 10 } },
  { ...MEDIUM, price: [12, 10, 2, 4], label: { text: '新品', size: 10 } },
];

/** "新品速递": the head frames of one tag at a time, chosen by the chips. */
export const MallNewRelease = observer(function MallNewRelease() {
  // A chip tap calls `filterByTag`, which replaces `selectedTag` and `filteredGoods` together, so
  // the highlighted chip and the cards change in one redraw. There is no loading or empty text:
  // until goods arrive the strip shows its heading above an empty list. A cover is drawn only when
  // its address starts with `http`; a null, empty or relative one gets the blank box. The cover's
  // key includes its address, so a changed address mounts a new image.
  const c = usePut(() => new MallNewReleaseController());
  return (
    <section className="vsk-mall-box vsk-mall-release" data-testid="mall-new-release">
      <div className="vsk-mall-box-head">
        <span className="vsk-mall-box-title">新品速递</span>
        <button
          type="button"
          className="vsk-mall-all"
          data-testid="mall-release-all"
          onClick={() => void navigation.push('/mallFrame')}
        >
          全部 ›
        </button>
      </div>
      <div className="vsk-mall-release-tags" data-testid="mall-release-tags">
        {c.tags.map((tag) => (
          <button
            type="button"
            key={tag}
            className={`vsk-mall-release-tag${tag === c.selectedTag ? ' is-selected' : ''}`}
            data-testid="release-tag"
            onClick={() => c.filterByTag(tag)}
          >
            {tag}
          </button>
        ))}
      </div>
      <div className="vsk-mall-release-list" data-testid="mall-release-list">
        {c.filteredGoods.map((item) => (
          <button
            type="button"
            key={`${item.id ?? ''}_${item.tag ?? ''}`}
            className="vsk-mall-release-card"
            data-testid="release-card"
            onClick={() => preview(item)}
          >
            <div className="vsk-mall-release-image">
              {item.cover && item.cover.startsWith('http') ? (
                <Cover key={`${item.id}_${item.tag}_${item.cover}`} item={item} fit="contain" />
              ) : (
                <div className="vsk-mall-release-blank">▧</div>
              )}
            </div>
            <div className="vsk-mall-release-title">{item.title ?? ''}</div>
            <PriceRow item={item} scale={[18, 13, 6, 12]} />
          </button>
        ))}
      </div>
    </section>
  );
});

/** A row of cards sharing its width; the gap after the first stays when the second is missing. */
function PairRow({ children, lone }: { children: React.ReactNode; lone: boolean }) {
  // The caller passes `lone`, since `children` arrives as rendered nodes. With three contract
  // items the first row is a full pair and the second, holding one card, is marked lone.
  return <div className={`vsk-mall-pair${lone ? ' is-lone' : ''}`}>{children}</div>;
}

/** "热销头像框" and "热销契约物". */
export const MallHotSeries = observer(function MallHotSeries() {
  const c = usePut(() => new MallHotSeriesController());
  // The controller keeps up to the ten frames it asked for, and the cut to two large and three
  // small cards is made on each render, leaving the loaded list whole.
  const frames = hotFrameRows(c.hotFrames);
  // The two boxes wait on different things. Contracts are stored before the head frames are
  // requested, so their section can appear while the frames box still shows its spinner. The
  // spinner is tested first; otherwise the empty text would show during the first load. A failed
  // load also ends in that text when no frames were held, because the controller swallows the
  // error. The contracts section has no empty text and is left out when its list is empty.
  return (
    <>
      <section className="vsk-mall-box vsk-mall-hot" data-testid="mall-hot-frames">
        {c.isLoading ? (
          <div className="vsk-mall-spinner" data-testid="mall-hot-loading" />
        ) : c.hotFrames.length === 0 ? (
          <div className="vsk-mall-empty">暂无热销头像框</div>
        ) : (
          <>
            <div className="vsk-mall-box-title">热销头像框</div>
            <div className="vsk-mall-hot-inner">
              <PairRow lone={frames.large.length === 1}>
                {frames.large.map((item) => (
                  <ShelfCard
                    key={item.id}
                    item={item}
                    look={LARGE}
                    contract={false}
                    onTap={() => preview(item)}
                  />
                ))}
              </PairRow>
              {frames.small.length > 0 && (
                <div className="vsk-mall-row-small">
                  {frames.small.map((item) => (
                    <ShelfCard
                      key={item.id}
                      item={item}
                      look={SMALL}
                      contract={false}
                      onTap={() => preview(item)}
                    />
                  ))}
                </div>
              )}
            </div>
          </>
        )}
      </section>
      {c.hotContracts.length > 0 && (
        <section className="vsk-mall-box vsk-mall-hot" data-testid="mall-hot-contracts">
          <div className="vsk-mall-box-title">热销契约物</div>
          <div className="vsk-mall-hot-inner">
            {hotContractRows(c.hotContracts).map((row, r) => (
              <PairRow key={r} lone={row.length === 1}>
                {row.map((item) => (
                  <ShelfCard
                    key={item.id}
                    item={item}
                    look={CONTRACT_LOOKS[r]}
                    contract
                    onTap={() => contractPage(item)}
                  />
                ))}
              </PairRow>
            ))}
          </div>
        </section>
      )}
    </>
  );
});

/**
 * The recommended grid. Its controller lives as long as the grid is shown, so each
 * appearance (after "店宣") loads the goods afresh.
 */
export const MallNewProducts = observer(function MallNewProducts() {
  // The initializer function makes one controller per mounting; a plain `new` in the body would
  // build another on every render. It is not put in the registry, which is why its start and
  // release are called below.
  const [c] = useState(() => new MallNewProductsController());
  useEffect(() => {
    // Starts the load without waiting for it. This belongs in the effect, since a request sent
    // during render could be repeated by later renders.
    c.onInit();
    // Ties the controller's end to the grid leaving the screen. The next appearance mounts a new
    // controller with an empty list and a fresh request.
    return () => c.release();
  }, [c]);
  // Loading is tested before emptiness, so a running load shows the spinner and not the empty
  // text. The empty text covers three outcomes: no goods in the reply, goods that all carry a tag,
  // and a failed load.
  return (
    <div className="vsk-mall-products" data-testid="mall-new-products">
      {c.isLoading ? (
        <div className="vsk-mall-spinner vsk-mall-padded" data-testid="mall-products-loading" />
      ) : c.products.length === 0 ? (
        <div className="vsk-mall-empty vsk-mall-padded">暂无商品</div>
      ) : (
        <div className="vsk-mall-products-grid">
          {c.products.map((item) => (
            <button
              type="button"
              key={item.id}
              className="vsk-mall-product"
              data-testid="recommended-card"
              onClick={() => preview(item)}
            >
              <div className="vsk-mall-product-image">
                <Cover item={item} />
                <span className="vsk-mall-product-heart">♡</span>
              </div>
              <div className="vsk-mall-product-text">
                <div className="vsk-mall-card-title vsk-mall-product-title">{item.title ?? ''}</div>
                <div className="vsk-mall-product-sub">新品上架</div>
                <PriceRow item={item} scale={[16, 14, 4, 8]} />
                <span className="vsk-mall-product-chip">新品推荐 ›</span>
              </div>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
