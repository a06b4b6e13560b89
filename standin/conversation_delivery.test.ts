/*
 * Sends messages over the socket as one account and reads the chat lists over HTTP as others, to
 * check that unread counts, conversations and friend links follow a delivery. The tests share one
 * service started once, so what one test sends is still there for the next. Two of them therefore
 * compare with counts read beforehand instead of fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { chatOf } from './chat_data';
import { startStandin, type Standin } from './server';

// A message relayed over the socket updates the receiver's side of the chat area, so that
// what "/chat/chatList" and "/chat/chatOne" answer agrees with what the socket delivered.

type Reply = { code: number; data: Record<string, unknown> };
type ChatRow = {
  id: string;
  type: number;
  unread_message_count: number;
  is_stranger?: number;
  chat_info?: { id?: string };
  friend_info?: { friend_unique?: string } | null;
};

const TOKENS: Record<string, string> = {
  '1001': 'tk-1001-demo',
  '1002': 'tk-1002-demo',
  '1003': 'tk-1003-demo',
  '1004': 'tk-1004-demo',
};

let s: Standin;
const sockets: Socket[] = [];

async function get(account: string, path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${s.url}${path}?${new URLSearchParams(query).toString()}`, {
    headers: { Authorization: TOKENS[account] },
  });
  return (await res.json()) as Reply;
}

/** The conversations of an account's current role, by the partner's or the group's id. */
async function conversations(account: string): Promise<Map<string, ChatRow>> {
  // The key leaves out the conversation's type, so a role and a group with the same id would
  // collide, the later row winning.
  const chats = (await get(account, '/chat/chatList')).data.chat as ChatRow[];
  return new Map(chats.map((c) => [String(c.chat_info?.id), c]));
}

async function socketOf(account: string): Promise<Socket> {
  const socket = connect(s.url, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  // An event that wants an acknowledgement brings its callback as the last argument; answering it
  // keeps the emitter from waiting.
  socket.onAny((...args: unknown[]) => {
    const last = args.at(-1);
    if (typeof last === 'function') (last as (reply: string) => void)('{}');
  });
  await new Promise<void>((r) => socket.once('connect', () => r()));
  // The login asks for no acknowledgement, so a fixed pause of 150 ms gives the service time to
  // handle it before the caller sends anything.
  socket.emit('login', JSON.stringify({ token: TOKENS[account] }));
  await new Promise((r) => setTimeout(r, 150));
  return socket;
}

/**
 * The body is spread last, so a caller's field replaces the default of the same name. It must hold
 * user_role_id, which begins the message id. The promise rejects when no acknowledgement comes
 * within two seconds.
 */
const send = (socket: Socket, event: 'send' | 'sendRoom', body: Record<string, unknown>) => {
  const now = Date.now();
  return socket.timeout(2000).emitWithAck(
    event,
    JSON.stringify({
      id: `${String(body.user_role_id)}__${now}`,
      millisecond: String(now),
      timer: String(now),
      msg_type: 1,
      content: '你好',
      tabs: 1,
      create_time: now,
      ...body,
    }),
  );
};

beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await s.close();
});

describe('relayed messages and the conversations they reach', () => {
  it("raises the receiver's unread count of an existing conversation by one", async () => {
    const before = (await conversations('1001')).get('2201')!;
    const peer = await socketOf('1002');
    await send(peer, 'send', {
      user_id: '1002',
      user_role_id: '2201',
      to_user_id: '1001',
      to_user_role_id: '2101',
      friend_unique: 'fu_2101_2201',
    });
    const after = (await conversations('1001')).get('2201')!;
    // An equal id shows that the existing row was raised, not a second one pushed.
    expect(after.id).toBe(before.id);
    expect(after.unread_message_count).toBe(before.unread_message_count + 1);
  });

  it('makes the conversation when the receiver has none, and a first stranger message a temporary link', async () => {
    // This needs 2201 and 2401 to be unlinked so far; an earlier test with a message between them
    // would break it.
    expect((await conversations('1002')).has('2401')).toBe(false);
    const links = () => chatOf(s.state).friends.filter((l) => l.friend_unique === 'fu_2401_2201');
    expect(links()).toEqual([]);
    const stranger = await socketOf('1004');
    await send(stranger, 'send', {
      user_id: '1004',
      user_role_id: '2401',
      to_user_id: '1002',
      to_user_role_id: '2201',
      friend_unique: 'fu_2401_2201',
    });
    const made = (await conversations('1002')).get('2401')!;
    expect([made.unread_message_count, made.is_stranger]).toEqual([1, 1]);
    expect(links().map((l) => l.is_temporary)).toEqual([1]);
    const one = await get('1002', '/chat/chatOne', { type: '1', target_id: '2401' });
    expect((one.data.friend_info as { friend_unique: string }).friend_unique).toBe('fu_2401_2201');
  });

  // 长安夜话 (4001): 2101 of 林晚, 2201 of 顾北辰, 2301 of 苏小满.
  it('a group message raises the count of every member but the sender', async () => {
    // An account without a row for the group counts as 0, which fits a new row starting at 1.
    // Counts of 2, 0 and 5 would become 3, 0 and 6, since the sender's role is skipped.
    const counts = async () =>
      Promise.all(
        ['1001', '1002', '1003'].map(
          async (a) => (await conversations(a)).get('4001')?.unread_message_count ?? 0,
        ),
      );
    const [mine, sender, third] = await counts();
    const peer = await socketOf('1002');
    await send(peer, 'sendRoom', { user_id: '1002', user_role_id: '2201', group_id: '4001' });
    expect(await counts()).toEqual([mine + 1, sender, third + 1]);
  });
});
