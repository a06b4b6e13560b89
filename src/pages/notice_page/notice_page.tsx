import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { NoticePageController } from './notice_page_controller';
import { NOTICE_TABS } from './notice_tabs';
import {
  WidgetNoticePostAt,
  WidgetNoticePostComments,
  WidgetNoticePostConcern,
  WidgetNoticePostLike,
  WidgetNoticePostSystem,
} from './widget_notice_tabs';
import './notice_page.css';

/**
 * Route "/notice", the notice centre: the five tabs under the notice bar with their unread
 * badges. A label tap marks its kind read (the bar calls `onTabTap`); a swipe only turns
 * the tab. A tab is built when first shown and keeps its list while another shows.
 */
export const NoticePage = observer(function NoticePage() {
  const c = useController(NoticePageController);
  const [tabs] = useState(() => new TabController(NOTICE_TABS.length));
  return (
    <TabControllerScope controller={tabs}>
      <div className="vsk-notice-page" data-testid="notice-page">
        {new WidgetAppbar().noticeBar(c)}
        <WidgetTabView
          swipeable
          pages={[
            <WidgetNoticePostAt key="at" />,
            <WidgetNoticePostLike key="like" />,
            <WidgetNoticePostComments key="comments" />,
            <WidgetNoticePostConcern key="concern" />,
            <WidgetNoticePostSystem key="system" />,
          ]}
        />
      </div>
    </TabControllerScope>
  );
});
