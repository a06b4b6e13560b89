import { useMemo } from 'react';
import { cssColor, useThemeColor } from '../../common/theme';
import { TimeAgo } from '../../utils/time_ago';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { DefaultSpecialTextSpanBuilderMessage } from '../../widget/widget_chat_input/special_text/special_text';
import { safePrefix } from '../../widget/widget_text/custom_text_spans';
import { SpecialTextView } from '../../widget/widget_chat_input/special_text/special_text_view';
import { WidgetUnreadBadge } from '../../widget/widget_unread_badge/widget_unread_badge';
import type { ConversationRow } from './conversation_rows';
import '../../widget/widget_role_row/role_row.css';
import './widget_message_page.css';
import { tapOnly } from '../../widget/widget_button/tap_only';

export interface WidgetMessagePageProps {
  row: ConversationRow;
  onAvatarTap: () => void;
}

const timeAgo = new TimeAgo();

/** The row's time label; a row without a time shows the current one. */
function timeText(value: ConversationRow['last_msg_time']): string {
  return timeAgo.getTimeStringForChat(typeof value === 'number' ? value : Date.now());
}

/** The most characters of a summary parsed: its line shows far fewer. */
export const SUMMARY_CHARS = 100;

/**
 * The summary line: emoji codes drawn as pictures, in the chit-chat colouring. The line
 * is one line long, so a long message is cut before it is parsed and drawn.
 */
function Summary({ value }: { value: string }) {
  const spans = useMemo(
    () => new DefaultSpecialTextSpanBuilderMessage(1).build(safePrefix(value, SUMMARY_CHARS)),
    [value],
  );
  return <SpecialTextView spans={spans} fontSize={12} style={{ color: '#9e9e9e' }} />;
}

/**
 * The content of one conversation row: avatar, name with the partner's mark, time, the
 * own role's (or the members') small avatars, the summary and the unread badge.
 */
export function WidgetMessagePage({ row: p, onAvatarTap }: WidgetMessagePageProps) {
  const foreground = cssColor(useThemeColor().textColor);
  const isChat = p.chat_type === 'singleChat' || p.chat_type === 'groupChat';
  const single = p.chat_type === 'singleChat';
  const unread = p.unread_message_count ?? 0;
  const ownAvatar =
    (single || p.chat_type === 'stranger') &&
    p.my_info_head_portrait !== undefined &&
    p.my_info_head_portrait !== null;
  const members = p.chat_type === 'groupChat' && Array.isArray(p.members) ? p.members : null;
  return (
    <div className="vsk-message-row" data-testid="message-row-content">
      <button
        type="button"
        className="vsk-message-row-avatar"
        data-testid="message-row-avatar"
        onClick={tapOnly(() => onAvatarTap())}
      >
        {widgetAvatar(p.head_portrait ?? '', { size: 'avatar40', isAssets: !isChat })}
      </button>
      <div className="vsk-message-row-body">
        <div className="vsk-message-row-line">
          <span className="vsk-message-row-name" style={{ color: foreground }}>
            {p.nickname ?? ''}
          </span>
          {single && p.is_oc === 1 ? widgetBorderText('oc') : null}
          {single && p.is_oc === 0 ? (
            <span className="vsk-message-row-serial">NO.{p.serial_number ?? ''}</span>
          ) : null}
          <span className="vsk-message-row-fill" />
          <span className="vsk-message-row-time" data-testid="message-row-time">
            {timeText(p.last_msg_time)}
          </span>
          {ownAvatar ? (
            <span className="vsk-message-row-own">
              {widgetAvatar(p.my_info_head_portrait ?? '', { size: 'small', radius: 3 })}
            </span>
          ) : null}
          {members ? (
            <span className="vsk-message-row-members" data-testid="message-row-members">
              {members.map((m, i) => (
                <span key={i} className="vsk-message-row-own">
                  {widgetAvatar(m, { size: 'small', radius: 3 })}
                </span>
              ))}
            </span>
          ) : null}
        </div>
        <div className="vsk-message-row-line">
          <span className="vsk-message-row-summary" data-testid="message-row-summary">
            <Summary value={p.last_msg ?? ''} />
          </span>
          <WidgetUnreadBadge count={unread} style={{ position: 'static' }} />
        </div>
      </div>
    </div>
  );
}

/** The row content as the lists call it. */
export function widgetMessagePage(p: WidgetMessagePageProps) {
  return <WidgetMessagePage {...p} />;
}
