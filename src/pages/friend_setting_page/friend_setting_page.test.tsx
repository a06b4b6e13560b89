/*
 * Runs the friend settings page with its real controller against a recording server and checks
 * both the drawn rows and the exact requests sent. Tests set the current user and the server's
 * replies, then call open, which makes the route current, binds a controller, renders the page and
 * waits for the loads to get far enough. After that they click rows and compare the requests
 * recorded past a remembered index. Replies and the current user are shared state, so they must be
 * set before the step that reads them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { useTestClient } from '#test/recording_server';
import { nodeTransport } from '#test/node_transport';
import { FriendSettingPage } from './friend_setting_page';
import { FriendSettingPageController } from './friend_setting_page_controller';
import { ownedByTop, renderInRoute } from '#test/route_page';

const PERSONAL = '/chat/friends/personal';
const IS_RELATIONSHIP = '/relationship/index/isRelationship';
const FOCUS = '/concern/focus';
const CANCEL = '/concern/cancel';
const BLACK_ADD = '/chat/blacklist/add';
const BLACK_DEL = '/chat/blacklist/del';
const SHIELD = '/user/uindividuation/doShield';

/** The other role's card as the own role sees it. */
const card = (
  info: Record<string, unknown> | null = {},
  shield: Record<string, unknown> | null = { no_see_him: 0, no_see_me: 0 },
) => ({
  user_role_info: info && {
    id: '2301',
    nickname: '月下青衫',
    is_focus: 0,
    is_blacklist: 0,
    is_friend: 1,
    ...info,
  },
  shield,
});
const BOUND = { relationship: 1, detail: { id: '3303', relationship_type: 3 } };
const UNBOUND = { relationship: 0 };

/**
 * null is enough for the switch requests, because the controller awaits them without reading the
 * reply and works out the new flags from what it sent. Tests override single paths with
 * server.reply.
 */
const { server, overlay } = screenTest({
  user: { id: '2201', is_admin: 0 },
  replies: {
    [PERSONAL]: card(),
    [IS_RELATIONSHIP]: UNBOUND,
    [FOCUS]: null,
    [CANCEL]: null,
    [BLACK_ADD]: null,
    [BLACK_DEL]: null,
    [SHIELD]: null,
  },
});
beforeAll(() => {
  // The blacklist's DELETE carries a form, which happy-dom's own request sends unmeasured.
  useTestClient(server.url, (text) => server.toasts.push(text), 'tok-1', nodeTransport);
});
afterEach(cleanup);

/**
 * The page on "/friendSetting" above a chat, as its binding makes it; resolves once the card
 * was applied (the check is sent after it) or a load failed.
 */
async function open(params: Record<string, string> = { id: '2301', userRoleId: '2201' }) {
  // Taken before anything is rendered, so that a second open in one test waits for its own check
  // and not for the one already recorded.
  const from = server.requests.length;
  const toasts = server.toasts.length;
  blankRoutes('/chat', routeName('/friendSetting', params));
  // The route must be current by now: onInit reads id and userRoleId from navigation.parameters.
  const c = ownedByTop(() => new FriendSettingPageController());
  renderInRoute(<FriendSettingPage />);
  // The check has been sent at this point but its reply may still be on the way, so a test that
  // depends on a binding relationship waits for c.relationship itself. A refused card never leads
  // to a check, hence the toast as the other way out.
  await untilIo(
    () =>
      server.requests.slice(from).some((r) => r.url.startsWith(IS_RELATIONSHIP)) ||
      server.toasts.length > toasts,
  );
  return c;
}

const calls = (path: string) => server.sent().filter((s) => s.call.endsWith(` ${path}`));
/**
 * Tappable rows are named by aria-label; the explanation row for non-friends has none, so its text
 * is read instead. Document order is kept, which lets tests compare the order of the rows.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-row]')].map(
    (r) => r.getAttribute('aria-label') ?? r.textContent,
  );
/**
 * The row and the Switch inside it carry the same aria-label, so data-row is needed to start from
 * the row. A label whose row has no switch gives null despite the "!".
 */
