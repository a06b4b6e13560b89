import type { IObservableArray } from 'mobx';
import type { LoadTicket } from '../../network/load/latest_load';
import type { ChatListRow, ChatListWrite, VkChatList } from '../../db/db_table/vk_chat_list';
import type { MessageRow } from '../../db/db_schema';
import type { ChatRemoval } from '../../network/models/chat_removal';
import { GROUP_CHAT, SINGLE_CHAT, type OpenChat } from '../chat_shared/conversation_list';

/**
 * A conversation row: the columns of `vk_chat_list` as the table declares them, `members`
 * (a group's member avatars) as a list in memory. Rows are shared and changed in place by
 * the message tab and the stranger page.
 */
export type ConversationRow = Omit<Partial<ChatListRow>, 'members'> & { members?: string[] };

/**
 * A message on its way into the rows: the stored row the bus carried, tagged with the
 * event it came as and the count it adds; a chat removal carries what it removed.
 */
export type QueuedMessage = MessageRow & {
  event?: string;
  is_stranger?: number | null;
  unread_message_count?: number | null;
  removal?: ChatRemoval;
};

export const STRANGER = 'stranger';
export const STRANGER_NICKNAME = '陌生人消息';
export const STRANGER_PORTRAIT = 'assets/image/messageStranger.png';

/**
 * A row's time in epoch milliseconds: `last_msg_time` as the client writes it; the
 * store's own default (a date-time text) or none reads as 0.
 */
export function timeOf(value: number | string | null | undefined): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A row's unread count; none counts as 0. */
export const unreadOf = (row: { unread_message_count?: number | null }): number =>
  row.unread_message_count ?? 0;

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
  return timeOf(b.last_msg_time) - timeOf(a.last_msg_time);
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
export function storedForm(row: ConversationRow): ChatListWrite {
  const { members, ...rest } = row;
  const copy: Partial<ChatListRow> = { ...rest };
  if (Array.isArray(members)) copy.members = members.join('|');
  else if ('members' in row) copy.members = members;
  for (const key of ['head_portrait', 'nickname'] as const) if (copy[key] == null) copy[key] = '';
  if (copy.is_top == null) copy.is_top = 0;
  return copy;
}

/**
 * A row just read from the store, made the form the lists hold, in place (the read's rows
 * are its own, and copying thousands of them held the first screen): a group's members
 * split, a one-to-one's cleared.
 */
export function fromStored(row: ChatListRow): ConversationRow {
  const listed = row as Omit<ChatListRow, 'members'> & { members?: string[] | string | null };
  if (row.chat_type === SINGLE_CHAT) listed.members = undefined;
  else if (row.chat_type === GROUP_CHAT && row.members !== null && row.members !== '')
    listed.members = row.members.split('|');
  return listed as ConversationRow;
}

/**
 * A one-to-one row matches a message when it is the conversation between the message's
 * two roles as seen from the account's side: the account's role speaking in the row, the
 * other party as the row's `chat_info_id`, in either direction.
 */
export function matchesMessage(row: ConversationRow, m: MessageRow): boolean {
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
  deleteStored(id: string | null | undefined): void;
  /** Redraws rows changed in place. */
  touch(): void;
  sortMessage(): void;
  sortStrangers(): void;
  setPageStranger(row: ConversationRow): boolean;
  /** Makes the changes of a batch of messages, whose redraw need not be immediate. */
  asBatch(change: () => void): void;
}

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
