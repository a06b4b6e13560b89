import { observer } from 'mobx-react-lite';
import { usePut } from '../../platform/navigation/route_hooks';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { WidgetWorldActorsPart } from './widget_world_actors_part';
import { WidgetWorldTrends } from './widget_world_trends';
import { MyWorldCapsuleTabs } from '../shared/my_world_capsule_tabs';
import { MyWorldPageController } from './my_world_page_controller';
import '../shared/my_world_tabs.css';

/** The two feeds of the my-world page, in tab order. */
export const MY_WORLD_TABS = ['动态', '戏文'] as const;

/** The my-world page under the find page's header; it keeps its state while mounted. */
export function MyWorldPage() {
  return <MyWorldPageView />;
}

/**
 * The capsule tab bar over a tab view that only the bar switches: the trends and the
 * actors-part feeds, given the controller's roles for their post cards.
 */
export const MyWorldPageView = observer(function MyWorldPageView() {
  const controller = usePut(() => new MyWorldPageController());
  const tabs = controller.tabController;
  if (!tabs) return null;
  return (
    <TabControllerScope controller={tabs}>
      <div className="vsk-my-world" data-testid="my-world-page">
        <MyWorldCapsuleTabs labels={MY_WORLD_TABS} />
        <WidgetTabView
          pages={MY_WORLD_TABS.map((label) => (
            <div key={label} className="vsk-my-world-feed" data-testid={`my-world-feed-${label}`}>
              {label === '动态' ? (
                <WidgetWorldTrends roles={controller.roles} />
              ) : (
                <WidgetWorldActorsPart roles={controller.roles} />
              )}
            </div>
          ))}
        />
      </div>
    </TabControllerScope>
  );
});
