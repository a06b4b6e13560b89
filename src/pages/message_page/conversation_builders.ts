// Building conversation rows from the service's chats and from arriving messages: the
// summaries and the local-time readings. Loaded with the first load or message, not with
// the start-up chunk that holds the message tab's controller.
import dayjs from 'dayjs';
import type {
  chatFriendInfoMembers,
  chatInfoMembers,
  chatMemberItemMembers,
  chatRoleMembers,
} from '../../network/models/chat_members';
import type {
  get_chat_chatList_Chat,
  get_chat_chatList_LastMsg,
} from '../../network/models/get_chat_chatList';
import type { Fields } from '../../network/models/record';
import type { get_chat_group_allRoles_Roles } from '../../network/models/get_chat_group_allRoles';
import type { get_chat_topList } from '../../network/models/get_chat_topList';
import { getMessageType } from '../chat_shared/get_send_message_util';
import { GROUP_CHAT, SINGLE_CHAT } from '../chat_shared/conversation_list';
import { type ConversationRow, type QueuedMessage } from './conversation_rows';

/**
 * A conversation as the service sends it: an item of the conversation list, or one
 * conversation fetched on its own ("/chat/chatOne", which has no last message). Both
 * records share the member maps of these parts.
 */
export interface ServiceChat {
  readonly id: string | null;
  readonly chatInfo: Fields<typeof chatInfoMembers> | null;
  readonly myInfo: Fields<typeof chatRoleMembers> | null;
  readonly friendInfo: Fields<typeof chatFriendInfoMembers> | null;
  readonly members: readonly Fields<typeof chatMemberItemMembers>[] | null;
  readonly isStranger: number | null;
  readonly unreadMessageCount: number | null;
  readonly userRoleId: string | null;
  readonly lastMsg?: get_chat_chatList_LastMsg | null;
}

/** The id of the group role the user speaks as: the first speaking one, else the first. */
export function speakerOf(roles: readonly get_chat_group_allRoles_Roles[]): string {
  return (roles.find((r) => r.speaks) ?? roles[0])?.idText ?? '';
}

/** A group's member avatars, in the roles' order. */
export const avatarsOf = (roles: readonly get_chat_group_allRoles_Roles[]): string[] =>
  roles.map((r) => r.portraitText);

/** Epoch milliseconds of a "yyyy-MM-dd HH:mm:ss" text read as a local time; throws on junk. */
export function localMillis(text: string | null | undefined): number {
  if (typeof text !== 'string') throw new TypeError('not a date-time');
  const parsed = dayjs(text);
  if (!parsed.isValid()) throw new TypeError('not a date-time');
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

/** A part of a service chat the row needs; a missing one leaves the chat out. */
function required<T>(v: T | null | undefined, name: string): T {
  if (v === null || v === undefined) throw new TypeError(`chat without ${name}`);
  return v;
}

type LastKeys = Pick<
  ConversationRow,
  'last_msg' | 'msg_type' | 'is_withdraw' | 'last_msg_time' | 'unread_message_count'
>;

/** The keys of a row that come from the chat's last message and its count. */
function lastMessageKeys(chat: ServiceChat): LastKeys {
  const last = required(chat.lastMsg, 'last_msg');
  const kind = last.kind;
  const withdrawn = last.isWithdraw ?? 0;
  return {
    last_msg: summaryOf({ content: last.content, is_withdraw: withdrawn, msg_type: kind }),
    msg_type: kind,
    is_withdraw: withdrawn,
    last_msg_time: localMillis(last.createTime),
    unread_message_count: chat.unreadMessageCount ?? 0,
  };
}

/** The keys both kinds of row take from the chat and the user's role in it. */
function chatKeys(chat: ServiceChat, isTop: number, chatType: string) {
  const info = required(chat.chatInfo, 'chat_info');
  const mine = required(chat.myInfo, 'my_info');
  return {
    id: chat.id ?? '',
    chat_info_id: info.id ?? '',
    my_info_id: mine.id ?? '',
    user_id: mine.userId ?? '',
    is_top: isTop,
    chat_type: chatType,
  };
}

/**
 * The 21-key one-to-one row of a service chat (the list's or "/chat/chatOne"'s). `overrides`
 * replace the last-message keys when the row is made from a message that just arrived.
 */
export function singleRowOf(chat: ServiceChat, isTop: number, last?: LastKeys): ConversationRow {
  const info = required(chat.chatInfo, 'chat_info');
  const mine = required(chat.myInfo, 'my_info');
  const friend = chat.friendInfo;
  return {
    ...chatKeys(chat, isTop, SINGLE_CHAT),
    head_portrait: info.headPortrait ?? '',
    nickname: info.nickname ?? '',
    is_oc: info.isOc,
    serial_number: info.serialNumber,
    ...(last ?? lastMessageKeys(chat)),
    my_info_head_portrait: mine.headPortrait ?? '',
    is_stranger: chat.isStranger ?? 0,
    user_role_id: chat.userRoleId ?? '',
    to_user_id: friend?.targetUserId ?? '',
    to_user_role_id: friend?.targetUserRoleId ?? '',
    friend_unique: friend?.friendUnique ?? '',
  };
}

/** The 16-key group row of a service chat, or null when it has no members. */
export function groupRowOf(
  chat: ServiceChat,
  isTop: number,
  last?: LastKeys,
  speaker?: string,
): ConversationRow | null {
  const members = chat.members ?? [];
  if (members.length === 0) return null;
  const info = required(chat.chatInfo, 'chat_info');
  return {
    ...chatKeys(chat, isTop, GROUP_CHAT),
    head_portrait: info.cover ?? '',
    nickname: info.name ?? '',
    ...(last ?? lastMessageKeys(chat)),
    members: members.map((m) => m.headPortrait ?? ''),
    user_role_id: speaker ?? (members.find((m) => m.isCurrSay === 1) ?? members[0]).id ?? '',
    group_id: info.id ?? '',
  };
}

/** The pinned targets of "/chat/topList": only `target_id` decides. */
export type PinnedTargets = ReadonlySet<string>;

export const pinnedOf = (reply: get_chat_topList): PinnedTargets =>
  new Set((reply.top ?? []).map((t) => t.targetId ?? ''));

/**
 * The rows of the service's conversation list, in its order. A chat whose row cannot be
 * built (no `chat_info`, `my_info` or last message) is left out alone.
 */
export function rowsOfService(
  chats: readonly get_chat_chatList_Chat[],
  pinned: PinnedTargets,
): ConversationRow[] {
  const rows: ConversationRow[] = [];
  for (const chat of chats) {
    try {
      if (chat.type === 1) {
        const top = pinned.has(chat.friendInfo?.targetUserRoleId ?? '') ? 1 : 0;
        rows.push(singleRowOf(chat, top));
      } else if (chat.type === 2) {
        const row = groupRowOf(chat, pinned.has(chat.chatInfo?.id ?? '') ? 1 : 0);
        if (row) rows.push(row);
      }
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return rows;
}
