import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useController } from '../../platform/navigation/route_hooks';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { useShownRow } from '../../widget/widget_easy_refresh/shown_row';
import {
  CollectToggle,
  WORLD_COVER,
  fillWorldCard,
  shown,
  widgetAddWorld,
  worldCoverUrl,
} from './widget_add_world';
import type { get_world_index_index_Lists } from '../../network/models/get_world_index_index';
import { WidgetAddWorldRecommendController } from './widget_add_world_recommend_controller';
import './widget_add_world_recommend.css';
import '../../widget/widget_text/line_clamp.css';

/** Row heights, fixed by the stylesheets: the featured world (with its margins) and a card. */
const FEATURED_HEIGHT = 345;
const CARD_HEIGHT = 144;

const LabelStrip = observer(function LabelStrip({ c }: { c: WidgetAddWorldRecommendController }) {
  return (
    <div className="vsk-world-labels" data-testid="world-labels">
      {c.labels.map((l, i) => {
        const selected = l.id === c.labelId;
        return (
          <button
            key={`${l.id ?? ''}-${i}`}
            type="button"
            className={`vsk-world-label${selected ? ' vsk-world-label--selected' : ''}`}
            data-testid="world-label"
            aria-pressed={selected}
            onClick={() => void c.onChangeLable(l.id ?? '')}
          >
            {widgetImage(l.labelCover || WORLD_COVER, { width: 54, height: 54, radius: 8 })}
            <span className="vsk-world-label__name">{shown(l.labelName)}</span>
          </button>
        );
      })}
    </div>
  );
});

/** The selected label's featured world, over its square cover; empty until it has an id. */
const FeaturedWorld = observer(function FeaturedWorld({
  c,
}: {
  c: WidgetAddWorldRecommendController;
}) {
  const w = c.labelWorld;
  if (!w.id) return <div data-testid="featured-world-empty" />;
  const collected = w.hasCollection === 1;
  return (
    <div className="vsk-featured" data-testid="featured-world">
      {widgetImage(w.cover || WORLD_COVER, { width: Infinity, height: 335, radius: 14 })}
      <div className="vsk-featured__band">
        <div className="vsk-featured__row">
          <span className="vsk-featured__title">{shown(w.title)}</span>
          <CollectToggle
            collected={collected}
            className="vsk-featured__chip"
            onTap={() => void c.onLabelWorldCollectionTap()}
          />
          <span className="vsk-featured__chip" data-testid="featured-heat">
            {`热度：${shown(w.heatCount)}`}
          </span>
        </div>
        <div className="vsk-featured__row">
          <span className="vsk-featured__abstract vsk-line-clamp">{shown(w.abstract)}</span>
          <button
            type="button"
            className="vsk-featured__enter"
            data-testid="featured-enter"
            onClick={() => c.onLabelWorldEnterTap()}
          >
            进入世界
          </button>
        </div>
      </div>
    </div>
  );
});

/** What a card shows of a world. */
function cardOf(w: get_world_index_index_Lists) {
  return {
    abstract: w.abstract,
    cover: w.cover,
    collected: w.hasCollection === 1,
    heatCount: w.heatCount,
    title: w.title,
  };
}

/**
 * One card of the label's list (row `index`, after the featured world); redrawn alone when
 * its world is replaced. Scrolled out, its element is redrawn in place for another world,
 * so the buttons act on the world of the row it shows when tapped.
 */
function RecommendCard({ c, index }: { c: WidgetAddWorldRecommendController; index: number }) {
  const row = useShownRow();
  const w = c.worlds[index - 1];
  if (!w) return null;
  const world = () => (row ? c.worlds[row.index - 1] : w);
  return widgetAddWorld({
    ...cardOf(w),
    onCollect: () => {
      const now = world();
      if (now) void c.collectionWorld(now.id ?? '');
    },
    onJoin: () => {
      const now = world();
      if (now) c.onWorldEnterTap(now);
    },
  });
}

/** The "推荐" tab: the label strip over a load-more list of the featured world and the cards. */
export const WidgetAddWorldRecommend = observer(function WidgetAddWorldRecommend() {
  const c = useController(WidgetAddWorldRecommendController);
  const renderItem = useCallback(
    (index: number) =>
      index === 0 ? <FeaturedWorld c={c} /> : <RecommendCard c={c} index={index} />,
    [c],
  );
  const itemAt = useCallback((index: number) => (index === 0 ? null : c.worlds[index - 1]), [c]);
  // A card scrolled out is redrawn in place for the world scrolling in.
  const fillRow = useCallback(
    (row: HTMLElement, index: number) => {
      const w = index === 0 ? undefined : c.worlds[index - 1];
      return !!w && !!row.firstElementChild && fillWorldCard(row.firstElementChild, cardOf(w));
    },
    [c],
  );
  const pictureOf = useCallback(
    (index: number) => (index === 0 ? null : worldCoverUrl(c.worlds[index - 1]?.cover)),
    [c],
  );
  // Every row's height is fixed by its stylesheet, so the list never measures them; the
  // featured row is empty (and flat) while there is no featured world, and takes another
  // key then, so that the list recomputes its offsets when it comes or goes.
  const featured = !!c.labelWorld.id;
  const estimateSize = useCallback(
    (index: number) => (index === 0 ? (featured ? FEATURED_HEIGHT : 0) : CARD_HEIGHT),
    [featured],
  );
  const getItemKey = useCallback(
    (index: number) =>
      index === 0
        ? featured
          ? 'featured'
          : 'featured-none'
        : `${c.worlds[index - 1]?.id ?? ''}-${index}`,
    [c, featured],
  );
  return (
    <div className="vsk-add-world-recommend" data-testid="add-world-recommend">
      <LabelStrip c={c} />
      <div className="vsk-add-world-recommend__panel">
        <WidgetEasyRefresh controller={c.refresh} onLoad={() => c.pageLoadmore()}>
          <WidgetVirtualList
            count={1 + c.worlds.length}
            estimateSize={estimateSize}
            renderItem={renderItem}
            getItemKey={getItemKey}
            itemAt={itemAt}
            pictureOf={pictureOf}
            fillRow={fillRow}
            fixedSize
          />
          <div className="vsk-add-world__end" />
        </WidgetEasyRefresh>
      </div>
    </div>
  );
});
