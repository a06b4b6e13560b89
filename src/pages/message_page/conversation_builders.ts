// Building conversation rows from the service's chats and from arriving messages: the
// summaries and the local-time readings. Loaded with the first load or message, not with
// the start-up chunk that holds the message tab's controller.
import type { JsonMap } from '../../network/models/record';
import dayjs from 'dayjs';
import { getMessageType } from '../chat_page/get_send_message_util';
import {
  GROUP_CHAT,
  SINGLE_CHAT,
  intOf,
  textOf,
  type ConversationRow,
  type QueuedMessage,
} from './conversation_rows';

export { intOf, textOf };

/** A map of a service reply (the service's own keys), as the rows are built from it. */
export type ServiceMap = JsonMap;

/** A reply's list of maps (none when it is not a list). */
export const mapsOf = (v: unknown): ServiceMap[] => (Array.isArray(v) ? (v as ServiceMap[]) : []);

/** The speaking role of a group: the first with `is_curr_say` 1, else the first. */
export function speakingRole(roles: readonly ServiceMap[]): ServiceMap | undefined {
  return roles.find((r) => intOf(r.is_curr_say, 0) === 1) ?? roles[0];
}

/** Epoch milliseconds of a "yyyy-MM-dd HH:mm:ss" text read as a local time; throws on junk. */
export function localMillis(text: unknown): number {
  const parsed = dayjs(textOf(text));
  if (typeof text !== 'string' || !parsed.isValid()) throw new TypeError('not a date-time');
  return parsed.valueOf();
}

/** A message's time: `create_time` when it is a number, else read as a local date-time. */
export function messageTime(message: QueuedMessage): number {
  const t = message.create_time;
  return typeof t === 'number' ? t : localMillis(t);
}

/** The one-line summary of a message or a last message. */
export function summaryOf(message: {
  content?: string | null;
  is_withdraw?: number | null;
  msg_type?: number | null;
}): string {
  return getMessageType({
    content: message.content ?? null,
    is_withdraw: message.is_withdraw ?? 0,
    msg_type: message.msg_type ?? 1,
  });
}

/** An integer of a reply as the row keeps it: absent stays null. */
function intOrNull(v: unknown): number | null {
  return v === undefined || v === null ? null : intOf(v, 0);
}

/** Asserts a nested map of a service chat; a missing one leaves the chat out. */
function mapOf(v: unknown, name: string): ServiceMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`chat without ${name}`);
  return v as ServiceMap;
}

/** The keys of a row that come from the last message. */
function lastMessageKeys(last: ServiceMap) {
  return {
    last_msg: summaryOf({
      content: typeof last.content === 'string' ? last.content : null,
      is_withdraw: intOf(last.is_withdraw, 0),
      msg_type: intOf(last.msg_type, 1),
    }),
    msg_type: intOf(last.msg_type, 1),
    is_withdraw: intOf(last.is_withdraw, 0),
    last_msg_time: localMillis(last.create_time),
  };
}

/**
 * The 21-key one-to-one row of a service chat (the list's or "/chat/chatOne"'s). `overrides`
 * replace the last-message keys when the row is made from a message that just arrived.
 */
export function singleRowOf(
  chat: ServiceMap,
  isTop: number,
  last?: Pick<
    ConversationRow,
    'last_msg' | 'msg_type' | 'is_withdraw' | 'last_msg_time' | 'unread_message_count'
  >,
): ConversationRow {
  const info = mapOf(chat.chat_info, 'chat_info');
  const mine = mapOf(chat.my_info, 'my_info');
  const friend = (chat.friend_info ?? {}) as ServiceMap;
  const fromLast = last ?? {
    ...lastMessageKeys(mapOf(chat.last_msg, 'last_msg')),
    unread_message_count: intOf(chat.unread_message_count, 0),
  };
  return {
    id: textOf(chat.id),
    chat_info_id: textOf(info.id),
    my_info_id: textOf(mine.id),
    user_id: textOf(mine.user_id),
    is_top: isTop,
    chat_type: SINGLE_CHAT,
    head_portrait: textOf(info.head_portrait),
    nickname: textOf(info.nickname),
    is_oc: intOrNull(info.is_oc),
    serial_number: intOrNull(info.serial_number),
    unread_message_count: fromLast.unread_message_count,
    last_msg: fromLast.last_msg,
    msg_type: fromLast.msg_type,
    is_withdraw: fromLast.is_withdraw,
    last_msg_time: fromLast.last_msg_time,
    my_info_head_portrait: textOf(mine.head_portrait),
    is_stranger: intOf(chat.is_stranger, 0),
    user_role_id: textOf(chat.user_role_id),
    to_user_id: textOf(friend.target_user_id),
    to_user_role_id: textOf(friend.target_user_role_id),
    friend_unique: textOf(friend.friend_unique),
  };
}

/** The 16-key group row of a service chat, or null when it has no members. */
export function groupRowOf(
  chat: ServiceMap,
  isTop: number,
  last?: Pick<
    ConversationRow,
    'last_msg' | 'msg_type' | 'is_withdraw' | 'last_msg_time' | 'unread_message_count'
  >,
  speaker?: string,
): ConversationRow | null {
  const members = mapsOf(chat.members);
  if (members.length === 0) return null;
  const info = mapOf(chat.chat_info, 'chat_info');
  const mine = mapOf(chat.my_info, 'my_info');
  const fromLast = last ?? {
    ...lastMessageKeys(mapOf(chat.last_msg, 'last_msg')),
    unread_message_count: intOf(chat.unread_message_count, 0),
  };
  return {
    id: textOf(chat.id),
    chat_info_id: textOf(info.id),
    my_info_id: textOf(mine.id),
    user_id: textOf(mine.user_id),
    is_top: isTop,
    chat_type: GROUP_CHAT,
    head_portrait: textOf(info.cover),
    nickname: textOf(info.name),
    unread_message_count: fromLast.unread_message_count,
    last_msg: fromLast.last_msg,
    msg_type: fromLast.msg_type,
    is_withdraw: fromLast.is_withdraw,
    last_msg_time: fromLast.last_msg_time,
    members: members.map((m) => textOf(m.head_portrait)),
    user_role_id: speaker ?? textOf(speakingRole(members)?.id),
    group_id: textOf(info.id),
  };
}

/** The pinned targets of "/chat/topList": only `target_id` decides. */
export type PinnedTargets = ReadonlySet<string>;

/**
 * The rows of the service's conversation list, in its order. A chat whose row cannot be
 * built (no `chat_info`, `my_info` or last message) is left out alone.
 */
export function rowsOfService(
  chats: readonly ServiceMap[],
  pinned: PinnedTargets,
): ConversationRow[] {
  const rows: ConversationRow[] = [];
  for (const chat of chats) {
    try {
      const type = intOf(chat.type, 0);
      if (type === 1) {
        const friend = (chat.friend_info ?? {}) as ServiceMap;
        const top = pinned.has(textOf(friend.target_user_role_id)) ? 1 : 0;
        rows.push(singleRowOf(chat, top));
      } else if (type === 2) {
        const info = (chat.chat_info ?? {}) as ServiceMap;
        const row = groupRowOf(chat, pinned.has(textOf(info.id)) ? 1 : 0);
        if (row) rows.push(row);
      }
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return rows;
}
