import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { tokenColor } from '../../common/theme';
import { useController } from '../../platform/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { EasyRefreshScrollContext } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { WidgetSwipeGroup, WidgetSwipeRow } from '../../widget/widget_swipe_row/widget_swipe_row';
import type { ConversationRow } from '../message_page/conversation_rows';
import { WidgetMessagePage } from '../message_page/widget_message_page';
import { StrangerPageController } from './stranger_page_controller';
import './stranger_page.css';

const PIN_COLOR = '#FFDF53';
/** The message tab's row height: every row has it, so the list never re-lays out. */
const ROW_HEIGHT = 68;
const DELETE_COLOR = '#F56C6C';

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
  const pinned = row.is_top === 1;
  const message = c.messageController;
  return (
    <WidgetSwipeRow
      panePercent={40}
      actions={[
        {
          key: 'top',
          text: pinned ? '取消置顶' : '置顶',
          color: PIN_COLOR,
          onClick: () => c.setMessageTop(row),
        },
        { key: 'del', text: '删除', color: DELETE_COLOR, onClick: () => c.setMessageDel(row) },
      ]}
    >
      <div
        role="button"
        tabIndex={0}
        className="vsk-stranger-item"
        data-testid={`stranger-item-${String(row.id)}`}
        data-pinned={pinned}
        style={{ background: pinned ? tokenColor('chatIsTopColor') : 'transparent' }}
        onClick={() => void message.clickMessage(row, 'stranger')}
      >
        <WidgetMessagePage
          chat_type={String(row.chat_type)}
          onAvatarTap={() => message.clickHeadPortrait(row)}
          head_portrait={row.head_portrait}
          is_oc={row.is_oc}
          last_msg={row.last_msg}
          last_msg_time={row.last_msg_time}
          members={row.members}
          my_info_head_portrait={row.my_info_head_portrait}
          nickname={row.nickname}
          serial_number={row.serial_number}
          unread_message_count={row.unread_message_count}
        />
      </div>
    </WidgetSwipeRow>
  );
}
