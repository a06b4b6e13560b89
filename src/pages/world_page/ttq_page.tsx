/*
 * Lays out the ttq page as an app bar, a capsule tab bar and one feed per tab. The page's
 * controller supplies the tab state, which the scope shares with the bar and the view, and the
 * roles, which go to both feeds for their post cards. Each feed makes its own controller, so the
 * two lists load and page independently.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { MyWorldCapsuleTabs } from '../shared/my_world_capsule_tabs';
import { TtqController } from './ttq_page_controller';
import { WidgetWorldTtqDt } from './ttq_dt/widget_world_ttq_dt';
import { WidgetWorldTtqXw } from './ttq_xw/widget_world_ttq_xw';
import '../shared/my_world_tabs.css';
import './ttq_page.css';

/**
 * Each label is also the pane's key, part of its test id and the choice of feed: anything but '动态'
 * shows the play texts.
 */
const TABS = ['动态', '戏文'] as const;

/** Route "/ttq": the current role id's posts in two tabs that only the bar switches. */
export const TtqPage = observer(function TtqPage() {
  const controller = usePut(() => new TtqController());
  // Null again once the controller closes, so the bar and panes are drawn only while it is set.
  const tabs = controller.tabController;
  return (
    <div className="vsk-my-world vsk-ttq" data-testid="ttq-page">
      {new WidgetAppbar().defaultBar('同体窝')}
      {tabs && (
        <TabControllerScope controller={tabs}>
          <MyWorldCapsuleTabs labels={TABS} />
          <WidgetTabView
            pages={TABS.map((label) => (
              <div key={label} className="vsk-my-world-feed" data-testid={`ttq-feed-${label}`}>
                {label === '动态' ? (
                  <WidgetWorldTtqDt roles={controller.roles} />
                ) : (
                  <WidgetWorldTtqXw roles={controller.roles} />
                )}
              </div>
            ))}
          />
        </TabControllerScope>
      )}
    </div>
  );
});
