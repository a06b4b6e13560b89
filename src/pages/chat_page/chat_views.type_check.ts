// Checked by `npm run typecheck`, imported by nothing: a chat view or a chat table's row
// read with a field it does not have fails to compile, instead of drawing nothing.
import type { ChatListRow, ChatMessageRow, UserRoleRow } from '../../db/db_schema';
import type { ChatRole } from '../../network/models/chat_role';
import type { ChatMessageEntryProps } from './chat_message_entry';

type Message = ChatMessageEntryProps['message'];

export const kindOf = (p: ChatMessageEntryProps): number | null | undefined => p.message.msg_type;
export const senderOf = (p: ChatMessageEntryProps): string | null | undefined =>
  p.message.send_nickname;

// @ts-expect-error a misspelled field is no column of the message the entry draws
export const misspelledKind = (p: ChatMessageEntryProps): unknown => p.message.msg_typ;
// @ts-expect-error the row keeps the table's column names, not a record's field names
export const recordName = (p: ChatMessageEntryProps): unknown => p.message.msgType;
// @ts-expect-error nor is a misspelled value of the sender's card
export const misspelledSender = (p: ChatMessageEntryProps): unknown => p.message.send_nick_name;
// @ts-expect-error a column is read as its declared kind: a kind is a number, not a text
export const kindAsText = (m: Message): string | null | undefined => m.msg_type;
// @ts-expect-error a table's row has its own columns only: the conversation list has no content
export const listContent = (r: ChatListRow): unknown => r.content;
// @ts-expect-error and a one-to-one message no group
export const messageGroup = (r: ChatMessageRow): unknown => r.group_id;
// @ts-expect-error a role card's level is an integer column
export const levelAsText = (r: UserRoleRow): string | null => r.level;
// @ts-expect-error a group role to speak as has a typed `headPortrait`, not the wire's key
export const rolePortrait = (r: ChatRole): unknown => r.head_portrait;
