/*
 * Shows two contact lists as panes under a segment bar, both driven by the one tab controller that
 * FriendPageController holds. A tapped segment calls animateTo, and the controller's index in turn
 * decides which segment is marked selected. The tab view gets no controller prop; it relies on the
 * surrounding TabControllerScope.
 */
import { screenView } from '../../screen_view';
import { TabControllerScope } from '../../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../../widget/widget_tab_controller/widget_tab_view';
import { ContactList } from '../../friend_page/contact_lists';
import { FriendPageController } from '../../friend_page/friend_page_controller';
import '../../page_column.css';
import './my_friend_page.css';
import { WidgetSegments } from '../../../widget/widget_segments/widget_segments';

/**
 * The order must match the pages array below: index 0 is the friends pane, index 1 the groups
 * pane.
 */
const SEGMENTS = ['好友', '群组'] as const;

/**
 * The message tab's "我的好友": the segments "好友" and "群组" (switched only by a tap, so
 * a sideways swipe opens a row's "删除") over the friends and the groups.
 */
export const MyFriendPage = screenView(FriendPageController, (c) => {
  const tabs = c.tabController;
  // Failing here gives a clear message when the page renders too early, and lets the code below
  // treat tabs as present.
  if (!tabs) throw new Error('the contacts are shown before their controller started');
  return (
    <TabControllerScope controller={tabs}>
      <div className="vsk-page-column" data-testid="my-friend-page">
        <WidgetSegments
          labels={SEGMENTS}
          selected={tabs.index}
          onSelect={(i) => tabs.animateTo(i)}
          className="vsk-my-friend-segments"
          tabClassName="vsk-my-friend-segment"
          selectedClassName="selected"
          testIdOf={(label) => `segment-${label}`}
        />
        <div className="vsk-page-column__body vsk-page-column__body--fill">
          <WidgetTabView
            pages={[
              <ContactList key="friend" c={c} kind="friend" panePercent={27} blank="暂无好友" />,
              <ContactList key="group" c={c} kind="group" panePercent={27} blank="暂无群组" />,
            ]}
          />
        </div>
      </div>
    </TabControllerScope>
  );
});
