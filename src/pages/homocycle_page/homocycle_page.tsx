/*
 * Draws the bar and, under it, two swipeable feeds that share one tab controller, so a tab chosen
 * in either place moves both. The feeds are mounted only after the role's card has arrived with an
 * id; until then the body stays empty and no feed controller exists. Both feeds receive the same
 * list of the user's roles for their cards.
 */
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { HomocyclePageController } from './homocycle_page_controller';
import { WidgetHomocycleActors } from './widget_homocycle_actors';
import { WidgetHomocycleTrends } from './widget_homocycle_trends';
import './homocycle_page.css';

/** Route "/homocycle": a role's 窝, its 动态 and 戏文 by its role id. */
export const HomocyclePage = screenView(HomocyclePageController, (c) => {
  // The feeds query by the route's `roleId`; `shownRoleId` only decides whether they appear. The
  // empty fallback never reaches a feed, since without ids no card is loaded.
  const rolesId = c.ids?.roleId ?? '';
  return (
    <div className="vsk-homocycle" data-testid="homocycle-page">
      <TabControllerScope controller={c.tabController}>
        {new WidgetAppbar().homocycleBar(c, () => c.onConfirm())}
        <div className="vsk-homocycle__body">
          {c.shownRoleId != null && (
            <WidgetTabView
              swipeable
              pages={[
                <div key="动态" className="vsk-homocycle__feed" data-testid="homocycle-feed-动态">
                  <WidgetHomocycleTrends rolesId={rolesId} roles={c.roles} />
                </div>,
                <div key="戏文" className="vsk-homocycle__feed" data-testid="homocycle-feed-戏文">
                  <WidgetHomocycleActors rolesId={rolesId} roles={c.roles} />
                </div>,
              ]}
            />
          )}
        </div>
      </TabControllerScope>
    </div>
  );
});
