/*
 * Runs the socket client against a Socket.IO server started for each test and a freshly opened
 * database, and checks how it connects, what it sends and what it does with what it receives. The
 * server keeps the handshakes and received events; the test client keeps the changes of the
 * connected flag, the log lines and the published bus events. `connected` opens the connection and
 * hands back the server's end, through which a test sends events. Traffic is asynchronous, so
 * results are polled for, and a pause gives unwanted ones time to show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket as ServerSocket } from 'socket.io';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import * as events from '../events/event_classes';
import {
  GroupReplyChatEvent,
  GroupReplyEvent,
  RecallReceiveEvent,
  RemoveChatEvent,
  ReplyChatEvent,
  ReplyEvent,
  type BusEvent,
} from '../events/event_classes';
import type { EventClass } from '../events/event_bus';
import { SocketNotInitialisedError } from './socket_client';
import {
  startTestServer,
  testClient,
  until,
  type TestClient,
  type TestServer,
} from '#test/socket_test_support';

const TOKEN = 'tok-secret-1';
// Every event the bus carries: a test that records them all sees any stray publication.
const ALL_EVENTS = Object.values(events) as EventClass<BusEvent>[];

/**
 * `extra` is spread last, so a test can add a field or override one, such as create_time set to
 * null for a row the table refuses.
 */
const oneToOne = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  friend_unique: 'f-1',
  user_id: 'u-2',
  user_role_id: 'r-2',
  to_user_id: 'u-1',
  to_user_role_id: 'r-1',
  msg_type: 1,
  dur: 0,
  content: '你好',
  status: 1,
  is_withdraw: 0,
  is_read: 0,
  timer: '1766304000000',
  tabs: 2,
  millisecond: '1766304000000',
  create_time: '2026-12-21 16:00:00',
  ...extra,
});
const group = (id: string) => {
  const { friend_unique: _f, to_user_id: _t, to_user_role_id: _r, ...rest } = oneToOne(id);
  return { ...rest, group_id: 'g-1' };
};
/**
 * Payloads travel as JSON text, not as objects; one of the undecodable cases below sends a bare
 * object to show the difference.
 */
const wrap = (message: unknown) => JSON.stringify({ data: { message } });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let server: TestServer;
let c: TestClient;

// The database must be open before the client stores rows, and the client needs the server's URL.
// The client is only built here, not connected, so a test can still change the token or act before
// init.
beforeEach(async () => {
  await openFreshDb();
  server = await startTestServer();
  c = testClient(server.url, TOKEN);
});

// The client goes first: closing the server under a live client would look like a drop and set off
// reconnection.
afterEach(async () => {
  c.client.dispose();
  await server.close();
});

/**
 * Waits for both ends, since the client and the server do not learn of the connection at the same
 * moment. Taking the first listed socket is right while a single client is connected.
 */
async function connected(): Promise<ServerSocket> {
  c.client.init();
  await until(() => c.client.socket?.connected, 6000, 'client connected');
  return until(() => server.connected()[0], 6000, 'server socket');
}

