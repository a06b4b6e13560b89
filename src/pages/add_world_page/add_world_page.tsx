/*
 * Mounts the add-world screen around one shared tab state. The page component looks up its own
 * controller, registers the controllers of both tabs, and renders an empty container until
 * `loaded` turns true. The body then creates a single `TabController` and hands it down through
 * `TabControllerScope`, which is how the strip in the app bar and the swipeable pages below stay
 * on the same tab.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '../../common/asset_url';
import { navigation } from '../../platform/navigation/navigation';
import { useController, usePut } from '../../platform/navigation/route_hooks';
import { AppBarView, BackButton } from '../../widget/widget_appbar/app_bar_view';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { AddWorldPageController } from './add_world_page_controller';
import { WidgetAddWorldMine } from './widget_add_world_mine';
import { WidgetAddWorldMineController } from './widget_add_world_mine_controller';
import { WidgetAddWorldRecommend } from './widget_add_world_recommend';
import { WidgetAddWorldRecommendController } from './widget_add_world_recommend_controller';
import './add_world_page.css';

/**
 * The order is shared with the `pages` array below and with `MINE_TAB` (0) and `RECOMMEND_TAB`
 * (1); moving a title alone would put it over the wrong page.
 */
const TABS = ['我的', '推荐'];
const SELECTED_COLOR = '#FFE453';
const UNSELECTED_COLOR = '#9A9A9A';

/** The dark bar: back arrow, the two tabs as its title, and the world search. */
function AddWorldBar() {
  return (
    <AppBarView
      testId="add-world-bar"
      background="#000000"
      foreground="#ffffff"
      elevation={0}
      centerTitle
      leading={<BackButton color="#ffffff" />}
      title={
        <WidgetTabStrip
          tabs={TABS}
          height={44}
          indicatorSize="label"
          indicatorWeight={6}
          indicatorColor="rgba(255, 228, 83, 0.45)"
          labelColor={SELECTED_COLOR}
          unselectedLabelColor={UNSELECTED_COLOR}
          labelPadding={14}
          labelStyle={{ fontSize: 16 }}
          style={{ width: 150 }}
        />
      }
      actions={
        <button
          type="button"
          className="vsk-add-world__search"
          aria-label="搜索世界"
          data-testid="add-world-search"
          onClick={() => void navigation.push('/searchWorld')}
        >
          <img src={assetUrl('assets/image/worldSearch.png') ?? ''} alt="" width={24} height={24} />
        </button>
      }
    />
  );
}

function AddWorldBody({ startTab }: { startTab: number }) {
  // The initializer runs on the first render only, so a later change of `startTab` would be
  // ignored. That holds because the controller sets `startTab` before `loaded` in one action, and
  // this body mounts only after that: a user with no worlds gets `startTab` 1 and opens on "推荐".
  const [tabs] = useState(() => new TabController(TABS.length, startTab));
  return (
    <TabControllerScope controller={tabs}>
      <AddWorldBar />
      <WidgetTabView
        swipeable
        pages={[<WidgetAddWorldMine key="mine" />, <WidgetAddWorldRecommend key="recommend" />]}
      />
    </TabControllerScope>
  );
}

/**
 * Route "/addWorld": the user's collected worlds ("我的") and the service's worlds by
 * category ("推荐"), each to collect, uncollect or enter. Both tabs load at once; the
 * page shows once it knows which tab to start on.
 */
export const AddWorldPage = observer(function AddWorldPage() {
  const page = useController(AddWorldPageController);
  // Registered here rather than in the body, so neither tab's controller waits for `loaded`, and
  // both exist before the tab views look them up.
  usePut(() => new WidgetAddWorldMineController());
  usePut(() => new WidgetAddWorldRecommendController());
  return (
    <div className="vsk-add-world" data-testid="add-world-page" data-loaded={page.loaded}>
      {page.loaded ? <AddWorldBody startTab={page.startTab} /> : null}
    </div>
  );
});
