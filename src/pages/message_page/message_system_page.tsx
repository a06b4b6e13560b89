import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { MessageSystemPageController } from './message_system_page_controller';
import { widgetMessageSystemPage } from './widget_message_system_page';
import './message_system_page.css';

/** Every row is one height, so scrolling never lays the list out again. */
const ROW_HEIGHT = 68;

/** One row, read by index so that a changed notice redraws only its own row. */
const NoticeRowView = observer(function NoticeRowView({
  c,
  index,
}: {
  c: MessageSystemPageController;
  index: number;
}) {
  const row = c.rows[index];
  if (!row) return null;
  return (
    <button
      type="button"
      className="vsk-apply-page-row"
      data-testid={`apply-row-${row.id}`}
      onClick={() => c.systemClick(navigation, row)}
    >
      {widgetMessageSystemPage(row)}
    </button>
  );
});

const NoticeList = observer(function NoticeList({ c }: { c: MessageSystemPageController }) {
  const count = c.rows.length;
  const renderItem = useCallback((index: number) => <NoticeRowView c={c} index={index} />, [c]);
  return (
    <WidgetVirtualList
      count={count}
      estimateSize={() => ROW_HEIGHT}
      renderItem={renderItem}
      getItemKey={(index) => c.rows[index]?.id || index}
    />
  );
});

/** Route "/messageSystem?type=": one kind's applications, to review and answer. */
export const MessageSystemPage = screenView(MessageSystemPageController, (c) => (
  <div className="vsk-apply-page" data-testid="message-system-page">
    {new WidgetAppbar().obxTitleBar(c)}
    <div className="vsk-apply-page-body">
      <WidgetEasyRefresh
        controller={c.refreshController}
        pageRefresh={() => c.pageRefresh()}
        onLoad={() => c.pageLoadmore()}
      >
        <NoticeList c={c} />
      </WidgetEasyRefresh>
    </div>
  </div>
));