const switchOf = (label: string) =>
  document.querySelector(`[data-row][aria-label="${label}"] [role="switch"]`)!;
const isOn = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true';

describe('the rows', () => {
  const tail = ['举报', '聊天黑名单', '不让TA看我', '不看TA'];
  // Columns are is_friend, the reply to the check, is_admin and the relationship row expected.
  // is_friend decides first: 0 gives the explanation even with a binding relationship, and null or
  // 2 give no relationship row at all.
  it.each([
    [0, UNBOUND, 0, ['该角色并非当前角色好友，无法建立契约']],
    [0, BOUND, 1, ['该角色并非当前角色好友，无法建立契约']],
    [1, UNBOUND, 0, ['建立契约']],
    [1, BOUND, 0, ['契约']],
    [1, BOUND, 1, ['契约']],
    [null, UNBOUND, 0, []],
    [null, BOUND, 1, []],
    [2, BOUND, 0, []],
  ])('is_friend %s, check %j, is_admin %s', async (isFriend, check, isAdmin, relation) => {
    Global.mUser = new m_user('tok-1', new User({ id: '2201', is_admin: isAdmin }));
    server.reply({ [PERSONAL]: card({ is_friend: isFriend }), [IS_RELATIONSHIP]: check });
    const c = await open();
    // For UNBOUND this holds at once, since the flag starts as false; for BOUND it waits until the
    // reply was applied.
    await untilIo(() => c.relationship === (check.relationship === 1));
    expect(rowTexts()).toEqual([
      '设为特别关心',
      ...relation,
      ...tail,
      ...(isAdmin === 1 ? ['管理员权限'] : []),
    ]);
  });

  it('the contract row carries the type icon and the explanation row does nothing', async () => {
    server.reply({ [IS_RELATIONSHIP]: BOUND });
    const c = await open();
    await untilIo(() => c.relationship);
    const icon = screen.getByTestId('contract-type-icon');
    expect(icon.getAttribute('src')).toContain('assets/image/contract/cao.png');
    cleanup();
    server.reply({ [PERSONAL]: card({ is_friend: 0 }) });
    await open();
    const before = navigation.entries.length;
    const asked = server.requests.length;
    void act(() => fireEvent.click(screen.getByText('该角色并非当前角色好友，无法建立契约')));
    expect(navigation.entries).toHaveLength(before);
    expect(server.requests).toHaveLength(asked);
  });

  it('the admin row follows the current user while the page is open', async () => {
    await open();
    expect(rowTexts()).not.toContain('管理员权限');
    void act(() => (Global.mUser = new m_user('tok-1', new User({ id: '2201', is_admin: 1 }))));
    expect(rowTexts().at(-1)).toBe('管理员权限');
  });
});

