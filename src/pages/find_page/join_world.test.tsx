/*
 * Runs joins against a recording reply server and checks the requests sent, their order, and what
 * becomes of the login, the navigation stack and the overlay. Before each test the screen is set
 * to /find with a login in world 101, and the replies let a join of world 102 succeed; a failure
 * case then replaces the reply of one path. Whether a join runs is state of the join module, not
 * of a test, so the tests wait for isJoining to turn false before they judge the result.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { useTestClient } from '#test/recording_server';
import { freshScreen, overlayShowing, refused, replyServerOfFile } from '#test/screen_seams';
import { isJoining, joinWorld } from './join_world';

const overlayShows = (what: string | null) => vi.waitFor(() => expect(overlayShowing()).toBe(what));

/**
 * The three paths stand in the order a full join calls them; the failure table below counts on
 * that order.
 */
const SWITCH_WORLD = '/world/index/switchover';
const LAST_ROLES = '/world/index/lastRoles';
const SWITCH_ROLE = '/user/roles/switchover';

/** The role switch's reply: the 14 keys of the new current user. */
const SWITCHED = {
  admin_entry: 1,
  curr_world_id: '102',
  curr_world_name: '星海学院',
  has_role: 1,
  head_portrait: 'https://oss.example/r2102.png',
  hx_token: 'hxt_2102',
  hx_uid: 'hx_2102',
  id: '2102',
  is_admin: 0,
  nickname: '白鹭',
  registration_id: '',
  role_id: 't2102',
  serial_number: 100102,
  user_id: '1001',
};

/**
 * A last role as the service sends it: entry('102', '2102') gives id e2102 and role_id t2102, and
 * a third argument replaces the derived role_id.
 */
const entry = (world_id: string, last_user_role_id: string, role_id = `t${last_user_role_id}`) => ({
  id: `e${last_user_role_id}`,
  last_user_role_id,
  role_id,
  world_id,
});

const toasts: string[] = [];
/**
 * The login before every join. Its curr_world_id, 101, is the world the service must be put back
 * to when a join breaks off.
 */
const before = new m_user(
  'tok-1001',
  new User({ id: '2101', user_id: '1001', curr_world_id: '101', has_role: 1, nickname: '云中客' }),
);

const server = replyServerOfFile();
beforeAll(() => {
  // As in the app: the client's message takes the loading overlay's place.
  useTestClient(server.url, (text) => {
    // Recorded as well as shown, so that a test can tell a failure without a message from one
    // whose message has already gone.
    toasts.push(text);
    Loading.toast(text);
  });
});

beforeEach(async () => {
  toasts.length = 0;
  await freshScreen(server, before, '/find');
  server.reply({
    [SWITCH_WORLD]: null,
    [LAST_ROLES]: { last_roles: [entry('101', '2101'), entry('102', '2102')] },
    [SWITCH_ROLE]: SWITCHED,
  });
});

/** The find page's signal: it is the host of every join here. */
const findSignal = () => navigation.signalOf(navigation.entries.at(-1)?.key);

/**
 * Waits for the join itself only. The request that puts the service back is not awaited by the
 * join, so it may still be on its way when this returns.
 */
async function join(worldId: string): Promise<void> {
  joinWorld(worldId, { screen: '/find', signal: findSignal() });
  await vi.waitFor(() => expect(isJoining()).toBe(false));
}

const stack = () => navigation.entries.map((e) => e.name);
/**
 * Null until a join stores a new login, which makes it the proof that a failed join wrote nothing.
 */
const storedUser = () => Global.store.getString('user');

