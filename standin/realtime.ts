import type { Server, Socket } from 'socket.io';
import type { Account, State } from './state.js';
import { areFriends, realtimeArea, type RealtimeArea, type Row } from './realtime_state.js';
import { chatOf, type StoredMessage } from './chat_data.js';
import { deliverGroup, deliverSingle } from './conversation_delivery.js';

// The service's side of the realtime channel: "login" by token, "unRead", "send",
// "sendRoom" and "recall" from clients; relays as "replyEvent", "groupReplyEvent" and
// "recallReceiveEvent"; and `push` for tests to send any server event. Every payload is
// one JSON text in both directions.

/** The service's clock text, "yyyy-MM-dd HH:mm:ss" in China time. */
export function serviceTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const ok = (data: unknown) => JSON.stringify({ code: 200, msg: 'success', data });

type Ack = (reply: string) => void;

function decode(text: unknown): Row | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Row)
      : null;
  } catch {
    return null;
  }
}

const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : null);
const str = (v: unknown, fallback: string) =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : fallback;
const int = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;

export class Realtime {
  private readonly area: RealtimeArea;
  /** Account (`user_id`) to its logged-in sockets. */
  private readonly sockets = new Map<string, Set<Socket>>();

  constructor(
    private readonly io: Server,
    private readonly state: State,
  ) {
    this.area = realtimeArea(state);
    io.on('connection', (socket) => this.accept(socket));
  }

  /** Sockets logged in as that account. */
  socketsOf(userId: string): Socket[] {
    return [...(this.sockets.get(userId) ?? [])];
  }

  /**
   * Sends a server event to every socket of the account: asking for an acknowledgement
   * when `ack` is set (the replies are returned), otherwise not.
   */
  async push(
    userId: string,
    event: string,
    payload: string,
    opts: { ack?: boolean } = {},
  ): Promise<unknown[]> {
    const targets = this.socketsOf(userId);
    if (!opts.ack) {
      for (const s of targets) s.emit(event, payload);
      return [];
    }
    return Promise.all(targets.map((s) => s.timeout(5000).emitWithAck(event, payload)));
  }

  /**
   * A server event for accounts that the HTTP side names (an application, a member
   * removed): sent to each of their sockets, kept for an account with none until its
   * next "unRead", as relayed messages are.
   */
  notify(userIds: string[], event: string, payload: string): void {
    this.relay(userIds, null, event, payload);
  }

  /** Drops the account's connections at the transport, as a network failure would. */
  dropConnections(userId: string): void {
    for (const s of this.socketsOf(userId)) s.conn.close();
  }

  private accept(socket: Socket): void {
    let account: Account | null = null;
    const record = (event: string, payload: unknown) =>
      this.area.received.push({ user_id: account?.user_id ?? null, event, payload });

    socket.on('login', (payload: unknown) => {
      const token = text(decode(payload)?.token);
      const found = token ? this.state.accounts.find((a) => a.token === token) : undefined;
      if (!found) {
        record('login', 'refused');
        return;
      }
      if (account) this.sockets.get(account.user_id)?.delete(socket);
      account = found;
      const set = this.sockets.get(found.user_id) ?? new Set<Socket>();
      set.add(socket);
      this.sockets.set(found.user_id, set);
      record('login', 'accepted');
    });

    socket.on('unRead', (payload: unknown) => {
      record('unRead', payload);
      if (!account) return;
      const queued = this.area.pending[account.user_id] ?? [];
      delete this.area.pending[account.user_id];
      for (const item of queued) socket.emit(item.event, item.payload, () => {});
    });

    socket.on('send', (payload: unknown, ack?: Ack) => {
      record('send', payload);
      if (account) this.onSend(account, decode(payload), ack);
    });
    socket.on('sendRoom', (payload: unknown, ack?: Ack) => {
      record('sendRoom', payload);
      if (account) this.onSendRoom(account, socket, decode(payload), ack);
    });
    socket.on('recall', (payload: unknown, ack?: Ack) => {
      record('recall', payload);
      if (account) this.onRecall(account, socket, decode(payload), ack);
    });

    socket.on('disconnect', () => {
      if (account) this.sockets.get(account.user_id)?.delete(socket);
    });
  }

  private newId(): string {
    return String(this.area.nextId++);
  }

