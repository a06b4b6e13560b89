/*
 * Checks the member page's controller against a scripted server, first the pure status rule and
 * then the actions of each kind of visitor. Most action tests open the page through a helper that
 * waits for members and friends, act, and compare the requests, toasts and resulting state. Who
 * the visitor is comes from the members reply, so a test changes role by replying with another
 * current role id before opening. The server, toasts and route stack are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { get_post_production_members } from '../../network/models/get_post_production_members';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { recordOverlay } from '#test/recording_overlay';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { memberStatus, PortfolioMemberPageController } from './portfolio_member_page_controller';

const MEMBERS = '/post/production/members';
const FRIENDS = '/chat/friends/index';
const REMOVE = '/post/production/removeMember';
/**
 * Role 2101 manages, 2201 and 2301 are plain members; 2401, used further down, is absent and so an
 * outsider.
 */
const list = [
  { id: '2101', is_management: 1 },
  { id: '2201', is_management: 0 },
  { id: '2301', is_management: 0 },
];

const overlay = recordOverlay();

const server = replyServerOfFile({}, () => {
  // The friends request takes its role id from this global user, while the member status rests on
  // curr_user_role_id in the reply.
  Global.mUser = new m_user('tok', new User({ id: '2101' }));
});
beforeEach(() => {
  // Empties the record of requests in place, so the counts in a test start from nothing.
  server.requests.length = 0;
  overlay.reset();
  server.reply({
    [MEMBERS]: { curr_user_role_id: '2101', permissions: 2, list },
    [FRIENDS]: { friend: [{ id: '2401' }] },
    [REMOVE]: null,
    '/post/production/apply': null,
    '/post/production/out': null,
  });
  // Three entries deep on purpose: the top one supplies id 601 to onInit, and the two beneath let
  // the quitting test see how far the stack unwinds.
  blankRoutes('/world', '/portfolioDetail?id=601', '/portfolioMember?id=601');
});

/**
 * onInit does not hand back its promise, so the helper polls for both lists. They load
 * independently, and waiting for one would leave the other's reply to land in the middle of a
 * test.
 */
async function opened() {
  const c = new PortfolioMemberPageController();
  c.onInit();
  await untilIo(() => c.memberList.length > 0 && c.friendList.length > 0);
  return c;
}

describe('the member state', () => {
  // Goes through fromJson so that the rule is tested on parsed field names, with the same three
  // members in every case.
  const reply = (me: string | null, permissions: number) =>
    get_post_production_members.fromJson({ curr_user_role_id: me, permissions, list });
  // Columns: name, current role, permissions, status before, status expected. Membership is tested
  // before permissions, so 2201 gives 2 even with permissions 1. With permissions 3 an outsider
  // keeps the earlier status: 0 stays 0 and 1 stays 1.
  it.each([
    ['the manager', '2101', 2, 0, 3],
    ['a member', '2201', 1, 0, 2],
    ['an outsider of an open portfolio', '2401', 1, 0, 1],
    ['an outsider where joining takes an application', '2401', 2, 0, 0],
    ['an outsider of an invitation-only one', '2401', 3, 0, 0],
    ['an outsider keeping an earlier state', '2401', 3, 1, 1],
    ['no current role at all', null, 2, 0, 0],
  ] as const)('%s', (_n, me, permissions, current, status) => {
    expect(memberStatus(reply(me, permissions), current)).toBe(status);
  });

  it('a page without an id loads nothing and offers "申请加入"', () => {
    // The same route with no id, so onInit returns before init() and the status keeps its initial
    // 0.
    blankRoutes('/portfolioMember');
    const c = new PortfolioMemberPageController();
    c.onInit();
    expect([server.requests.length, c.status]).toEqual([0, 0]);
  });
});

describe('the members page', () => {
  it('asks for the friends under the key with its trailing space', async () => {
    const c = await opened();
    expect(server.fieldsTo(FRIENDS)).toEqual([{ 'user_role_id ': '2101' }]);
    expect(server.fieldsTo(MEMBERS)).toEqual([{ prod_id: '601' }]);
    c.release();
  });

  it('removes the members in the order chosen, then reloads back to "管理"', async () => {
    const c = await opened();
    c.startSelecting();
    // Ticks 2301, then the manager, who is ignored, then 2201; hence two ids, in tapping order.
    for (const i of [2, 0, 1]) c.toggleSelected(c.memberList[i]);
    expect(c.selectedIds).toEqual(['2301', '2201']);
    // Unticking and ticking again moves 2301 to the end, which is why the request carries
    // 2201|2301.
    c.toggleSelected(c.memberList[2]);
    c.toggleSelected(c.memberList[2]);
    // Drops the requests made while opening, so the one members request counted below is the
    // reload.
    server.requests.length = 0;
    await c.removeSelected();
    expect(server.fieldsTo(REMOVE)).toEqual([{ prod_id: '601', target_user_role_id: '2201|2301' }]);
    // Status 3 holds twice over: removeSelected sets it, and the reloaded reply still names 2101
    // as manager.
    expect([c.status, overlay.toasts, server.fieldsTo(MEMBERS).length]).toEqual([
      3,
      ['删除成功~'],
      1,
    ]);
    c.release();
  });

  it('a refused removal keeps the choice and the state', async () => {
    server.reply({ [REMOVE]: refused(500, '只有创建人可以移除成员') });
    const c = await opened();
    c.startSelecting();
    c.toggleSelected(c.memberList[1]);
    await c.removeSelected();
    // A refused send returns before the status is touched, so the manager can try again with the
    // same choice.
    expect([c.status, c.selectedIds]).toEqual([4, ['2201']]);
    c.release();
  });

  it.each([
    ['an open portfolio', 1, '加入成功~'],
    ['one taking applications', 2, '申请成功~'],
  ])('joining %s says "%s" and reloads', async (_n, permissions, toast) => {
    // Role 2401 is not in the list, so permissions decide: 1 gives status 1 and the joining text,
    // 2 leaves status 0 and the applying text.
    server.reply({ [MEMBERS]: { curr_user_role_id: '2401', permissions, list } });
    const c = await opened();
    server.requests.length = 0;
    await c.apply();
    expect([overlay.toasts, server.fieldsTo(MEMBERS).length]).toEqual([[toast], 1]);
    c.release();
  });

  it('quitting closes this page and the portfolio page below it', async () => {
    server.reply({ [MEMBERS]: { curr_user_role_id: '2201', permissions: 2, list } });
    const c = await opened();
    expect(c.status).toBe(2);
    await c.quit();
    // With three entries open popTo receives 3 - 2 = 1, and /world is what remains.
    expect([overlay.toasts, navigation.current]).toEqual([['退出成功~'], '/world']);
    c.release();
  });

  it('inviting a friend sends the portfolio and the friend, once at a time', async () => {
    server.reply({ '/post/production/invite': null });
    const c = await opened();
    // Holding the reply keeps the first invitation in flight while the second is tried.
    const release = server.hold('/post/production/invite');
    const first = c.invite('2401');
    await untilIo(() => server.fieldsTo('/post/production/invite').length === 1);
    // Awaited while the first is still held: a repeat under the same key has to finish on its own,
    // or the test would never reach release().
    await c.invite('2401');
    release();
    await first;
    expect(server.fieldsTo('/post/production/invite')).toEqual([
      { p_id: '601', target_urid: '2401' },
    ]);
    // One toast, so the repeated call reported no success of its own.
    expect(overlay.toasts).toEqual(['邀请成功~']);
    c.release();
  });
});