describe('the loads', () => {
  it('asks for the card, then the relationship of the own role with the other', async () => {
    await open();
    // Comparing the whole list fixes the order and the number of requests too. Numbers are
    // recorded as text: page 1 becomes '1'.
    expect(server.sent()).toEqual([
      {
        call: `GET ${PERSONAL}`,
        fields: { user_role_id: '2301', is_operas: '0', is_works: '0', page: '1' },
      },
      {
        call: `GET ${IS_RELATIONSHIP}`,
        fields: { curr_user_role_id: '2201', target_user_role_id: '2301' },
      },
    ]);
  });

  it('without userRoleId the current role asks', async () => {
    Global.mUser = new m_user('tok-1', new User({ id: '2202' }));
    await open({ id: '2301' });
    expect(calls(IS_RELATIONSHIP)[0].fields.curr_user_role_id).toBe('2202');
  });

  it('a refused card sends no relationship check and keeps the empty card', async () => {
    // The failed card request throws inside the load before the statement that sends the check is
    // reached.
    server.reply({ [PERSONAL]: refused(500, '角色不存在') });
    const c = await open();
    expect(server.calls().map((x) => x.split('?')[0])).toEqual([`GET ${PERSONAL}`]);
    expect(c.profile.userRoleInfo).toBeNull();
    // The empty card: every switch off, no relationship row.
    expect(rowTexts()).toEqual(['设为特别关心', '举报', '聊天黑名单', '不让TA看我', '不看TA']);
    expect(['设为特别关心', '聊天黑名单', '不让TA看我', '不看TA'].map(isOn)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('a refused check keeps the flag and the detail, so friends see "建立契约"', async () => {
    // The card was applied before the check was sent, so is_friend 1 still yields a relationship
    // row, while the flag keeps its initial false.
    server.reply({ [IS_RELATIONSHIP]: refused(500, '坏了') });
    const c = await open();
    expect(c.relationship).toBe(false);
    expect(rowTexts()).toContain('建立契约');
  });

  it('a check without detail keeps the detail it had', async () => {
    server.reply({ [IS_RELATIONSHIP]: BOUND });
    const c = await open();
    await untilIo(() => c.relationship);
    // With no detail in the reply only the flag is assigned, so id 3303 and type 3 from the first
    // load stay.
    server.reply({ [IS_RELATIONSHIP]: { relationship: 1 } });
    await c.init();
    expect(c.relationshipDetail.id).toBe('3303');
    expect(c.relationshipDetail.relationshipType).toBe(3);
  });
});

describe('the ways to a contract', () => {
  it('"建立契约" opens the application for the role and does not load again on return', async () => {
    await open();
    void act(() => fireEvent.click(screen.getByText('建立契约')));
    expect(navigation.current).toBe('/contract?id=2301');
    const asked = server.requests.length;
    void act(() => navigation.pop());
    // Gives waiting callbacks a turn of the event loop, so that a reload set off by the return
    // could be recorded before the count is compared.
    await new Promise((r) => setImmediate(r));
    expect(server.requests).toHaveLength(asked);
  });

  it('"契约" opens the contract page; on return an ended one shows "建立契约"', async () => {
    server.reply({ [IS_RELATIONSHIP]: BOUND });
    const c = await open();
    await untilIo(() => c.relationship);
    void act(() => fireEvent.click(screen.getByText('契约')));
    expect(navigation.current).toBe('/myContract?id=3303');
    // Must be set before the pop, because openContract loads again as soon as its push resolves.
    server.reply({ [IS_RELATIONSHIP]: UNBOUND });
    void act(() => navigation.pop());
    await untilIo(() => !c.relationship);
    expect(rowTexts()).toContain('建立契约');
    expect(rowTexts()).not.toContain('契约');
  });

  it('"举报" opens the role report', async () => {
    await open();
    void act(() => fireEvent.click(screen.getByText('举报')));
    expect(navigation.current).toBe('/help?type=2');
  });
});

describe('the switches', () => {
  // Columns are the label, changes to the card's info, the shield flags, the expected call and its
  // fields. A hiding switch sends both flags: with no_see_me 1 and no_see_him 0, tapping "不看TA"
  // sends 1 - 0 = 1 for no_see_him and repeats the 1 of no_see_me.
  it.each([
    ['设为特别关心', { is_focus: 0 }, null, `POST ${FOCUS}`, { user_role_id: '2301' }],
    ['设为特别关心', { is_focus: 1 }, null, `POST ${CANCEL}`, { user_role_id: '2301' }],
    ['聊天黑名单', { is_blacklist: 0 }, null, `POST ${BLACK_ADD}`, { target_user_role_id: '2301' }],
    [
      '聊天黑名单',
      { is_blacklist: 1 },
      null,
      `DELETE ${BLACK_DEL}`,
      { target_user_role_id: '2301' },
    ],
    [
      '不让TA看我',
      {},
      { no_see_me: 0, no_see_him: 0 },
      `POST ${SHIELD}`,
      { target_user_role_id: '2301', no_see_him: '0', no_see_me: '1' },
    ],
    [
      '不让TA看我',
      {},
      { no_see_me: 1, no_see_him: 1 },
      `POST ${SHIELD}`,
      { target_user_role_id: '2301', no_see_him: '1', no_see_me: '0' },
    ],
    [
      '不看TA',
      {},
      { no_see_me: 1, no_see_him: 0 },
      `POST ${SHIELD}`,
      { target_user_role_id: '2301', no_see_him: '1', no_see_me: '1' },
    ],
    [
      '不看TA',
      {},
      { no_see_me: 0, no_see_him: 1 },
      `POST ${SHIELD}`,
      { target_user_role_id: '2301', no_see_him: '0', no_see_me: '0' },
    ],
  ])(
    '"%s" from %j %j sends %s %j and flips once taken',
    async (label, info, shield, call, fields) => {
      // null in the table stands for the default shield: only undefined makes the parameter
      // default apply, while null would reach the card as a missing shield.
      server.reply({ [PERSONAL]: card(info, shield ?? undefined) });
      await open();
      const before = isOn(label);
      const from = server.requests.length;
      void act(() => fireEvent.click(switchOf(label)));
      await untilIo(() => isOn(label) !== before);
      expect(server.sent().slice(from)).toEqual([{ call, fields }]);
      // Nothing else moved, and no toast of the page's own.
      expect(overlay.toasts).toEqual([]);
    },
  );

  it.each([
    ['设为特别关心', FOCUS],
    ['聊天黑名单', BLACK_ADD],
    ['不让TA看我', SHIELD],
    ['不看TA', SHIELD],
  ])('a refused "%s" leaves the switch off', async (label, path) => {
    server.reply({ [path]: refused(500, '操作太频繁') });
    const c = await open();
    const from = server.requests.length;
    await act(async () => {
      fireEvent.click(switchOf(label));
      await untilIo(() => server.requests.length > from);
    });
    await untilIo(() => server.toasts.includes('操作太频繁'));
    expect(isOn(label)).toBe(false);
    expect(c.profile.userRoleInfo?.isFocus).toBe(0);
  });

  it('a tap on the row acts as the switch, and every tap sends', async () => {
    // Holding the answers keeps the flag at 0 during both taps, so both go to FOCUS. Each sets the
    // flag to 1 once taken, so the switch ends up on rather than back off.
    const release = server.hold(FOCUS);
    await open();
    void act(() => fireEvent.click(screen.getByText('设为特别关心')));
    void act(() => fireEvent.click(switchOf('设为特别关心')));
    await untilIo(() => calls(FOCUS).length === 2);
    expect(isOn('设为特别关心')).toBe(false);
    release();
    await untilIo(() => isOn('设为特别关心'));
  });

  it('two hiding switches tapped before either answers show what the service was left with', async () => {
    const release = server.hold(SHIELD);
    await open();
    void act(() => fireEvent.click(switchOf('不让TA看我')));
    void act(() => fireEvent.click(switchOf('不看TA')));
    await untilIo(() => calls(SHIELD).length === 2);
    // The second request carried the first one's flag as it stood: off.
    expect(calls(SHIELD).map((s) => s.fields)).toEqual([
      { target_user_role_id: '2301', no_see_him: '0', no_see_me: '1' },
      { target_user_role_id: '2301', no_see_him: '1', no_see_me: '0' },
    ]);
    release();
    // Only the second request can turn this on, as the first carried no_see_him 0. Once taken it
    // replaces the whole shield, which puts no_see_me back to 0.
    await untilIo(() => isOn('不看TA'));
    expect(isOn('不让TA看我')).toBe(false);
  });

  // The controller sends only for a flag that is exactly 0 or 1: with no card the flags are
  // missing, and 2, 3 and null fail the same test.
  it.each([
    ['no card', null, null],
    ['flags of other values', { is_focus: 2, is_blacklist: null }, { no_see_me: 3 }],
  ])('with %s a tap sends nothing', async (_n, info, shield) => {
    server.reply({ [PERSONAL]: info === null ? {} : card(info, shield) });
    await open();
    const from = server.requests.length;
    for (const label of ['设为特别关心', '聊天黑名单', '不让TA看我', '不看TA'])
      void act(() => fireEvent.click(switchOf(label)));
    await new Promise((r) => setImmediate(r));
    expect(server.requests).toHaveLength(from);
  });
});
