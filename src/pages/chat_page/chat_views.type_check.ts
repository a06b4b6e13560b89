// Checked by `npm run typecheck`, imported by nothing: a chat view or a conversation row
// reading a field its row does not have fails to compile, instead of drawing nothing.
import type { ChatListRow, ChatMessageRow, UserRoleRow } from '../../db/db_schema';
import type { ChatRole } from '../../network/models/chat_role';
import type { NoticeRow } from '../message_page/message_system_rows';
import type { WidgetMessagePageProps } from '../message_page/widget_message_page';
import type { ChatMessageEntryProps } from './chat_message_entry';

type Message = ChatMessageEntryProps['message'];

export const kindOf = (p: ChatMessageEntryProps): number | null | undefined => p.message.msg_type;
export const senderOf = (p: ChatMessageEntryProps): string | null | undefined =>
  p.message.send_nickname;
export const unreadOf = (p: WidgetMessagePageProps): number | null | undefined =>
  p.row.unread_message_count;

// @ts-expect-error a misspelled field is no column of the message the entry draws
export const misspelledKind = (p: ChatMessageEntryProps): unknown => p.message.msg_typ;
// @ts-expect-error the row keeps the table's column names, not a record's field names
export const recordName = (p: ChatMessageEntryProps): unknown => p.message.msgType;
// @ts-expect-error nor is a misspelled value of the sender's card
export const misspelledSender = (p: ChatMessageEntryProps): unknown => p.message.send_nick_name;
// @ts-expect-error a column is read as its declared kind: a kind is a number, not a text
export const kindAsText = (m: Message): string | null | undefined => m.msg_type;
// @ts-expect-error a misspelled field is no column of the conversation row
export const misspelledUnread = (p: WidgetMessagePageProps): unknown => p.row.unread_count;
// @ts-expect-error a group's members are a list in memory, not the stored text
export const membersAsText = (p: WidgetMessagePageProps): string | undefined => p.row.members;
// @ts-expect-error a table's row has its own columns only: the conversation list has no content
export const listContent = (r: ChatListRow): unknown => r.content;
// @ts-expect-error and a one-to-one message no group
export const messageGroup = (r: ChatMessageRow): unknown => r.group_id;
// @ts-expect-error a role card's level is an integer column
export const levelAsText = (r: UserRoleRow): string | null => r.level;
// @ts-expect-error a group role to speak as has a typed `headPortrait`, not the wire's key
export const rolePortrait = (r: ChatRole): unknown => r.head_portrait;
// @ts-expect-error an application row's text is `apply_text`
export const noticeText = (r: NoticeRow): unknown => r.applyText;
// @ts-expect-error and its status is a number
export const statusAsText = (r: NoticeRow): string => r.pass_status;
