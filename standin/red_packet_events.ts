// What the service does with a packet's chat message once the packet changes (a draw): the
// message takes the packet as it now stands as its content, in the store the history is
// read from, and "redMoneyOneEvents" or "redMoneyGroupEvents" carries that row to the
// accounts of the conversation, whose clients store it.
import type { State } from './state.js';
import { chatOf, type StoredMessage } from './chat_data.js';
import { realtimeOfState } from './realtime.js';
import { messageView } from './routes/chat.js';

function packetIdOf(content: string): string | null {
  try {
    const value = JSON.parse(content) as { id?: unknown } | null;
    return typeof value?.id === 'string' ? value.id : null;
  } catch {
    return null;
  }
}

/** The accounts that hear a message's conversation. */
function hearers(state: State, m: StoredMessage): string[] {
  const chat = chatOf(state);
  const roles = m.group_id
    ? (chat.groups.find((g) => g.id === m.group_id)?.members ?? []).map((x) => x.user_role_id)
    : [m.user_role_id, m.to_user_role_id ?? ''];
  const accounts = roles.flatMap((id) => chat.roles.find((r) => r.id === id)?.user_id ?? []);
  return [...new Set(accounts)];
}

/** The packet `packetId` now reads `content` (its record as JSON text). */
export function packetChanged(
  state: State,
  origin: string,
  packetId: string,
  content: string,
  group: boolean,
): void {
  const kind = group ? 8 : 7;
  const m = chatOf(state).messages.find(
    (x) => x.msg_type === kind && packetIdOf(x.content) === packetId,
  );
  if (!m) return;
  m.content = content;
  // Relayed events ask for an acknowledgement, which puts the row at the top level.
  const payload = JSON.stringify({ detail: messageView(m, origin) });
  realtimeOfState(state)?.notify(
    hearers(state, m),
    group ? 'redMoneyGroupEvents' : 'redMoneyOneEvents',
    payload,
  );
}