describe('joining a world', () => {
  it('with a last role: switches the world, then that role, and keeps the token', async () => {
    const after = vi.fn();
    // Holding back the first reply keeps the join in its first step, so the spinner can be
    // observed before the rest runs.
    const release = server.hold(SWITCH_WORLD);
    joinWorld('102', { screen: '/find', onJoined: after, signal: findSignal() });
    await overlayShows('spinner');
    release();
    await vi.waitFor(() => expect(isJoining()).toBe(false));
    expect(server.sent()).toEqual([
      { call: `POST ${SWITCH_WORLD}`, fields: { world_id: '102' } },
      { call: `GET ${LAST_ROLES}`, fields: {} },
      { call: `POST ${SWITCH_ROLE}`, fields: { user_role_id: '2102', role_id: 't2102' } },
    ]);
    // The user is compared whole: nothing of the earlier one, such as its nickname, may survive,
    // while the token comes from the old login because the reply carries none.
    expect(Global.mUser.toJson()).toEqual({ token: 'tok-1001', user: SWITCHED });
    expect(JSON.parse(storedUser()!)).toEqual({ token: 'tok-1001', user: SWITCHED });
    expect(after).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/find']);
    await overlayShows(null);
  });

  it('takes the token current when the role switch returns', async () => {
    joinWorld('102', { screen: '/find', signal: findSignal() });
    // joinWorld returns before its requests are answered, so this login is in place by the time
    // the role switch returns. The join reads the token only then; a token remembered at the start
    // would bring tok-1001 back.
    Global.mUser = new m_user('tok-renewed', before.user);
    await vi.waitFor(() => expect(isJoining()).toBe(false));
    expect(Global.mUser.token).toBe('tok-renewed');
  });

  it('uses the first of two entries of one world', async () => {
    server.reply({
      [LAST_ROLES]: {
        last_roles: [entry('101', '2101'), entry('102', '2102'), entry('102', '2999', 't9')],
      },
    });
    await join('102');
    // Index 2 is the role switch, the third request. It carries 2102 and not 2999, since the
    // search by world id stops at the first match.
    expect(server.sent()[2]).toEqual({
      call: `POST ${SWITCH_ROLE}`,
      fields: { user_role_id: '2102', role_id: 't2102' },
    });
  });

  it.each([
    ['no entry of the world', { last_roles: [entry('101', '2101'), entry('102', '2102')] }],
    ['no last_roles at all', {}],
    ['an empty list', { last_roles: [] }],
  ])('with %s: replaces the page by the role picker and keeps the login', async (_c, data) => {
    server.reply({ [LAST_ROLES]: data });
    await join('103');
    // Two requests and no third: after a hand-over the join itself does not put the service back
    // in world 101.
    expect(server.sent().map((c) => c.call)).toEqual([`POST ${SWITCH_WORLD}`, `GET ${LAST_ROLES}`]);
    expect(stack()).toEqual(['/changeRole?worldId=103']);
    // Compares identity, not content, so even an equal copy of the login would fail.
    expect(Global.mUser).toBe(before);
    expect(storedUser()).toBeNull();
    await overlayShows(null);
  });

  it('ends when its screen leaves: the screen opened meanwhile stays, the service goes back', async () => {
    server.reply({ [LAST_ROLES]: { last_roles: [] } });
    const release = server.hold(SWITCH_WORLD);
    joinWorld('103', { screen: '/find', signal: findSignal() });
    await vi.waitFor(() => expect(server.calls()).toEqual([`POST ${SWITCH_WORLD}`]));
    // Clearing the stack ends the /find screen and with it the signal of the held request. That
    // abort is no refusal, so the join must assume the world switch took place.
    void navigation.offAll('/');
    await vi.waitFor(() => expect(isJoining()).toBe(false));
    release();
    // Leaves time for the released reply to do harm, such as opening the role picker over the new
    // screen.
    await new Promise((r) => setTimeout(r, 100));
    // The switch may have reached the service: it is sent back to the login's world.
    expect(server.sent()).toEqual([
      { call: `POST ${SWITCH_WORLD}`, fields: { world_id: '103' } },
      { call: `POST ${SWITCH_WORLD}`, fields: { world_id: '101' } },
    ]);
    expect(stack()).toEqual(['/']);
    expect(Global.mUser).toBe(before);
    await overlayShows(null);
  });

  it.each([
    [
      'the world switch is refused',
      SWITCH_WORLD,
      refused(500, '世界不存在'),
      1,
      ['世界不存在'],
      false,
    ],
    ['the world switch draws a 404', SWITCH_WORLD, refused(404, ''), 1, [], false],
    ['the last roles are refused', LAST_ROLES, refused(500, ''), 2, ['请求失败~'], true],
    ['the last roles draw a 507', LAST_ROLES, refused(507, 'x'), 2, [], true],
    ['the last roles do not read', LAST_ROLES, { last_roles: 'none' }, 2, ['服务器出错了~'], true],
    [
      'the role switch is refused',
      SWITCH_ROLE,
      refused(500, '角色不存在'),
      3,
      ['角色不存在'],
      true,
    ],
    ['the role switch draws a 401', SWITCH_ROLE, refused(401, '请重新登录'), 3, [], false],
  ])(
    'when %s: nothing later of the join, no new login, no navigation, no spinner',
    async (_c, at, answer, sent, shown, back) => {
      // In each row, sent counts the join's own requests up to the failing one, shown lists the
      // messages, and back tells whether the service must return to world 101. A refused world
      // switch moved nothing, and a 401 refuses the login itself, so neither is followed by a
      // return.
      server.reply({ [at]: answer });
      await join('102');
      // Once the service stood in the new world, it is put back in the login's world.
      const revert = { call: `POST ${SWITCH_WORLD}`, fields: { world_id: '101' } };
      // Polls because the return request goes out unawaited. For refused last roles it expects 2 +
      // 1 = 3 requests.
      await vi.waitFor(() => expect(server.sent()).toHaveLength(sent + (back ? 1 : 0)));
      if (back) expect(server.sent().at(-1)).toEqual(revert);
      else expect(server.sent()).not.toContainEqual(revert);
      expect(Global.mUser).toBe(before);
      expect(storedUser()).toBeNull();
      expect(stack()).toEqual(['/find']);
      expect(toasts).toEqual(shown);
      // The client's message in the spinner's place, or nothing when it shows none.
      await overlayShows(shown[0] ?? null);
    },
  );

  it('ignores a second join while one runs, from any screen', async () => {
    joinWorld('102', { screen: '/find', signal: findSignal() });
    joinWorld('101', { screen: '/addWorld', signal: findSignal() });
    await vi.waitFor(() => expect(isJoining()).toBe(false));
    // Only the world switch has a world_id, so one full join reads as '102' and two blanks; a
    // request of the second join would add '101'.
    expect(server.sent().map((c) => c.fields.world_id ?? '')).toEqual(['102', '', '']);
    // Once it has ended, the next tap joins again.
    await join('101');
    // Three requests of the first join and three of this one; the ignored join adds none.
    expect(server.sent()).toHaveLength(6);
  });
});
