import dayjs from 'dayjs';
import { getMessageType } from '../chat_page/get_send_message_util';

/**
 * A conversation row: the columns of `vk_chat_list` as a plain map, `members` as a list in
 * memory. Rows are shared and changed in place by the message tab and the stranger page.
 */
export type ConversationRow = Record<string, unknown>;

export const SINGLE_CHAT = 'singleChat';
export const GROUP_CHAT = 'groupChat';
export const STRANGER = 'stranger';
export const STRANGER_NICKNAME = '陌生人消息';
export const STRANGER_PORTRAIT = 'assets/image/messageStranger.png';

/** A text value ("" when absent or of another kind; numbers as their digits). */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** An integer value, or the fallback when absent or not a number. */
export const intOf = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** A value is present when it is neither absent nor the empty text. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export const isChatRow = (row: ConversationRow): boolean =>
  row.chat_type === SINGLE_CHAT || row.chat_type === GROUP_CHAT;

/** Epoch milliseconds of a "yyyy-MM-dd HH:mm:ss" text read as a local time; throws on junk. */
export function localMillis(text: unknown): number {
  const parsed = dayjs(textOf(text));
  if (typeof text !== 'string' || !parsed.isValid()) throw new TypeError('not a date-time');
  return parsed.valueOf();
}

/** A message's time: `create_time` when it is a number, else read as a local date-time. */
export function messageTime(message: ConversationRow): number {
  const t = message.create_time;
  return typeof t === 'number' ? t : localMillis(t);
}

/** The one-line summary of a message or a last message. */
export function summaryOf(message: ConversationRow): string {
  return getMessageType({
    content: typeof message.content === 'string' ? message.content : null,
    is_withdraw: intOf(message.is_withdraw, 0),
    msg_type: intOf(message.msg_type, 1),
  });
}

/**
 * Pinned rows first, then the newer `last_msg_time`; rows without a time go last. The
 * sort is stable, so rows that compare equal keep their order.
 */
export function compareRows(a: ConversationRow, b: ConversationRow): number {
  if (a.is_top === 1 && b.is_top === 0) return -1;
  if (b.is_top === 1 && a.is_top === 0) return 1;
  const at = present(a.last_msg_time);
  const bt = present(b.last_msg_time);
  if (!bt) return at ? -1 : 0;
  if (!at) return 1;
  return intOf(b.last_msg_time) - intOf(a.last_msg_time);
}

/** Of rows with one `id` the first stays; the rest sorted by `compareRows`. */
export function sortedRows(rows: readonly ConversationRow[]): ConversationRow[] {
  const seen = new Set<unknown>();
  const unique = rows.filter((r) => (seen.has(r.id) ? false : (seen.add(r.id), true)));
  return unique.sort(compareRows);
}

/** The stored form: a copy with `members` joined at "|". */
export function storedForm(row: ConversationRow): ConversationRow {
  const copy = { ...row };
  if (Array.isArray(copy.members)) copy.members = copy.members.map(textOf).join('|');
  return copy;
}

/** A stored row as the lists hold it: a group's members split, a one-to-one's cleared. */
export function fromStored(row: ConversationRow): ConversationRow {
  const copy = { ...row };
  if (copy.chat_type === SINGLE_CHAT) delete copy.members;
  else if (copy.chat_type === GROUP_CHAT && present(copy.members))
    copy.members = textOf(copy.members).split('|');
  return copy;
}

/** Asserts a nested map of a service chat; a missing one leaves the chat out. */
function mapOf(v: unknown, name: string): ConversationRow {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`chat without ${name}`);
  return v as ConversationRow;
}

/** The keys of a row that come from the last message. */
function lastMessageKeys(last: ConversationRow) {
  return {
    last_msg: summaryOf(last),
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
  chat: ConversationRow,
  isTop: number,
  last?: Pick<
    ConversationRow,
    'last_msg' | 'msg_type' | 'is_withdraw' | 'last_msg_time' | 'unread_message_count'
  >,
): ConversationRow {
  const info = mapOf(chat.chat_info, 'chat_info');
  const mine = mapOf(chat.my_info, 'my_info');
  const friend = (chat.friend_info ?? {}) as ConversationRow;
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
    is_oc: info.is_oc ?? null,
    serial_number: info.serial_number ?? null,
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

/** The speaking role of a group: the first with `is_curr_say` 1, else the first. */
export function speakingRole(roles: readonly ConversationRow[]): ConversationRow | undefined {
  return roles.find((r) => intOf(r.is_curr_say, 0) === 1) ?? roles[0];
}

/** The 16-key group row of a service chat, or null when it has no members. */
export function groupRowOf(
  chat: ConversationRow,
  isTop: number,
  last?: Pick<
    ConversationRow,
    'last_msg' | 'msg_type' | 'is_withdraw' | 'last_msg_time' | 'unread_message_count'
  >,
  speaker?: string,
): ConversationRow | null {
  const members = Array.isArray(chat.members) ? (chat.members as ConversationRow[]) : [];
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
  chats: readonly ConversationRow[],
  pinned: PinnedTargets,
): ConversationRow[] {
  const rows: ConversationRow[] = [];
  for (const chat of chats) {
    try {
      const type = intOf(chat.type, 0);
      if (type === 1) {
        const friend = (chat.friend_info ?? {}) as ConversationRow;
        const top = pinned.has(textOf(friend.target_user_role_id)) ? 1 : 0;
        rows.push(singleRowOf(chat, top));
      } else if (type === 2) {
        const info = (chat.chat_info ?? {}) as ConversationRow;
        const row = groupRowOf(chat, pinned.has(textOf(info.id)) ? 1 : 0);
        if (row) rows.push(row);
      }
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return rows;
}

/**
 * A one-to-one row matches a message when it is the conversation between the message's
 * two roles as seen from the account's side: the account's role speaking in the row, the
 * other party as the row's `chat_info_id`, in either direction.
 */
export function matchesMessage(row: ConversationRow, m: ConversationRow): boolean {
  if (row.chat_type !== SINGLE_CHAT) return false;
  if (row.my_info_id === m.user_role_id)
    return row.user_role_id === m.user_role_id && row.chat_info_id === m.to_user_role_id;
  return row.user_role_id === m.to_user_role_id && row.chat_info_id === m.user_role_id;
}
