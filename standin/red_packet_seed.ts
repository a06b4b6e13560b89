// The red-packet messages of the seeded chat histories: their content is each packet's
// JSON, written with a placeholder origin that the chat replies turn into the real one.
import type { State } from './state.js';
import { chatOf, dateTime } from './chat_data.js';
import { roleById } from './fixtures/cast.js';
import { packetMessageContent, seedPackets } from './fixtures/red_packets.js';

/** Stands for the service's own address in stored red-packet contents. */
export const SEED_ORIGIN = 'http://seed-origin.invalid';

/** A stored content with the service's address in place of the placeholder. */
export function withOrigin(content: string, origin: string): string {
  return content.replaceAll(SEED_ORIGIN, origin);
}

export function seedRedPacketMessages(state: State): void {
  const chat = chatOf(state);
  for (const p of seedPackets()) {
    const sender = roleById(p.sender);
    const receiver = p.group ? null : roleById(p.target);
    chat.messages.push({
      id: `m${p.id}`,
      friend_unique: p.group ? null : p.friend_unique,
      group_id: p.group ? p.group_id : null,
      user_id: sender.user_id,
      user_role_id: p.sender,
      to_user_id: receiver?.user_id ?? null,
      to_user_role_id: receiver?.id ?? null,
      content: packetMessageContent(SEED_ORIGIN, p),
      msg_type: p.group ? 8 : 7,
      tabs: 2,
      dur: 0,
      status: 1,
      is_read: 1,
      is_withdraw: 0,
      millisecond: String(p.ms),
      create_time: dateTime(p.ms),
    });
  }
}
