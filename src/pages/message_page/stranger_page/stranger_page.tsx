import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useController } from '../../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../../widget/widget_appbar/widget_appbar';
import { EasyRefreshScrollContext } from '../../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../../widget/widget_easy_refresh/widget_virtual_list';
import { WidgetSwipeGroup } from '../../../widget/widget_swipe_row/widget_swipe_row';
import type { ConversationRow } from '../conversation_rows';
import { ConversationSwipeRow } from '../conversation_swipe_row';
import { StrangerPageController } from './stranger_page_controller';
import './stranger_page.css';

/** The message tab's row height: every row has it, so the list never re-lays out. */
const ROW_HEIGHT = 68;

/**
 * Route "/stranger": the one-to-one conversations with roles that are not friends, pinned
 * first and newest next, each opened, pinned or deleted from its row. The list is the
 * message tab's, so it shows what the tab loaded and what arrived since.
 */
export const StrangerPage = observer(function StrangerPage() {
  const c = useController(StrangerPageController);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Read so that a row changed in place is drawn again.
  const revision = c.messageController.revision;
  const rows = c.strangers.slice();
  // A new list or revision is a new builder: the shown rows are drawn again.
  const renderItem = useCallback(
    (index: number) => <StrangerItem row={rows[index]} c={c} revision={revision} />,
    [rows, c, revision],
  );
  return (
    <div className="vsk-stranger-page" data-testid="stranger-page">
      {new WidgetAppbar().defaultBar('陌生人消息')}
      <div ref={setScroller} className="vsk-stranger-list" data-testid="stranger-list">
        <EasyRefreshScrollContext.Provider value={scroller}>
          <WidgetSwipeGroup>
            {scroller && rows.length > 0 ? (
              <WidgetVirtualList
                count={rows.length}
                estimateSize={() => ROW_HEIGHT}
                getItemKey={(i) => `row-${String(rows[i].id)}`}
                renderItem={renderItem}
              />
            ) : null}
          </WidgetSwipeGroup>
        </EasyRefreshScrollContext.Provider>
      </div>
    </div>
  );
});

/** One stranger conversation: pin or unpin and delete by swiping, tinted when pinned. */
function StrangerItem({
  row,
  c,
}: {
  row: ConversationRow | undefined;
  c: StrangerPageController;
  /** Changes when a row changed in place. */
  revision: number;
}) {
  if (!row) return null;
  const message = c.messageController;
  return (
    <ConversationSwipeRow
      row={row}
      panePercent={40}
      kind="stranger"
      onTop={() => c.setMessageTop(row)}
      onDelete={() => c.setMessageDel(row)}
      onTap={() => void message.clickMessage(row, 'stranger')}
      onAvatarTap={() => message.clickHeadPortrait(row)}
    />
  );
}
