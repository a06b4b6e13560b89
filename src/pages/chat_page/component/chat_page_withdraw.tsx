/*
 * Puts one line in place of a recalled message, saying who recalled it. `withdrawText` tests
 * ownership first, so the user's own recall reads 我 even when the message has a nickname. For
 * others the nickname is used, or 角色不存在 when it is not a string.
 */
import { tokenColor } from '../../../common/theme';
import type { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { getIsAdmin } from '../message_fields';

export function withdrawText(userRole: get_user_roles_one | null, message: ChatMessage): string {
  if (getIsAdmin(userRole, message)) return '我撤回了一条消息';
  const name = typeof message.send_nickname === 'string' ? message.send_nickname : '角色不存在';
  return `${name} 撤回了一条消息`;
}

export function ChatPageWithdraw({
  userRole,
  message,
}: {
  userRole: get_user_roles_one | null;
  message: ChatMessage;
}) {
  return (
    <div
      className="vsk-chat-line"
      data-testid="chat-withdraw"
      style={{ color: tokenColor('textColor2') }}
    >
      {withdrawText(userRole, message)}
    </div>
  );
}
