// The first line of a conversation that an agreed friend or group application opens. The
// approving client sends it in the applicant's name (the service relays it to both sides),
// and stores the service's row once acknowledged so the message tab shows the new chat.
import { VkChatGroupMessage } from '../../db/db_table/vk_chat_group_message';
import { VkChatMessage } from '../../db/db_table/vk_chat_message';
import { eventBus } from '../../events/event_bus';
import { GroupMessageReplyEvent, ReplyMessageEvent } from '../../events/event_classes';
import type { get_chat_apply_friendApplyDetail } from '../../network/models/get_chat_apply_friendApplyDetail';
import type { get_chat_apply_groupApplyDetail } from '../../network/models/get_chat_apply_groupApplyDetail';
import type { JsonMap } from '../../network/models/record';
import { reportStoreFailure } from '../../platform/device/store_failure_report';
import { log } from '../../platform/device/log';
import { Socketio } from '../../socketio/socketio';
import { readAcknowledgement } from '../chat_shared/chat_sending';
import {
  getSendGroupMessage,
  getSendMessage,
  type BuiltMessage,
  type ChatMessage,
} from '../chat_shared/get_send_message_util';

export const FRIEND_FIRST_LINE = '你们已经是好友啦!开启愉快的畅聊之旅吧!';
export const GROUP_FIRST_LINE = '我加入群聊啦';

/** The sending role's card carried as JSON text; anything but an object reads as empty. */
export function decodeUserInfo(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The system line of a new friendship, from the applicant's role to the approver's. */
export function friendFirstMessage(
  noticeId: string,
  d: get_chat_apply_friendApplyDetail,
): BuiltMessage {
  return getSendMessage({
    id: noticeId,
    content: FRIEND_FIRST_LINE,
    msg_type: 5,
    tabs: 2,
    is_stranger: 0,
    dur: 0,
    thumbnail: '',
    user_id: d.userId,
    user_role_id: d.userRoleId,
    to_user_id: d.toUserId,
    to_user_role_id: d.toUserRoleId,
    friend_unique: d.friendUnique,
    user_info: decodeUserInfo(d.userInfo),
  });
}

/** The applicant's greeting in the group it joined. */
export function groupFirstMessage(
  noticeId: string,
  d: get_chat_apply_groupApplyDetail,
): BuiltMessage {
  return getSendGroupMessage({
    id: noticeId,
    content: GROUP_FIRST_LINE,
    msg_type: 1,
    tabs: 2,
    dur: 0,
    thumbnail: '',
    group_id: d.groupId,
    user_id: d.userId,
    user_role_id: d.userRoleId,
    user_info: decodeUserInfo(d.userInfo),
  });
}

/**
 * Emits the message and, on a readable acknowledgement, stores the service's row under its
 * id and tells the conversation list. An acknowledgement without the row or its id stores
 * nothing. Resolves once the row is published, or when nothing will be (offline, an
 * unreadable acknowledgement); an acknowledgement that never comes leaves it pending.
 */
export function sendFirstMessage(kind: 'friend' | 'group', message: BuiltMessage): Promise<void> {
  return new Promise<void>((resolve) => {
    Socketio.sendMessage(kind === 'friend' ? 'send' : 'sendRoom', message, (response) => {
      const ack = readAcknowledgement(response);
      if (!ack) {
        log.warn('first message acknowledgement without mid or msg_row');
        resolve();
        return;
      }
      // The service has the message; a store that cannot keep its row is reported.
      void storeAcknowledged(kind, { ...ack.row, id: ack.mid })
        .catch(reportStoreFailure)
        .finally(resolve);
    });
    // Nothing is emitted while offline: no acknowledgement will come.
    if (!Socketio.socket?.connected) resolve();
  });
}

async function storeAcknowledged(kind: 'friend' | 'group', row: ChatMessage): Promise<void> {
  const table = kind === 'friend' ? new VkChatMessage() : new VkChatGroupMessage();
  const stored = await table.insertTable(row);
  const copy = structuredClone(stored) as JsonMap;
  if (kind === 'friend') eventBus.publish(new ReplyMessageEvent({ ...copy, is_stranger: 0 }));
  else eventBus.publish(new GroupMessageReplyEvent(copy));
}
