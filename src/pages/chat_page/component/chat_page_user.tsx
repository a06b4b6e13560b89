/*
 * Lays out one message row around the bubble passed in as `child`. `getIsAdmin` decides once
 * whether the message is the user's own, and that answer sets the row's class, the alignment and
 * the avatar's fallback. `NameLine` is added only when `chatType` is 'groupChat'. `StatusMark`
 * sits beside the bubble and hands the message back through `onRetry` when its failed mark is
 * tapped, while a tap on the avatar opens the friend detail route for `user_role_id`.
 */
import type { ReactNode } from 'react';
import { FAILED_MARK, SENDING_MARK } from '../../../common/status_marks';
import type { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import { navigation } from '../../../platform/navigation/navigation';
import { routeName } from '../../../platform/navigation/route_name';
import { widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../../widget/widget_border_text/widget_border_text';
import { WidgetDelayed } from '../../../widget/widget_delayed/widget_delayed';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { getIsAdmin } from '../message_fields';

function NameLine({ message, own }: { message: ChatMessage; own: boolean }) {
  // Null here means the message carries no sender name, and the line then reads 角色不存在 in red. An
  // empty string still counts as a name, so it draws as blank grey text.
  const name = typeof message.send_nickname === 'string' ? message.send_nickname : null;
  // A missing number becomes an empty text, so the line reads 'NO.' and not 'NO.null'. It is not
  // shown when `send_oc` is 1, where the 'oc' mark takes its place.
  const serial = String(message.send_serial_number ?? '');
  return (
    <div
      className="vsk-chat-name"
      data-testid="chat-name"
      style={{ justifyContent: own ? 'flex-end' : 'flex-start' }}
    >
      <span style={{ color: name === null ? '#FF0000' : '#9E9E9E' }}>{name ?? '角色不存在'}</span>
      {message.send_oc === 1 ? (
        widgetBorderText('oc', { fontSize: 10 })
      ) : (
        <span style={{ color: '#9E9E9E' }}>NO.{serial}</span>
      )}
    </div>
  );
}

function StatusMark({
  message,
  onRetry,
}: {
  message: ChatMessage;
  onRetry: (message: ChatMessage) => void;
}) {
  // Sending is tested before failure, so a message with both flags set shows the sending mark and
  // offers no retry until `loading` is no longer 1.
  if (message.loading === 1)
    return (
      <WidgetDelayed
        child={
          <img data-testid="chat-sending" src={SENDING_MARK} alt="发送中" width={16} height={16} />
        }
      />
    );
  // The failed mark is the only status that reacts to a tap, and it passes on the whole message so
  // the caller knows what to send again.
  if (message.error === 1)
    return (
      <img
        data-testid="chat-failed"
        role="button"
        src={FAILED_MARK}
        alt="发送失败"
        width={16}
        height={16}
        style={{ cursor: 'pointer' }}
        onClick={() => onRetry(message)}
      />
    );
  // With neither flag set there is no mark, but the status span around it stays in the row.
  return null;
}

/** A message row: the sender's avatar on its side, the name line in groups, the bubble. */
export function ChatPageUser({
  chatType,
  userRole,
  message,
  onRetry,
  child,
}: {
  chatType: string;
  userRole: get_user_roles_one | null;
  message: ChatMessage;
  onRetry: (message: ChatMessage) => void;
  child: ReactNode;
}) {
  const own = getIsAdmin(userRole, message);
  return (
    <div
      className={`vsk-chat-row${own ? ' vsk-chat-row-own' : ''}`}
      data-testid="chat-row"
      data-own={own}
    >
      <span
        role="button"
        className="vsk-chat-avatar"
        onClick={() =>
          void navigation.push(routeName('/friendDetail', { id: message.user_role_id ?? '' }))
        }
      >
        {widgetAvatar(
          // The user's own message shows the speaking role's face even when the store has
          // no card of it yet.
          (message.send_head_portrait ?? '') || (own ? (userRole?.one?.headPortrait ?? '') : ''),
          { size: 'avatar40' },
        )}
      </span>
      <div className="vsk-chat-column" style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
        {chatType === 'groupChat' ? <NameLine message={message} own={own} /> : null}
        <div className="vsk-chat-bubble-line">
          <div className="vsk-chat-bubble-box">{child}</div>
          <span className="vsk-chat-status">
            <StatusMark message={message} onRetry={onRetry} />
          </span>
        </div>
      </div>
    </div>
  );
}