describe('connection', () => {
  it('connects with websocket first, a 1000 ms timeout, APPVERSION and t, default reconnection', async () => {
    const before = Date.now();
    await connected();
    const opts = c.client.socket!.io.opts;
    expect(opts.transports).toEqual(['websocket', 'polling']);
    expect(opts.timeout).toBe(1000);
    const query = server.handshakes[0].query;
    expect(query.APPVERSION).toBe('v-test');
    expect(Number(query.t)).toBeGreaterThanOrEqual(before);
    expect(Number(query.t)).toBeLessThanOrEqual(Date.now());
    expect(server.handshakes[0].socket.conn.transport.name).toBe('websocket');
    // These values are Socket.IO's own defaults, which the client must leave in force. A factor of
    // 0.5 spreads the first delay of 1000 ms over 500 to 1500 ms, so the reconnection tests wait
    // up to 8000 ms.
    const manager = c.client.socket!.io;
    expect(manager.reconnection()).toBe(true);
    expect(manager.reconnectionAttempts()).toBe(Infinity);
    expect(manager.reconnectionDelay()).toBe(1000);
    expect(manager.reconnectionDelayMax()).toBe(5000);
    expect(manager.randomizationFactor()).toBe(0.5);
  });

  it('sends "login" with the token on connect and "unRead" "{}" 500 ms later, again after a drop', async () => {
    const first = await connected();
    const [login] = await server.waitFor((r) => r.event === 'login');
    expect(login.args).toEqual([JSON.stringify({ token: TOKEN })]);
    const [unread] = await server.waitFor((r) => r.event === 'unRead');
    expect(unread.args).toEqual(['{}']);
    // Both times are those of arrival at the server, so 50 ms of the 500 are left for uneven
    // delivery.
    expect(unread.at - login.at).toBeGreaterThanOrEqual(450);
    expect(c.flags).toEqual([true]);

    // A transport drop: the library reconnects by itself and the connect handler runs again.
    first.conn.close();
    // The flag goes true, false, true for connect, drop and connect; waiting for the third change
    // avoids looking while the client is still down.
    await until(() => c.flags.length >= 3, 8000, 'reconnected');
    expect(c.flags).toEqual([true, false, true]);
    const logins = await server.waitFor((r) => r.event === 'login', 2, 8000);
    expect(logins[1].socket).not.toBe(first);
    expect(logins[1].args).toEqual([JSON.stringify({ token: TOKEN })]);
    const unreads = await server.waitFor((r) => r.event === 'unRead', 2, 8000);
    expect(unreads[1].at - logins[1].at).toBeGreaterThanOrEqual(450);
    expect(unreads[1].args).toEqual(['{}']);
  });

  it('reconnects and logs in again when the service closes the socket', async () => {
    const first = await connected();
    await server.waitFor((r) => r.event === 'unRead');
    // After a disconnect sent by the server a Socket.IO client does not reconnect by itself,
    // unlike after a transport drop, so the socket client has to bring the connection back on its
    // own.
    first.disconnect(true);
    const logins = await server.waitFor((r) => r.event === 'login', 2, 8000);
    expect(logins[1].socket).not.toBe(first);
    await until(() => c.flags.length === 3, 3000, 'flag set again');
    expect(c.flags).toEqual([true, false, true]);
  });

  it('without a token it connects and sets the flag, but sends neither login nor unRead', async () => {
    c.setToken(null);
    await connected();
    c.client.sendToken();
    c.client.sendUnread();
    // Longer than the 500 ms delay of unRead, so one that had been scheduled would have arrived by
    // now.
    await pause(700);
    expect(server.received.map((r) => r.event)).toEqual([]);
    expect(c.flags).toEqual([true]);
  });

  it('init twice leaves one connected socket; the first is closed and its events are ignored', async () => {
    await connected();
    const firstClient = c.client.socket!;
    c.client.init();
    await until(() => c.client.socket?.connected && server.handshakes.length === 2);
    await until(() => server.connected().length === 1, 6000, 'one server socket');
    expect(firstClient.connected).toBe(false);
    expect(server.connected()[0]).toBe(server.handshakes[1].socket);
    expect(c.client.socket).not.toBe(firstClient);
    // The old socket's disconnect may be reported after the new one is up; if it were still
    // listened to, the last flag could be false.
    expect(c.flags.at(-1)).toBe(true);
  });

  it('"reconnectEvents" disconnects at once and makes a new handshake with a new t about 3 s later', async () => {
    const s = await connected();
    const t0 = Number(server.handshakes[0].query.t);
    // The acknowledgement has to leave before the client disconnects, or this call would not get
    // its reply.
    expect(await s.emitWithAck('reconnectEvents', '{}')).toBe('{}');
    await until(() => c.flags.at(-1) === false, 2000, 'flag cleared');
    await until(() => server.handshakes.length === 2, 6000, 'second handshake');
    const second = server.handshakes[1];
    const gap = second.at - server.handshakes[0].at;
    // The gap runs from the first handshake and so includes the time before the event; 2900 leaves
    // 100 ms of tolerance on the 3 s wait.
    expect(gap).toBeGreaterThanOrEqual(2900);
    expect(Number(second.query.t)).toBeGreaterThan(t0);
    await until(() => c.flags.at(-1) === true, 3000, 'flag set again');
    await server.waitFor((r) => r.event === 'login' && r.socket === second.socket);
  });

  it('disConnect on a socket that never connected still clears the flag', () => {
    const offline = testClient('http://127.0.0.1:9', TOKEN);
    offline.client.init();
    // Runs in the same tick as init, before a connection can exist. Socket.IO reports no
    // disconnect for a socket that never connected, so disConnect has to clear the flag itself.
    offline.client.disConnect();
    expect(offline.flags).toEqual([false]);
    offline.client.dispose();
  });

  it('checkConnect keeps a connected socket and rebuilds one that is down', async () => {
    await connected();
    const live = c.client.socket;
    c.client.checkConnect();
    expect(c.client.socket).toBe(live);
    c.client.disConnect();
    c.client.checkConnect();
    expect(c.client.socket).not.toBe(live);
    await until(() => c.client.socket?.connected);
    expect(server.handshakes).toHaveLength(2);
  });

  // The client exists but has no socket yet. The error must be thrown by the call itself, not
  // delivered as a rejected promise.
  it.each<[string, (t: TestClient) => void]>([
    ['sendToken', (t) => t.client.sendToken()],
    ['disConnect', (t) => t.client.disConnect()],
    ['checkConnect', (t) => t.client.checkConnect()],
    ['sendMessage', (t) => t.client.sendMessage('send', {})],
  ])('%s before init fails as not initialised', (_name, op) => {
    expect(() => op(c)).toThrow(SocketNotInitialisedError);
  });
});

