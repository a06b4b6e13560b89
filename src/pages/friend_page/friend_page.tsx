/*
 * Lays out the contacts screen as a column: an app bar drawn from the page's controller, three
 * contact lists as tab pages, and the bottom bar. The three lists share that one controller and
 * differ only by their kind, while the scope around the column provides the tab controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { ContactList } from './contact_lists';
import { FriendPageController } from './friend_page_controller';
import '../page_column.css';

/**
 * Route "/friend": the friends, groups and special concerns of the current role under the
 * contacts' bar, each list closed by its count, with the bottom bar on the message tab.
 */
export const FriendPage = observer(function FriendPage() {
  const c = useController(FriendPageController);
  // The lazy initialiser makes the tab controller once per mount. Built in the body, it would be a
  // new one on each render. The 3 is the number of pages given to WidgetTabView below.
  const [tabs] = useState(() => new TabController(3));
  return (
    <TabControllerScope controller={tabs}>
      <div className="vsk-page-column" data-testid="friend-page">
        {new WidgetAppbar().friendBar(c)}
        <div className="vsk-page-column__body vsk-page-column__body--fill">
          <WidgetTabView
            pages={[
              <ContactList key="friend" c={c} kind="friend" panePercent={30} />,
              <ContactList key="group" c={c} kind="group" panePercent={30} />,
              <ContactList key="concern" c={c} kind="concern" panePercent={30} />,
            ]}
          />
        </div>
        {new WidgetBottomNavigationBar().bottomNavigationBar(2)}
      </div>
    </TabControllerScope>
  );
});
