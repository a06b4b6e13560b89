import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { usePut } from '../../platform/navigation/route_hooks';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { noticeRowInput } from './notice_row_model';
import { widgetNotice } from './widget_notice';
import {
  WidgetNoticePostAtController,
  WidgetNoticePostCommentsController,
  WidgetNoticePostConcernController,
  WidgetNoticePostLikeController,
  WidgetNoticePostSystemController,
  type NoticeTabController,
} from './widget_notice_post_controller';

/** A row before it is measured: a notice with a quoted post. */
const ROW_ESTIMATE = 150;

/**
 * The notices of one tab, growing towards older ones by the list's load-more only (no
 * pull-down). Only the rows near the viewport are in the document, so a long list stays
 * light.
 */
const NoticeList = observer(function NoticeList({ c }: { c: NoticeTabController }) {
  const rows = c.rows;
  const renderItem = useCallback(
    (index: number) => widgetNotice(noticeRowInput(c.tab.kind, rows[index])),
    // A new length is a new page of rows: rebuild what shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [c, rows.length],
  );
  return (
    <WidgetEasyRefresh controller={c.refresh} onLoad={() => c.init()}>
      {rows.length === 0 ? (
        widgetBlank()
      ) : (
        <WidgetVirtualList
          count={rows.length}
          estimateSize={() => ROW_ESTIMATE}
          renderItem={renderItem}
          getItemKey={(index) => `${rows[index]?.millisecond ?? ''}-${index}`}
        />
      )}
    </WidgetEasyRefresh>
  );
});

/** A tab view: registers its list controller for "/notice" when the tab is first shown. */
function tabView(Tab: new () => NoticeTabController, name: string) {
  return function NoticeTabView() {
    const c = usePut(() => new Tab());
    return (
      <div className="vsk-notice-tab" data-testid={`notice-tab-${name}`}>
        <NoticeList c={c} />
      </div>
    );
  };
}

export const WidgetNoticePostAt = tabView(WidgetNoticePostAtController, 'at');
export const WidgetNoticePostLike = tabView(WidgetNoticePostLikeController, 'like');
export const WidgetNoticePostComments = tabView(WidgetNoticePostCommentsController, 'comments');
export const WidgetNoticePostConcern = tabView(WidgetNoticePostConcernController, 'concern');
export const WidgetNoticePostSystem = tabView(WidgetNoticePostSystemController, 'system');
