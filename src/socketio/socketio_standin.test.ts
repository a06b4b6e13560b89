/*
 * Exchanges messages between two socket clients through a server started in the test, checking the
 * sender's acknowledgement, the events on the receiver's bus and the stored rows. Both clients
 * connect once for the whole suite, while the event recording starts anew for each test. The tests
 * depend on their order: the recall uses the message id that the first one obtained.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { emptyState } from '../../standin/state';
import { realtimeOf } from '../../standin/realtime';
import { realtimeArea } from '../../standin/realtime_state';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import {
  GroupReplyChatEvent,
  GroupReplyEvent,
  RecallReceiveEvent,
  ReplyChatEvent,
  ReplyEvent,
  SysNoticeEvent,
  type BusEvent,
} from '../events/event_classes';
import { testClient, until, type TestClient } from '#test/socket_test_support';
import { loadSocketIo } from './socket_client';

// Two instances of the client's socket module, logged in as two roles on the stand-in.

const account = (user_id: string, token: string) => ({
  user_id,
  phone: `1380000${user_id.slice(-4)}`,
  password: 'pw',
  nickname: user_id,
  token,
});

/**
 * A one-to-one payload from alice to bob. Its id is a provisional one built from the role and the
 * clock; the acknowledgement brings back an id of digits only.
 */
const direct = (now: number) => ({
  id: `r-a__${now}`,
  friend_unique: 'fu-ab',
  user_id: 'u-a',
  user_role_id: 'r-a',
  to_user_id: 'u-b',
  to_user_role_id: 'r-b',
  msg_type: 1,
  dur: 0,
  content: '晚上好',
  status: 1,
  is_withdraw: 0,
  is_read: 0,
  timer: String(now),
  tabs: 1,
  millisecond: String(now),
  create_time: now,
  loading: 1,
  error: 0,
});

interface Ack {
  code: number;
  data: { mid: string; msg_row: Record<string, unknown> };
}

let standin: Standin;
let alice: TestClient;
let bob: TestClient;

/**
 * Turns the acknowledgement callback into a promise of the parsed reply. It never rejects:
 * sendMessage returns silently when logged out or disconnected, and the test would then wait until
 * it times out.
 */
function ackOf(send: (cb: (a: unknown) => void) => void): Promise<Ack> {
  return new Promise((resolve) => send((a) => resolve(JSON.parse(a as string) as Ack)));
}

beforeAll(async () => {
  await openFreshDb();
  const state = emptyState();
  state.accounts.push(account('u-a', 'tok-a'), account('u-b', 'tok-b'));
  realtimeArea(state).groupMembers['g-1'] = ['u-a', 'u-b'];
  standin = await startStandin({ state, quiet: true });
  // connectSocketIo throws until the library has loaded, so this is awaited before any init.
  await loadSocketIo();
  alice = testClient(standin.url, 'tok-a');
  bob = testClient(standin.url, 'tok-b');
  alice.client.init();
  bob.client.init();
  const rt = realtimeOf(standin.io);
  // init returns before the connection exists. Waiting until the server knows one socket per user
  // keeps the first send from being dropped and gives bob a socket to receive on.
  await until(() => rt.socketsOf('u-a').length === 1 && rt.socketsOf('u-b').length === 1);
});

afterAll(async () => {
  alice.client.dispose();
  bob.client.dispose();
  await standin.close();
});

let seen: BusEvent[];
beforeEach(() => {
  seen = bob.record(
    ReplyEvent,
    ReplyChatEvent,
    GroupReplyEvent,
    GroupReplyChatEvent,
    RecallReceiveEvent,
    SysNoticeEvent,
  );
});

describe('two clients on the stand-in', () => {
  // Set by the first test and read by the recall test.
  let mid = '';

  it('a one-to-one message reaches the peer as a row and two events; the ack carries the id', async () => {
    const ack = await ackOf((cb) => alice.client.sendMessage('send', direct(Date.now()), cb));
    expect(ack.code).toBe(200);
    mid = ack.data.mid;
    expect(mid).toMatch(/^\d+$/);
    expect(ack.data.msg_row).toMatchObject({ id: mid, friend_unique: 'fu-ab', content: '晚上好' });
    expect(ack.data.msg_row.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Alice's acknowledgement does not show that bob has finished. His handler publishes only
    // after the insert resolves, so once both events are in, the row can be read from the table.
    await until(() => seen.length === 2);
    expect(seen.map((e) => e.constructor)).toEqual([ReplyEvent, ReplyChatEvent]);
    const message = (seen[0] as ReplyEvent).message;
    // Both events carry the same row object, not two equal copies.
    expect((seen[1] as ReplyChatEvent).message).toBe(message);
    expect(message).toMatchObject({ id: mid, user_role_id: 'r-a', is_stranger: 1 });
    expect(typeof message.create_time).toBe('number');
    const rows = await tableRows('vk_chat_message');
    expect(rows.map((r) => r.id)).toEqual([mid]);
  });

  it('a recall by the sender marks the row withdrawn on the peer and publishes the recall', async () => {
    // Type 1 selects the one-to-one table in the receiving handler; type 2 would select the group
    // table.
    const ack = await ackOf((cb) =>
      alice.client.sendMessage('recall', { msg_id: mid, type: 1, is_withdraw: 1 }, cb),
    );
    expect(ack.code).toBe(200);
    await until(() => seen.length === 2);
    // A recall publishes ReplyEvent but no ReplyChatEvent; RecallReceiveEvent takes second place.
    expect(seen.map((e) => e.constructor)).toEqual([ReplyEvent, RecallReceiveEvent]);
    expect((seen[1] as RecallReceiveEvent).message).toMatchObject({ id: mid, is_withdraw: 1 });
    expect((await tableRows('vk_chat_message'))[0].is_withdraw).toBe(1);
  });

  it('a group message reaches the other member as a group row and the group pair', async () => {
    const now = Date.now();
    // Drops the keys that address a single peer, so that group_id alone names the destination.
    const { friend_unique: _f, to_user_id: _t, to_user_role_id: _r, ...rest } = direct(now);
    const ack = await ackOf((cb) =>
      alice.client.sendMessage('sendRoom', { ...rest, group_id: 'g-1', content: '大家好' }, cb),
    );
    await until(() => seen.length === 2);
    expect(seen.map((e) => e.constructor)).toEqual([GroupReplyEvent, GroupReplyChatEvent]);
    expect((seen[0] as GroupReplyEvent).message).toMatchObject({
      id: ack.data.mid,
      group_id: 'g-1',
      content: '大家好',
    });
    expect((await tableRows('vk_chat_group_message')).map((r) => r.id)).toEqual([ack.data.mid]);
  });

  it('the service can push any server event; the client acknowledges with "{}"', async () => {
    const replies = await realtimeOf(standin.io).push('u-b', 'sysNoticeEvent', '{}', {
      ack: true,
    });
    // The client answers before its handler runs, so this reply proves receipt only; the published
    // event is awaited separately.
    expect(replies).toEqual(['{}']);
    await until(() => seen.length === 1);
    expect(seen[0]).toBeInstanceOf(SysNoticeEvent);
  });
});
