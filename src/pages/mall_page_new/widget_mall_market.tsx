import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Global } from '../../common/global';
import { usePut } from '../../platform/navigation/route_hooks';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { FloatingButton } from '../../widget/widget_button/floating_button';
import { createPost } from '../shared/create_post';
import { PostCardList } from '../shared/post_card_list';
import {
  WidgetMallActorsPartController,
  WidgetMallMarketController,
  WidgetMallTrendsController,
  type MallMarketFeedController,
} from './widget_mall_market_controllers';
import './widget_mall_market.css';

const TABS = ['动态', '店宣'] as const;

/**
 * One feed of the market: its post cards (the user's own told by the roles), pull-down to
 * start again from the newest, a scroll to the end for older posts, back to the top, and a
 * post of the current role into the market world, after which the feed starts again.
 */
const MarketFeed = observer(function MarketFeed({
  controller: c,
  testId,
}: {
  controller: MallMarketFeedController;
  testId: string;
}) {
  const host = useMemo(() => ({ signal: c.signal, pageRefresh: () => c.pageRefresh() }), [c]);
  const options = useMemo(() => ({ roles: c.roles, topTime: true, onSetTopClick: false }), [c]);
  const bind = useCallback((el: HTMLElement | null) => c.bindScrollElement(el), [c]);
  return (
    <div className="vsk-market-feed" data-testid={testId}>
      <PostCardList
        posts={c.posts}
        host={host}
        refreshController={c.refreshController}
        pageRefresh={() => c.pageRefresh()}
        onLoad={() => c.init()}
        options={() => options}
        look="lines"
        bindScrollElement={bind}
        testId={`${testId}-list`}
      />
      <FloatingButton
        image="assets/image/backToTop.png"
        label="回到顶部"
        testId="market-回到顶部"
        bottom={80}
        onClick={() => c.chatToBottom()}
      />
      <FloatingButton
        image="assets/image/createPortfolio.png"
        label="发布"
        testId="market-发布"
        bottom={20}
        onClick={() =>
          void createPost(Global.mUser.user?.id ?? '', () => c.pageRefresh(), c.worldId)
        }
      />
    </div>
  );
});

/** "动态": the market world's posts. */
export function WidgetMallTrends() {
  const c = usePut(() => new WidgetMallTrendsController());
  return <MarketFeed controller={c} testId="mall-trends" />;
}

/** "店宣": the market world's play texts. */
export function WidgetMallActorsPart() {
  const c = usePut(() => new WidgetMallActorsPartController());
  return <MarketFeed controller={c} testId="mall-actors" />;
}

/** The two tabs: the selected one white on a black pill. Only a tap switches. */
const MarketTabBar = observer(function MarketTabBar({ c }: { c: WidgetMallMarketController }) {
  const tabs = c.tabController;
  return (
    <div className="vsk-market-tabs" role="tablist">
      {TABS.map((tab, i) => (
        <button
          type="button"
          role="tab"
          key={tab}
          aria-selected={tabs.index === i}
          className={`vsk-market-tab${tabs.index === i ? ' is-selected' : ''}`}
          onClick={() => tabs.animateTo(i)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
});

/** The market under the mall's "店宣" tag: its two feeds, each kept while the other shows. */
export function WidgetMallMarket() {
  const c = usePut(() => new WidgetMallMarketController());
  return (
    <TabControllerScope controller={c.tabController}>
      <div className="vsk-market" data-testid="mall-market-view">
        <MarketTabBar c={c} />
        <WidgetTabView
          pages={[<WidgetMallTrends key="trends" />, <WidgetMallActorsPart key="actors" />]}
          keepLayout
        />
      </div>
    </TabControllerScope>
  );
}
