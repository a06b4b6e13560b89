// Checked by `npm run typecheck`, imported by nothing: a conversation row, a service chat it
// is built from, an application row or a contact row read with a field it does not have
// fails to compile, instead of drawing nothing.
import type { get_chat_chatOne } from '../../network/models/get_chat_chatOne';
import type { ContactRecords, FriendPageController } from '../friend_page/friend_page_controller';
import type { ServiceChat } from './conversation_builders';
import type { ConversationRow, QueuedMessage } from './conversation_rows';
import type { NoticeRow } from './message_system_rows';
import type { WidgetMessagePageProps } from './widget_message_page';

type Row = WidgetMessagePageProps['row'];
type Focus = ContactRecords['concernList'];

export const summaryOf = (r: Row): string | null | undefined => r.last_msg;
export const linkOf = (r: ConversationRow): string | null | undefined => r.friend_unique;
export const speakerOf = (c: ServiceChat): number | null | undefined => c.members?.[0]?.isCurrSay;
export const lastKindOf = (c: ServiceChat): number | undefined => c.lastMsg?.kind;
export const oneAsChat = (one: get_chat_chatOne): ServiceChat => one;
export const concernRoleOf = (c: FriendPageController): string | null | undefined =>
  c.concernList[0]?.targetUserRoleId;
export const unreadOf = (p: WidgetMessagePageProps): number | null | undefined =>
  p.row.unread_message_count;

// @ts-expect-error a misspelled column is no field of the conversation row
export const misspelledSummary = (r: Row): unknown => r.last_message;
// @ts-expect-error the row keeps the table's column names, not a record's field names
export const recordName = (r: Row): unknown => r.lastMsgTime;
// @ts-expect-error a row's pin is an integer column, not a flag
export const pinAsFlag = (r: ConversationRow): boolean | null | undefined => r.is_top;
// @ts-expect-error a service chat is read by its record's fields, not the wire's keys
export const wireKey = (c: ServiceChat): unknown => c.chat_info;
// @ts-expect-error and a misspelled field of its parts does not compile either
export const misspelledFriend = (c: ServiceChat): unknown => c.friendInfo?.friendUniq;
// @ts-expect-error the last message's kind is read as a number
export const kindAsText = (c: ServiceChat): string | undefined => c.lastMsg?.kind;
// @ts-expect-error a removal names its target as `targetId`
export const removalTarget = (m: QueuedMessage): unknown => m.removal?.target_id;
// @ts-expect-error a friend's link is `friendUnique`
export const friendLink = (c: FriendPageController): unknown => c.friends[0]?.friend_unique;
// @ts-expect-error the special-concern record names no friend link
export const concernLink = (r: Focus): unknown => r.friendUnique;
// @ts-expect-error nor an OC flag
export const concernOc = (r: Focus): unknown => r.isOc;
// @ts-expect-error a misspelled field is no column of the conversation row
export const misspelledUnread = (p: WidgetMessagePageProps): unknown => p.row.unread_count;
// @ts-expect-error a group's members are a list in memory, not the stored text
export const membersAsText = (p: WidgetMessagePageProps): string | undefined => p.row.members;
// @ts-expect-error an application row's text is `apply_text`
export const noticeText = (r: NoticeRow): unknown => r.applyText;
// @ts-expect-error and its status is a number
export const statusAsText = (r: NoticeRow): string => r.pass_status;
