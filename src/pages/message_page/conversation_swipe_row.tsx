import { tokenColor } from '../../common/theme';
import { WidgetSwipeRow } from '../../widget/widget_swipe_row/widget_swipe_row';
import type { ConversationRow } from './conversation_rows';
import { WidgetMessagePage } from './widget_message_page';

const PIN_COLOR = '#FFDF53';
const DELETE_COLOR = '#F56C6C';

/**
 * A conversation row of the message tab or the stranger page: swiped open it pins or
 * unpins and deletes; it is tinted while pinned.
 */
export function ConversationSwipeRow(p: {
  row: ConversationRow;
  /** The share of the row's width the swiped-open actions take. */
  panePercent: number;
  enabled?: boolean;
  /** Names the row's class (`vsk-${kind}-item`) and test id (`${kind}-item-${id}`). */
  kind: 'message' | 'stranger';
  onTop: () => void;
  onDelete: () => void;
  onTap: () => void;
  onAvatarTap: () => void;
}) {
  const { row } = p;
  const pinned = row.is_top === 1;
  return (
    <WidgetSwipeRow
      drawing={row.id}
      panePercent={p.panePercent}
      enabled={p.enabled}
      actions={[
        { key: 'top', text: pinned ? '取消置顶' : '置顶', color: PIN_COLOR, onClick: p.onTop },
        { key: 'del', text: '删除', color: DELETE_COLOR, onClick: p.onDelete },
      ]}
    >
      <div
        role="button"
        tabIndex={0}
        className={`vsk-${p.kind}-item`}
        data-testid={`${p.kind}-item-${String(row.id)}`}
        data-pinned={pinned}
        style={{ background: pinned ? tokenColor('chatIsTopColor') : 'transparent' }}
        onClick={p.onTap}
      >
        <WidgetMessagePage row={row} onAvatarTap={p.onAvatarTap} />
      </div>
    </WidgetSwipeRow>
  );
}