  /**
   * The community's chat area when the service has one (the seeded service): its groups,
   * friend links and message store are the ones the HTTP side reads, so a message sent
   * here is in the next history page. A bare state keeps the realtime area's own lists.
   */
  private get chat() {
    return this.state.chat ? chatOf(this.state) : null;
  }

  /** The accounts of a group's members. */
  private membersOf(groupId: string): string[] {
    const own = this.area.groupMembers[groupId] ?? [];
    const chat = this.chat;
    const group = chat?.groups.find((g) => g.id === groupId && !g.is_deleted);
    const fromChat = (group?.members ?? []).flatMap((m) => {
      const role = chat?.roles.find((r) => r.id === m.user_role_id);
      return role ? [role.user_id] : [];
    });
    return [...new Set([...own, ...fromChat])];
  }

  private friends(a: string, b: string): boolean {
    const linked = this.chat?.friends.some(
      (l) => !l.is_temporary && ((l.one === a && l.two === b) || (l.one === b && l.two === a)),
    );
    return linked === true || areFriends(this.area, a, b);
  }

  /** Keeps a message the service accepted in the one store its history is read from. */
  private store(row: Row, kind: 'chat' | 'group'): void {
    const chat = this.chat;
    if (!chat) {
      (kind === 'chat' ? this.area.chatMessages : this.area.chatGroupMessages).push(row);
      return;
    }
    const stored: StoredMessage = {
      id: String(row.id),
      friend_unique: kind === 'chat' ? String(row.friend_unique) : null,
      group_id: kind === 'group' ? String(row.group_id) : null,
      user_id: String(row.user_id),
      user_role_id: String(row.user_role_id),
      to_user_id: kind === 'chat' ? String(row.to_user_id) : null,
      to_user_role_id: kind === 'chat' ? String(row.to_user_role_id) : null,
      content: String(row.content),
      msg_type: Number(row.msg_type),
      tabs: Number(row.tabs),
      dur: Number(row.dur),
      status: 1,
      is_read: 0,
      is_withdraw: 0,
      millisecond: String(row.millisecond),
      create_time: String(row.create_time),
      timer: String(row.timer),
    };
    chat.messages.push(stored);
  }

  /** A stored message by id, from the same store; its `is_withdraw` can be set. */
  private findStored(type: unknown, id: string): { user_id: unknown; row: Row } | null {
    const chat = this.chat;
    if (chat) {
      const m = chat.messages.find(
        (x) => x.id === id && (type === 1 ? x.friend_unique !== null : x.group_id !== null),
      );
      return m && (type === 1 || type === 2)
        ? { user_id: m.user_id, row: m as unknown as Row }
        : null;
    }
    const list =
      type === 1 ? this.area.chatMessages : type === 2 ? this.area.chatGroupMessages : [];
    const row = list.find((m) => m.id === id);
    return row ? { user_id: row.user_id, row } : null;
  }

  /** The fields both kinds of stored message share, from the client's map. */
  private common(msg: Row, id: string, now: number): Row {
    const ms = str(msg.millisecond, String(now));
    return {
      content: typeof msg.content === 'string' ? msg.content : '',
      create_time: serviceTime(now),
      dur: int(msg.dur, 0),
      id,
      is_deleted: 0,
      is_read: 0,
      is_withdraw: 0,
      millisecond: ms,
      msg_tab: int(msg.tabs, 1),
      msg_type: int(msg.msg_type, 1),
      status: 1,
      tabs: int(msg.tabs, 1),
      thumbnail: typeof msg.thumbnail === 'string' ? msg.thumbnail : null,
      timer: str(msg.timer, ms),
      update_time: serviceTime(now),
      user_id: msg.user_id,
      user_role_id: msg.user_role_id,
      withdraw_millisecond: '0',
    };
  }

  /** Acknowledges at once, later, or never, as the account's test switch says. */
  private acknowledge(account: Account, ack: Ack, reply: string): void {
    const delay = this.area.ackDelay[account.user_id];
    if (delay === undefined) ack(reply);
    else if (delay >= 0) setTimeout(() => ack(reply), delay);
  }

