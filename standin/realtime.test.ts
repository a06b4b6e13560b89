/*
 * Drives the realtime channel with real socket.io clients and checks who may send, who hears what,
 * and what gets stored. Each test has its own server and state, holding accounts a, b and c, of
 * which a and b are friends and share group g while c is outside both. client connects and logs
 * in, sendAck sends an event and waits for the reply, and the events a socket hears collect in
 * `heard`. The server refuses by staying silent, so a refusal shows up as a missing
 * acknowledgement.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startStandin, type Standin } from './server';
import { emptyState } from './state';
import { realtimeOf, serviceTime } from './realtime';
import { realtimeArea } from './realtime_state';

/**
 * The token follows from the id, "a" giving "tok-a", which lets client log in from the id alone.
 */
const account = (user_id: string) => ({
  user_id,
  phone: '13800000000',
  password: 'pw',
  nickname: user_id,
  token: `tok-${user_id}`,
});

/**
 * The id here is the client's own; the server replaces it with a new one, returned as `mid`. Role
 * ids take the form "r-a" to match the friend pair set up in beforeEach.
 */
const msg = (from: string, to: string) => ({
  id: `r-${from}__1`,
  friend_unique: `${from}-${to}`,
  user_id: from,
  user_role_id: `r-${from}`,
  to_user_id: to,
  to_user_role_id: `r-${to}`,
  msg_type: 1,
  content: 'hi',
  tabs: 2,
  millisecond: '1766304000000',
  timer: '1766304000000',
  create_time: 1766304000000,
});

let standin: Standin;
const sockets: Socket[] = [];

/**
 * With a null userId the socket connects but never logs in, which leaves the test to send its own
 * login.
 */
async function client(userId: string | null, token = `tok-${userId}`) {
  // forceNew gives each client its own connection; by default socket.io may share one between
  // sockets to the same address.
  const s = connect(standin.url, { transports: ['websocket'], forceNew: true });
  sockets.push(s);
  const heard: { event: string; payload: unknown }[] = [];
  s.onAny((event: string, ...args: unknown[]) => {
    const last = args.at(-1);
    // Answers events that ask for an acknowledgement. Without this a `push` with `ack` would wait
    // out its five seconds and reject.
    if (typeof last === 'function') (last as (reply: string) => void)('{}');
    heard.push({ event, payload: args[0] });
  });
  await new Promise<void>((r) => s.once('connect', () => r()));
  if (userId) {
    s.emit('login', JSON.stringify({ token }));
    const rt = realtimeOf(standin.io);
    // Login has no reply, so the server's own socket list is polled, for about one second at most
    // (100 tries of 10 ms).
    for (let i = 0; i < 100 && rt.socketsOf(userId).length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
  }
  return { s, heard };
}

/**
 * Turns a timeout into the value 'no ack', so that a refusal can be compared like any other
 * result.
 */
const sendAck = (s: Socket, event: string, body: unknown) =>
  s
    .timeout(400)
    .emitWithAck(event, JSON.stringify(body))
    .then((a: string) => JSON.parse(a) as { code: number; data: { mid: string } })
    .catch(() => 'no ack' as const);

/**
 * Relays arrive on their own time, after the sender's acknowledgement; the pause also gives an
 * unwanted event the chance to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

beforeEach(async () => {
  const state = emptyState();
  state.accounts.push(account('a'), account('b'), account('c'));
  realtimeArea(state).groupMembers.g = ['a', 'b'];
  realtimeArea(state).friendRoles.push(['r-a', 'r-b']);
  standin = await startStandin({ state, quiet: true });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.disconnect();
  await standin.close();
});

describe('stand-in realtime channel', () => {
  it('ignores chat events of a socket whose login token is unknown', async () => {
    const b = await client('b');
    const stranger = await client(null);
    stranger.s.emit('login', JSON.stringify({ token: 'forged' }));
    expect(await sendAck(stranger.s, 'send', msg('a', 'b'))).toBe('no ack');
    await settle();
    expect(b.heard).toEqual([]);
  });

  it('relays to the peer with is_stranger from the friendship, and stores the row', async () => {
    const a = await client('a');
    const b = await client('b');
    const ack = await sendAck(a.s, 'send', msg('a', 'b'));
    if (ack === 'no ack') throw new Error('no ack');
    await settle();
    expect(b.heard).toHaveLength(1);
    expect(b.heard[0].event).toBe('replyEvent');
    const relayed = JSON.parse(b.heard[0].payload as string);
    // 0 because r-a and r-b are a friend pair; for any other pair the relay carries 1.
    expect(relayed.data.message).toMatchObject({ id: ack.data.mid, is_stranger: 0 });
    expect(realtimeArea(standin.state).chatMessages.map((m) => m.id)).toEqual([ack.data.mid]);
  });

  it('refuses a message between two other accounts and a recall by someone else', async () => {
    const a = await client('a');
    const c = await client('c');
    expect(await sendAck(c.s, 'send', msg('a', 'b'))).toBe('no ack');
    const ack = await sendAck(a.s, 'send', msg('a', 'c'));
    if (ack === 'no ack') throw new Error('no ack');
    // c received this message but did not send it, and a recall is matched against the sender's
    // account.
    expect(await sendAck(c.s, 'recall', { msg_id: ack.data.mid, type: 1 })).toBe('no ack');
    expect(realtimeArea(standin.state).chatMessages[0].is_withdraw).toBe(0);
  });

  it('queues for an offline member and delivers on its "unRead"; non-members cannot post', async () => {
    const a = await client('a');
    const c = await client('c');
    const body = { ...msg('a', 'b'), group_id: 'g' };
    const ack = await sendAck(a.s, 'sendRoom', body);
    expect(ack).not.toBe('no ack');
    expect(await sendAck(c.s, 'sendRoom', { ...msg('c', 'b'), group_id: 'g' })).toBe('no ack');
    const b = await client('b');
    expect(b.heard).toEqual([]);
    // Logging in doesn't empty the queue; the "unRead" handler does. The single event heard also
    // shows that c's refused post was not queued.
    b.s.emit('unRead', '{}');
    await settle();
    expect(b.heard.map((h) => h.event)).toEqual(['groupReplyEvent']);
    // A group relay skips the socket it came from, so the sender hears no copy of its own message.
    expect(a.heard).toEqual([]);
  });

  it('push sends any server event, with or without acknowledgement; dropConnections cuts the transport', async () => {
    const b = await client('b');
    const rt = realtimeOf(standin.io);
    await rt.push('b', 'removeChatEvent', '{"data":{"message":{"type":2}}}');
    expect(await rt.push('b', 'heartbeatEvents', '{}', { ack: true })).toHaveLength(1);
    await settle();
    expect(b.heard.map((h) => h.event)).toEqual(['removeChatEvent', 'heartbeatEvents']);
    // The listener is set before the drop so the event can't be missed. The reason tells a cut
    // transport from an orderly disconnect by the server.
    const gone = new Promise<string>((r) => b.s.once('disconnect', (reason) => r(reason)));
    rt.dropConnections('b');
    expect(await gone).toBe('transport close');
  });

  it('writes its clock as yyyy-MM-dd HH:mm:ss in China time', () => {
    // Months count from 0, so 11 is December. 16:05:09 UTC plus eight hours is 00:05:09 on the
    // 22nd, which tests the change of day too.
    expect(serviceTime(Date.UTC(2026, 11, 21, 16, 5, 9))).toBe('2026-12-22 00:05:09');
  });
});
