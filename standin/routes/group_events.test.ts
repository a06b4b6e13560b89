/*
 * Checks which accounts hear a realtime push after a group request, and that a new group accepts
 * messages at once. Each test gets a fresh server, so it may kick members or dissolve groups
 * freely. `listener` must finish before the request is sent, because a push reaches only sockets
 * already logged in. After the request, `settle` leaves time for pushes to arrive before the heard
 * events are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startStandin, type Standin } from '../server';
import { realtimeOf } from '../realtime';
import { chatOf } from '../chat_data';

// The seeded community: 云中客 (2101, account 1001) owns 长安夜话 (4001) with 江湖浪子
// (2201, account 1002) and 月下青衫 (2301, account 1003); 月下青衫 owns 诗社雅集 (4003).
const TOKENS: Record<string, string> = {
  '1001': 'tk-1001-demo',
  '1002': 'tk-1002-demo',
  '1003': 'tk-1003-demo',
};

let standin: Standin;
/**
 * Filled by `listener` and emptied after each test, so a test need not close its own sockets.
 */
const sockets: Socket[] = [];

/** A logged-in socket of an account, with what it heard. */
async function listener(userId: string) {
  // `forceNew` gives each listener its own connection, as several accounts listen within one test.
  const s = connect(standin.url, { transports: ['websocket'], forceNew: true });
  sockets.push(s);
  const heard: { event: string; payload: unknown }[] = [];
  // Attached before the login, so nothing pushed from then on is missed. Only the first argument
  // of an event is kept.
  s.onAny((event: string, ...args: unknown[]) => heard.push({ event, payload: args[0] }));
  await new Promise<void>((r) => s.once('connect', () => r()));
  s.emit('login', JSON.stringify({ token: TOKENS[userId] }));
  const rt = realtimeOf(standin.io);
  // The login is sent without waiting for an answer, so the server's own list of sockets is polled
  // instead, up to 100 times 10 ms, about one second.
  for (let i = 0; i < 100 && rt.socketsOf(userId).length === 0; i++)
    await new Promise((r) => setTimeout(r, 10));
  return { s, heard };
}

/**
 * A form body is attached for every method, DELETE included; `fetch` would reject it on a GET.
 */
async function call(method: string, path: string, userId: string, form: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  const reply = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: TOKENS[userId] },
    body,
  });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/**
 * A push may arrive after the HTTP reply. The wait also gives an unwanted push time to show up,
 * without which the checks for silence would prove little.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
const events = (l: { heard: { event: string }[] }) => l.heard.map((h) => h.event);

beforeEach(async () => {
  standin = await startStandin({ quiet: true });
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, and the clients leave
  // before the server closes.
  for (const s of sockets.splice(0)) s.disconnect();
  await standin.close();
});

describe('group pushes', () => {
  it("an application to 诗社雅集 tells its owner's sockets, no one else's", async () => {
    const owner = await listener('1003');
    const other = await listener('1002');
    const reply = await call('POST', '/chat/apply/group', '1001', {
      group_id: '4003',
      apply_text: '愿附骥尾',
    });
    expect(reply.code).toBe(200);
    await settle();
    // Comparing the whole list also proves that the event came exactly once. The payload is the
    // string `{}`, not an object.
    expect(owner.heard).toEqual([{ event: 'applyAddAddGroupEvent', payload: '{}' }]);
    expect(events(other)).toEqual([]);
  });

  // Each row ends with the accounts that must hear and those that must not. The member who was
  // kicked or left is not told, and neither is the owner who dissolves the group.
  it.each([
    [
      'a kick',
      'DELETE',
      '/chat/group/kicked',
      '1001',
      { target_user_role_id: '2301' },
      ['1001', '1002'],
      ['1003'],
    ],
    ['a leave', 'DELETE', '/chat/group/out', '1003', {}, ['1001', '1002'], ['1003']],
    ['a dissolve', 'DELETE', '/chat/group/dissolve', '1001', {}, ['1002', '1003'], ['1001']],
  ])(
    '%s tells the members who remain to drop the chat',
    async (_w, method, path, actor, more, told, untold) => {
      // All three accounts are listening before the request goes out, so silence means that no
      // push was sent to them.
      const heard = Object.fromEntries(
        await Promise.all(
          ['1001', '1002', '1003'].map(async (u) => [u, await listener(u)] as const),
        ),
      );
      const reply = await call(method, path, actor, { group_id: '4001', ...more });
      expect(reply.code).toBe(200);
      await settle();
      const removal = { data: { message: { type: 2, target_id: '4001' } } };
      for (const u of told)
        expect(heard[u].heard.map((h) => [h.event, JSON.parse(String(h.payload))])).toEqual([
          ['removeChatEvent', removal],
        ]);
      for (const u of untold) expect(events(heard[u])).toEqual([]);
    },
  );

  it('a refused request pushes nothing', async () => {
    const member = await listener('1002');
    // 1003 is a member of 4001 but not its owner, so the dissolve is refused.
    const reply = await call('DELETE', '/chat/group/dissolve', '1003', { group_id: '4001' });
    expect(reply.code).not.toBe(200);
    await settle();
    expect(events(member)).toEqual([]);
  });

  it('the creator of a new group can speak in it at once: acknowledged and kept for its history', async () => {
    const created = await call('POST', '/chat/group/create', '1001', { name: '竹林茶话' });
    const { id } = created.data as { id: string };
    const me = await listener('1001');
    const now = Date.now();
    // Rejects if no acknowledgement comes within two seconds. The message and its acknowledgement
    // both travel as JSON strings.
    const ack = (await me.s.timeout(2000).emitWithAck(
      'sendRoom',
      JSON.stringify({
        id: `${id}__${now}`,
        group_id: id,
        user_id: '1001',
        user_role_id: '2101',
        msg_type: 1,
        tabs: 2,
        content: '群创建成功~群号:1',
        millisecond: now,
      }),
    )) as string;
    // The acknowledged `mid` must be the id of the only message stored for the group, which ties
    // the reply to the history.
    const data = (JSON.parse(ack) as { data: { mid: string; msg_row: { group_id: string } } }).data;
    expect(data.msg_row.group_id).toBe(id);
    expect(
      chatOf(standin.state)
        .messages.filter((m) => m.group_id === id)
        .map((m) => m.id),
    ).toEqual([data.mid]);
  });

  // Guards the seed data: the application test above needs 2101 to be outside 4003.
  it('seeds 诗社雅集 as a public group outside 云中客, and a friend of his outside 长安夜话', () => {
    const chat = chatOf(standin.state);
    const outside = chat.groups.find((g) => g.id === '4003')!;
    expect(outside.public).toBe(1);
    expect(outside.members.map((m) => m.user_role_id)).not.toContain('2101');
    const members = chat.groups.find((g) => g.id === '4001')!.members.map((m) => m.user_role_id);
    // A friendship is one record with the two roles in either place, so both sides are checked and
    // the other one is taken.
    const friends = chat.friends
      .filter((l) => !l.is_temporary && (l.one === '2101' || l.two === '2101'))
      .map((l) => (l.one === '2101' ? l.two : l.one));
    expect(friends.some((f) => !members.includes(f))).toBe(true);
  });
});