  private onSend(account: Account, msg: Row | null, ack?: Ack): void {
    if (!msg || !ack) return;
    const peer = text(msg.to_user_id);
    const peerRole = text(msg.to_user_role_id);
    const friendUnique = text(msg.friend_unique);
    const userId = text(msg.user_id);
    const roleId = text(msg.user_role_id);
    if (!peer || !peerRole || !friendUnique || !userId || !roleId) return;
    // A client speaks for its own account, or (approving an application) for the peer
    // that applied to it; never between two other accounts.
    if (account.user_id !== userId && account.user_id !== peer) return;
    const id = this.newId();
    const row: Row = {
      ...this.common(msg, id, Date.now()),
      friend_unique: friendUnique,
      to_user_id: peer,
      to_user_role_id: peerRole,
    };
    this.store(row, 'chat');
    this.acknowledge(account, ack, ok({ mid: id, msg_row: row }));
    const message = { ...row, is_stranger: this.friends(roleId, peerRole) ? 0 : 1 };
    if (this.chat)
      deliverSingle(this.chat, {
        from: roleId,
        to: peerRole,
        friendUnique,
        stranger: message.is_stranger,
      });
    const receiver = userId === account.user_id ? peer : userId;
    this.relay([receiver], null, 'replyEvent', JSON.stringify({ data: { message } }));
  }

  private onSendRoom(account: Account, from: Socket, msg: Row | null, ack?: Ack): void {
    if (!msg || !ack) return;
    const groupId = text(msg.group_id);
    if (!groupId || !text(msg.user_id) || !text(msg.user_role_id)) return;
    const members = this.membersOf(groupId);
    if (!members.includes(account.user_id)) return;
    const id = this.newId();
    const row: Row = {
      ...this.common(msg, id, Date.now()),
      ext: '',
      group_id: groupId,
      remind: '',
    };
    this.store(row, 'group');
    if (this.chat) deliverGroup(this.chat, groupId, String(msg.user_role_id));
    this.acknowledge(account, ack, ok({ mid: id, msg_row: row }));
    this.relay(members, from, 'groupReplyEvent', JSON.stringify({ data: { message: row } }));
  }

  private onRecall(account: Account, from: Socket, req: Row | null, ack?: Ack): void {
    if (!req || !ack) return;
    const type = req.type;
    const id = str(req.msg_id, '');
    const found = this.findStored(type, id);
    // Only the sender withdraws its own message.
    if (!found || found.user_id !== account.user_id) return;
    const row = found.row;
    row.is_withdraw = 1;
    row.withdraw_millisecond = String(Date.now());
    row.update_time = serviceTime(Date.now());
    ack(ok({}));
    const hearers =
      type === 1 ? [String(row.to_user_id), account.user_id] : this.membersOf(String(row.group_id));
    this.relay(hearers, from, 'recallReceiveEvent', JSON.stringify({ type, msg_id: id }));
  }

  /** Sends to every socket of the accounts except `from`; queues for accounts offline. */
  private relay(userIds: string[], from: Socket | null, event: string, payload: string): void {
    for (const userId of new Set(userIds)) {
      const targets = this.socketsOf(userId).filter((s) => s !== from);
      if (targets.length === 0 && from && this.socketsOf(userId).includes(from)) continue;
      if (targets.length === 0) {
        (this.area.pending[userId] ??= []).push({ event, payload });
        continue;
      }
      for (const s of targets) s.emit(event, payload, () => {});
    }
  }
}

const realtimes = new WeakMap<Server, Realtime>();
const realtimesOfState = new WeakMap<State, Realtime>();

export function attachRealtime(io: Server, state: State): Realtime {
  const realtime = new Realtime(io, state);
  realtimes.set(io, realtime);
  realtimesOfState.set(state, realtime);
  return realtime;
}

/** The realtime channel serving a state, once one is attached (the HTTP side's pushes). */
export function realtimeOfState(state: State): Realtime | undefined {
  return realtimesOfState.get(state);
}

/** Tells one account that something changed for it (a new application): `notify` with "{}". */
export function notifyAccount(state: State, userId: string | undefined, event: string): void {
  if (userId) realtimeOfState(state)?.notify([userId], event, '{}');
}

/** The realtime channel of a running stand-in (tests push server events through it). */
export function realtimeOf(io: Server): Realtime {
  const realtime = realtimes.get(io);
  if (!realtime) throw new Error('no realtime channel on this server');
  return realtime;
}
