// The receiving side of a relayed message in the chat area: the receiver's conversation
// takes one more unread message (and comes back when it was deleted, or is made when it
// is missing), so the conversation list of "/chat/chatList" and "/chat/chatOne" says what
// the socket delivered. The read marks of the chat routes set the count back to 0.
import { dateTime, nextId, type ChatArea } from './chat_data.js';

function delivered(
  chat: ChatArea,
  owner: string,
  type: 1 | 2,
  target: string,
  stranger: number,
): void {
  const now = dateTime(Date.now());
  const found = chat.conversations.find(
    (c) => c.user_role_id === owner && c.type === type && c.target_id === target,
  );
  if (found) {
    found.is_deleted = 0;
    found.unread_message_count += 1;
    if (type === 1) found.is_stranger = stranger;
    found.update_time = now;
    return;
  }
  chat.conversations.push({
    id: nextId(chat, ''),
    user_role_id: owner,
    type,
    target_id: target,
    is_stranger: type === 1 ? stranger : 0,
    is_deleted: 0,
    unread_message_count: 1,
    sort: 0,
    create_time: now,
    update_time: now,
  });
}

/**
 * A one-to-one message from `from` to `to` under `friendUnique`: a first message between
 * roles without a link opens a temporary one, so the receiver's conversation has its
 * friend information.
 */
export function deliverSingle(
  chat: ChatArea,
  m: { from: string; to: string; friendUnique: string; stranger: number },
): void {
  const linked = chat.friends.some(
    (l) => (l.one === m.from && l.two === m.to) || (l.one === m.to && l.two === m.from),
  );
  if (!linked)
    chat.friends.push({
      id: nextId(chat, ''),
      friend_unique: m.friendUnique,
      one: m.from,
      two: m.to,
      continuous_days: 0,
      is_temporary: 1,
      create_time: dateTime(Date.now()),
    });
  delivered(chat, m.to, 1, m.from, m.stranger);
}

/** A group message: every member role but the sender has one more unread message. */
export function deliverGroup(chat: ChatArea, groupId: string, from: string): void {
  const group = chat.groups.find((g) => g.id === groupId && !g.is_deleted);
  for (const member of group?.members ?? [])
    if (member.user_role_id !== from) delivered(chat, member.user_role_id, 2, groupId, 0);
}
