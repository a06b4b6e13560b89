import { observer } from 'mobx-react-lite';
import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import { useController, usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { WidgetWorldGZ } from './a_world_page/widget_world_gz';
import { WidgeWorldPortfolio } from './a_world_page/widget_world_portfolio';
import { WidgetWorldSquare } from './a_world_page/widget_world_square';
import { WidgetWorldQY } from './a_world_page/widget_world_qy';
import { WidgetWorldTJ } from './a_world_page/widget_world_tj';
import { WidgetWorldTJController } from './a_world_page/widget_world_tj_controller';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { DrawerAvatar, headerTabStripLook } from '../shared/header_parts';
import { WorldPageController } from './world_page_controller';
import './world_page.css';

/** The five feed tabs, in order. */
export const WORLD_TABS = ['广场', '推荐', '关注', '戏集', '亲友'] as const;

/** Underline of the current tab label. */
const UNSELECTED_LABEL_COLOR = '#B4B4B4';

/**
 * Route "/world", the 发现 tab: a header with the current user's avatar (it opens the
 * drawer) and the five feed labels over their pages, which a tap or a sideways swipe
 * switches; every page keeps its state while another shows.
 */
export const WorldPage = observer(function WorldPage() {
  // The process-wide controller; the feeds hand its own roles to their post cards.
  const world = useController(WorldPageController);
  // Before any tab: the 推荐 grid reads the discover feed, whichever tab is built first.
  usePut(() => new WidgetWorldTJController());
  const [tabs] = useState(() => new TabController(WORLD_TABS.length));
  // The page is built in transitions, which yield to the page every few milliseconds: the
  // header and the bar first, then the feeds. Its first build is only the page itself: the
  // stack draws a screen whose code has come outside any transition, and the header and
  // the bar drawn there were one task of some 100 ms on a phone (the feed's pull handlers
  // with them, 200 ms). The feed's request leaves at once (its controller is put above).
  const framed = useDeferredValue(true, false);
  const [feedsBuilt, setFeedsBuilt] = useState(false);
  useEffect(() => {
    if (framed && !feedsBuilt) startTransition(() => setFeedsBuilt(true));
  }, [framed, feedsBuilt]);
  return (
    <TabControllerScope controller={tabs}>
      <div className="vsk-world-page" data-testid="world-page">
        {framed && <WorldHeader />}
        {feedsBuilt ? (
          <WidgetTabView
            swipeable
            pages={WORLD_TABS.map((label) => worldFeed(label, world.roles))}
          />
        ) : framed ? (
          <div className="vsk-tab-view" />
        ) : null}
        {framed && new WidgetBottomNavigationBar().bottomNavigationBar(1)}
      </div>
    </TabControllerScope>
  );
});

/** The page of one feed tab, given the own roles for its post cards. */
function worldFeed(label: (typeof WORLD_TABS)[number], roles: readonly OwnRoleRecord[]) {
  const feed =
    label === '广场' ? (
      <WidgetWorldTJ roles={roles} />
    ) : label === '推荐' ? (
      <WidgetWorldSquare />
    ) : label === '戏集' ? (
      <WidgeWorldPortfolio />
    ) : label === '关注' ? (
      <WidgetWorldGZ roles={roles} />
    ) : (
      <WidgetWorldQY roles={roles} />
    );
  return (
    <div key={label} className="vsk-world-feed" data-testid={`world-feed-${label}`}>
      {feed}
    </div>
  );
}

/** The header row: avatar, rule and labels, light grey in the light theme and black in the dark. */
const WorldHeader = observer(function WorldHeader() {
  // The bottom bar's selected item is white in the dark theme, black in the light one.
  const dark = useThemeMode() === 'dark';
  const foreground = cssColor(useThemeColor().textColor);
  return (
    <header
      className="vsk-world-header"
      data-testid="world-header"
      style={{ background: dark ? '#000000' : '#F8F8F8' }}
    >
      <DrawerAvatar testId="world-avatar" />
      <span className="vsk-world-rule" />
      <WidgetTabStrip
        tabs={WORLD_TABS}
        {...headerTabStripLook(foreground, UNSELECTED_LABEL_COLOR)}
      />
    </header>
  );
});