describe('outbound', () => {
  it('"send", "sendRoom" and "recall" carry the JSON text and pass the acknowledgement on', async () => {
    const s = await connected();
    for (const ev of ['send', 'sendRoom', 'recall'])
      s.on(ev, (text: string, ack: (reply: string) => void) =>
        ack(JSON.stringify({ echo: ev, got: JSON.parse(text) })),
      );
    const acks: unknown[] = [];
    c.client.sendMessage('send', { id: 'r-1__1' }, (a) => acks.push(a));
    c.client.sendMessage('sendRoom', { id: 'r-1__2' }, (a) => acks.push(a));
    c.client.sendMessage('recall', { msg_id: '9' }, (a) => acks.push(a));
    await until(() => acks.length === 3);
    expect(acks.map((a) => JSON.parse(a as string))).toEqual([
      { echo: 'send', got: { id: 'r-1__1' } },
      { echo: 'sendRoom', got: { id: 'r-1__2' } },
      { echo: 'recall', got: { msg_id: '9' } },
    ]);
    const sent = server.received.find((r) => r.event === 'send')!;
    expect(sent.args[0]).toBe('{"id":"r-1__1"}');
  });

  it('while disconnected or logged out nothing is emitted and the callback is never called', async () => {
    await connected();
    // Without this wait the unRead scheduled on connect could fall due while the token is gone and
    // be missing from the final list.
    await server.waitFor((r) => r.event === 'unRead');
    let called = 0;
    // Message "a" meets a live socket without a token, "b" a token without a connection: either
    // lack alone must stop the emit and its callback.
    c.setToken(null);
    c.client.sendMessage('send', { id: 'a' }, () => called++);
    c.setToken(TOKEN);
    c.client.disConnect();
    c.client.sendMessage('send', { id: 'b' }, () => called++);
    c.client.sendToken();
    c.client.sendUnread();
    await pause(700);
    expect(called).toBe(0);
    expect(server.received.map((r) => r.event)).toEqual(['login', 'unRead']);
  });

  it('sendUnread twice within 500 ms emits "unRead" twice, each about 500 ms after its call', async () => {
    await connected();
    await server.waitFor((r) => r.event === 'unRead');
    const calledAt = [Date.now()];
    c.client.sendUnread();
    await pause(200);
    calledAt.push(Date.now());
    c.client.sendUnread();
    // Three in all, because unreads[0] is the one sent on connect. With calls 200 ms apart the
    // other two leave about 500 and 700 ms after the first call: a later call neither cancels nor
    // postpones an earlier one.
    const unreads = await server.waitFor((r) => r.event === 'unRead', 3);
    expect(unreads[1].at - calledAt[0]).toBeGreaterThanOrEqual(490);
    expect(unreads[2].at - calledAt[1]).toBeGreaterThanOrEqual(490);
  });
});

