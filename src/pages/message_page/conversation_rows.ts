import type { IObservableArray } from 'mobx';
import type { LoadTicket } from '../../network/load/latest_load';
import type { VkChatList } from '../../db/db_table/vk_chat_list';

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

/**
 * The stored form: a copy with `members` joined at "|", and the texts the table requires
 * but the service or the role cache may lack (a sender whose card is not cached has no
 * avatar) as the empty text, the unpinned flag as 0, so the row is saved whatever it
 * lacks. Its identity (`id`, `user_id`, `chat_type`, `user_role_id`) is never made up.
 */
export function storedForm(row: ConversationRow): ConversationRow {
  const copy = { ...row };
  if (Array.isArray(copy.members)) copy.members = copy.members.map(textOf).join('|');
  for (const key of ['head_portrait', 'nickname'] as const) if (copy[key] == null) copy[key] = '';
  if (copy.is_top == null) copy.is_top = 0;
  return copy;
}

/**
 * A row just read from the store, made the form the lists hold, in place (the read's rows
 * are its own, and copying thousands of them held the first screen): a group's members
 * split, a one-to-one's cleared.
 */
export function fromStored(row: ConversationRow): ConversationRow {
  if (row.chat_type === SINGLE_CHAT) row.members = undefined;
  else if (row.chat_type === GROUP_CHAT && present(row.members))
    row.members = textOf(row.members).split('|');
  return row;
}

/** The speaking role of a group: the first with `is_curr_say` 1, else the first. */
export function speakingRole(roles: readonly ConversationRow[]): ConversationRow | undefined {
  return roles.find((r) => intOf(r.is_curr_say, 0) === 1) ?? roles[0];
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

/** What folding messages into rows works on: the list's controller. */
export interface ConversationHost {
  readonly conversations: IObservableArray<ConversationRow>;
  readonly strangers: IObservableArray<ConversationRow>;
  /** Writes a row (with `members` joined), without waiting. */
  store(row: ConversationRow): void;
  /** Deletes a stored row by id, without waiting. */
  deleteStored(id: unknown): void;
  /** Redraws rows changed in place. */
  touch(): void;
  sortMessage(): void;
  sortStrangers(): void;
  setPageStranger(row: ConversationRow): boolean;
  /** Makes the changes of a batch of messages, whose redraw need not be immediate. */
  asBatch(change: () => void): void;
}

/** The chat page a list opened, while it shows; empty otherwise. */
export type OpenChat = Record<string, string>;

/** The four application entries: their id (and `chat_type`), title, picture and source. */
export const SYSTEM_ENTRIES = {
  systemFriend: { nickname: '好友通知', head_portrait: 'assets/image/messageFriend.png' },
  systemGroup: { nickname: '群通知', head_portrait: 'assets/image/ringing.png' },
  systemPostProduction: { nickname: 'Loravel通知', head_portrait: 'assets/image/systemFriend.png' },
  systemRelationship: {
    nickname: '亲密关系通知',
    head_portrait: 'assets/image/systemRelationship.png',
  },
} as const;
export type SystemEntryId = keyof typeof SYSTEM_ENTRIES;

/** What loading the list and opening its rows work on: the list's controller. */
export interface MessageWorkHost extends ConversationHost {
  readonly table: VkChatList;
  openChat: OpenChat;
  readonly bottomBar: { readonly messageCount: number; setMessageCount(value: number): void };
  isCurrentRun(run: LoadTicket): boolean;
  placeAll(rows: readonly ConversationRow[]): void;
  storeAll(rows: readonly ConversationRow[]): void;
}