describe('inbound', () => {
  it('"replyEvent" stores the row and publishes ReplyEvent then ReplyChatEvent with one map', async () => {
    const s = await connected();
    // Recording starts before the event is sent and covers all classes, so an extra publication
    // would show in the list.
    const seen = c.record(...ALL_EVENTS);
    expect(await s.emitWithAck('replyEvent', wrap(oneToOne('m-1', { is_stranger: 1 })))).toBe('{}');
    await until(() => seen.length === 2);
    expect(seen.map((e) => e.constructor)).toEqual([ReplyEvent, ReplyChatEvent]);
    const [reply, chat] = seen as [ReplyEvent, ReplyChatEvent];
    // Both events share one object, so a change that a listener makes to it is seen by listeners
    // of the other event.
    expect(chat.message).toBe(reply.message);
    // The create_time text carries no zone and is read as UTC+8, so 16:00:00 becomes the
    // milliseconds of 08:00 UTC. Nicknames missing from the payload are present as null.
    expect(reply.message).toMatchObject({
      id: 'm-1',
      friend_unique: 'f-1',
      content: '你好',
      is_stranger: 1,
      create_time: new Date('2026-12-21T16:00:00+08:00').getTime(),
      send_nickname: null,
      rec_nickname: null,
    });
    const rows = await tableRows('vk_chat_message');
    expect(rows.map((r) => r.id)).toEqual(['m-1']);
    expect(rows[0]).not.toHaveProperty('is_stranger');
  });

  it('a "replyEvent" without is_stranger publishes it as null; one without ack is handled alike', async () => {
    const s = await connected();
    const seen = c.record(ReplyEvent);
    s.emit('replyEvent', wrap(oneToOne('m-2')));
    await until(() => seen.length === 1);
    expect((seen[0] as ReplyEvent).message.is_stranger).toBeNull();
  });

  it('"groupReplyEvent" stores into the group table and publishes the group pair with one map', async () => {
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    await s.emitWithAck('groupReplyEvent', wrap(group('gm-1')));
    await until(() => seen.length === 2);
    expect(seen.map((e) => e.constructor)).toEqual([GroupReplyEvent, GroupReplyChatEvent]);
    expect((seen[1] as GroupReplyChatEvent).message).toBe((seen[0] as GroupReplyEvent).message);
    expect((seen[0] as GroupReplyEvent).message).toMatchObject({ id: 'gm-1', group_id: 'g-1' });
    expect((seen[0] as GroupReplyEvent).message).not.toHaveProperty('is_stranger');
    expect((await tableRows('vk_chat_group_message')).map((r) => r.id)).toEqual(['gm-1']);
  });

  // The cases fail at different stages: parsing the text, finding the message or detail inside it,
  // and storing the row. The outcome must be the same for all of them.
  it.each<[string, string, unknown]>([
    ['not JSON', 'replyEvent', 'not json {'],
    ['not a text', 'replyEvent', { data: { message: oneToOne('x') } }],
    ['no data.message', 'replyEvent', '{"data":{}}'],
    ['a refused row (no create_time)', 'replyEvent', wrap(oneToOne('x', { create_time: null }))],
    ['a JSON array', 'groupReplyEvent', '[1,2]'],
    ['no detail', 'redMoneyOneEvents', '{}'],
    ['no message to remove', 'removeChatEvent', '{"data":1}'],
  ])(
    'an undecodable payload (%s) is acknowledged, logged and dropped',
    async (_n, event, payload) => {
      const s = await connected();
      const seen = c.record(...ALL_EVENTS);
      expect(await s.emitWithAck(event, payload)).toBe('{}');
      await until(() => c.logs.length === 1);
      expect(c.logs[0]).toContain(`"${event}" dropped`);
      // A log line may name the event but must not repeat the payload. The payload that is an
      // object cannot be searched for as text, so that case only looks for the word "never".
      expect(c.logs[0]).not.toContain(typeof payload === 'string' ? payload : 'never');
      expect(c.logs.join('\n')).not.toContain(TOKEN);
      await pause(50);
      expect(seen).toEqual([]);
      expect(await tableRows('vk_chat_message')).toEqual([]);
      expect(await tableRows('vk_chat_group_message')).toEqual([]);
    },
  );

  it('a recall of type 1 marks the stored row withdrawn and publishes ReplyEvent then RecallReceiveEvent', async () => {
    await c.tables.chat.insertTable(oneToOne('m-7'));
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    await s.emitWithAck('recallReceiveEvent', JSON.stringify({ type: 1, msg_id: 'm-7' }));
    await until(() => seen.length === 2);
    expect(seen.map((e) => e.constructor)).toEqual([ReplyEvent, RecallReceiveEvent]);
    const [reply, recall] = seen as [ReplyEvent, RecallReceiveEvent];
    // The message is the row read back after the update, so listeners already see is_withdraw as
    // 1.
    expect(reply.message).toMatchObject({ id: 'm-7', is_withdraw: 1 });
    expect(recall.message).toBe(reply.message);
    expect((await tableRows('vk_chat_message'))[0].is_withdraw).toBe(1);
  });

  it('a recall of type 2 without ack publishes GroupReplyEvent and a separate equal copy', async () => {
    await c.tables.group.insertTable(group('gm-7'));
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    s.emit('recallReceiveEvent', JSON.stringify({ type: 2, msg_id: 'gm-7' }));
    await until(() => seen.length === 2);
    expect(seen.map((e) => e.constructor)).toEqual([GroupReplyEvent, RecallReceiveEvent]);
    const [reply, recall] = seen as [GroupReplyEvent, RecallReceiveEvent];
    // Differs from type 1, where both events share the map: here a listener that sets a field on
    // one message leaves the other as it was.
    expect(recall.message).not.toBe(reply.message);
    expect(recall.message).toEqual(reply.message);
    expect(reply.message.is_withdraw).toBe(1);
  });

  // The type is compared without conversion, so the text "1" counts as unknown, just like 3. An
  // unknown type is ignored and, unlike an undecodable payload, not logged.
  it.each<[string, unknown]>([
    ['type 3', { type: 3, msg_id: 'm-8' }],
    ['type as the text "1"', { type: '1', msg_id: 'm-8' }],
  ])('a recall of %s writes and publishes nothing', async (_n, body) => {
    await c.tables.chat.insertTable(oneToOne('m-8'));
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    expect(await s.emitWithAck('recallReceiveEvent', JSON.stringify(body))).toBe('{}');
    await pause(150);
    expect(seen).toEqual([]);
    expect((await tableRows('vk_chat_message'))[0].is_withdraw).toBe(0);
    expect(c.logs).toEqual([]);
  });

  it('a recall of a message not stored publishes nothing and is logged', async () => {
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    await s.emitWithAck('recallReceiveEvent', JSON.stringify({ type: 1, msg_id: 'nope' }));
    // Marking a row that is not stored fails in the table, and the client turns that failure into
    // a log line instead of an event.
    await until(() => c.logs.length === 1);
    expect(seen).toEqual([]);
  });

  it('red-packet rows come from detail when acknowledged and data.detail otherwise; nothing is published', async () => {
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    // Where the row sits depends on whether the sender asks for an acknowledgement: `detail` at
    // the top level here, `data.detail` in the plain emit below.
    await s.emitWithAck(
      'redMoneyOneEvents',
      JSON.stringify({ detail: oneToOne('rp-1', { msg_type: 7 }) }),
    );
    s.emit('redMoneyGroupEvents', JSON.stringify({ data: { detail: group('rp-2') } }));
    await until(async () => (await tableRows('vk_chat_group_message')).length === 1);
    await until(async () => (await tableRows('vk_chat_message')).length === 1);
    expect((await tableRows('vk_chat_message'))[0]).toMatchObject({ id: 'rp-1', msg_type: 7 });
    expect((await tableRows('vk_chat_group_message'))[0].id).toBe('rp-2');
    await pause(50);
    expect(seen).toEqual([]);
  });

  it('notice events publish their class without payload; removeChatEvent carries data.message', async () => {
    const s = await connected();
    const seen = c.record(...ALL_EVENTS);
    const notices: [string, EventClass<BusEvent>][] = [
      ['applyAddAddFriendsEvent', events.ApplyAddAddFriendsEvent],
      ['applyAddAddGroupEvent', events.ApplyAddAddGroupEvent],
      ['productionEvent', events.ProductionEvent],
      ['relationshipApplyEvents', events.RelationshipApplyEvents],
      ['sysNoticeEvent', events.SysNoticeEvent],
    ];
    // The payload is deliberately not JSON: a notice is published without its payload being
    // decoded.
    for (const [event] of notices) expect(await s.emitWithAck(event, 'not even json')).toBe('{}');
    expect(await s.emitWithAck('heartbeatEvents', '{}')).toBe('{}');
    s.emit('removeChatEvent', JSON.stringify({ data: { message: { type: 2, target_id: 'g-1' } } }));
    // Five notices and one removal make 6; the heartbeat is only acknowledged and adds none.
    await until(() => seen.length === 6);
    expect(seen.map((e) => e.constructor)).toEqual([
      ...notices.map(([, cls]) => cls),
      RemoveChatEvent,
    ]);
    expect((seen[5] as RemoveChatEvent).message).toEqual({ type: 2, target_id: 'g-1' });
  });
});
