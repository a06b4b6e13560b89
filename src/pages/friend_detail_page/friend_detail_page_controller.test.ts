/*
 * Tests the friend page's controller, its chat entry, its two post feeds and its gift controller
 * without rendering anything. A scripted server answers by path and logs the requests; `sent`
 * picks the fields sent to one path, and most checks compare those with the exact expected list.
 * `beforeEach` restores the replies, the log, the toasts and the current role '2101', so a test
 * changes just what it is about. Controllers are created directly, hence tests start loads
 * themselves through `onInit` or `init`, and those that loaded something call `release` at the
 * end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { openRoleChat } from './friend_chat';
import { FriendDetailPageController } from './friend_detail_page_controller';
import {
  WidgetFriendActorsController,
  WidgetFriendTrendsController,
} from './friend_feed_controller';
import { FriendGiftController } from './gift/friend_gift_controller';

/**
 * These paths serve as keys of the scripted replies and as filters for `sent`, so the two cannot
 * drift apart.
 */
const PERSONAL = '/chat/friends/personal';
const SETTINGS = '/user/settings/getPersonalSettings';
const ROLES = '/user/roles/index';
const FEED = '/post/index/index';
const TEMPORARY = '/chat/friends/temporary';
const SIGNATURE = '/user/roles/signature';
const SEND = '/rank/gifts/send';
const TRADING = '/trading/index/index';

/**
 * Filled by the spy on `Loading.toast` below and emptied before each test.
 */
const toasts: string[] = [];

const server = replyServerOfFile({}, () => {
  Global.mUser = new m_user('tok', new User({ id: '2101', role_id: 't2101' }));
});
beforeEach(() => {
  server.requests.length = 0;
  toasts.length = 0;
  vi.spyOn(Loading, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // Set anew for each test, because some tests make '2201' the current role.
  Global.mUser = new m_user('tok', new User({ id: '2101', role_id: 't2101' }));
  // '/friendDetail' is on top at the start. Tests that expect nothing to open check that it still
  // is.
  blankRoutes('/find', '/friendDetail');
  // Role '2201' has no friend link, the start tab is 2, and of the two posts only 'a' has a
  // numeric time mark. Several tests below depend on these values.
  server.reply({
    [PERSONAL]: {
      user_role_info: { id: '2201', user_id: '88', nickname: '江湖浪子', friend_unique: '' },
    },
    [SETTINGS]: { add_friend: 2, post_personal_first_tab: 2, stranger_session: 1 },
    [ROLES]: { roles: [{ id: '2101' }] },
    [FEED]: {
      list: [
        { id: 'a', millisecond: '900' },
        { id: 'b', millisecond: 'x' },
      ],
    },
    [TEMPORARY]: { friend_unique: 'fu_2101_2201' },
    [SIGNATURE]: null,
    [SEND]: null,
    [TRADING]: { gold_balance: 70, bank_notes_balance: 3 },
  });
});

/**
 * Matches the end of the logged call, such as 'POST /user/roles/signature'. The leading space
 * makes the path match from its start, not as the tail of a longer one.
 */
const sent = (path: string) =>
  server
    .sent()
    .filter((s) => s.call.endsWith(` ${path}`))
    .map((s) => s.fields);

describe('the page loads', () => {
  it('a page without id asks for the empty id in its three loads, then turns to the start tab', async () => {
    const c = new FriendDetailPageController({});
    c.onInit();
    // The start tab comes from the settings reply (`post_personal_first_tab` is 2), so reaching
    // index 2 shows that the settings were applied.
    await untilIo(() => c.tabController.index === 2);
    expect(sent(PERSONAL)).toEqual([{ user_role_id: '', is_operas: '0', is_works: '0' }]);
    expect(sent(SETTINGS)).toEqual([{ user_role_id: '' }]);
    expect(sent(ROLES)).toEqual([{}]);
    expect(c.roles.map((r) => r.id)).toEqual(['2101']);
    c.release();
  });

  it('a failed card load keeps the empty card and the others still land', async () => {
    server.reply({ [PERSONAL]: refused(500, '坏了') });
    const c = new FriendDetailPageController({ id: '2201' });
    // `init` completes although one of its loads is refused; the settings checked below come from
    // another load.
    await c.init();
    expect(c.personal.userRoleInfo).toBeNull();
    expect(c.settings.strangerSession).toBe(1);
    c.release();
  });

  // The limit itself still counts as hidden: 50 px hides the title, 51 px shows it.
  it.each([
    [0, true],
    [50, true],
    [51, false],
  ])('at %s px scrolled the title is hidden: %s', (offset, hidden) => {
    const c = new FriendDetailPageController({ id: '2201' });
    c.onScroll(offset);
    expect(c.titleHidden).toBe(hidden);
  });

  it('counts as own only the current role', async () => {
    const c = new FriendDetailPageController({ id: '2201' });
    await c.init();
    expect(c.isOwnRole).toBe(false);
    // The user is switched without a new load, so `isOwnRole` has to compare with the current role
    // at the time it is read.
    Global.mUser = new m_user('tok', new User({ id: '2201', role_id: 't2201' }));
    expect(c.isOwnRole).toBe(true);
    c.release();
  });
});

describe('the picture changes', () => {
  // The second case matters most: owning a role is not enough, it must be the one in use. Here
  // '2101' is current, so '2102' may not change its pictures.
  it.each([
    ['another role', '2201'],
    ['an own role that is not the current one', '2102'],
  ])('on %s open nothing', async (_n, id) => {
    const c = new FriendDetailPageController({ id });
    await c.changeAvatar();
    await c.changeCover();
    expect(navigation.current).toBe('/friendDetail');
    c.release();
  });
});

describe('the chat entry', () => {
  // Columns: the friend link in the card, how many temporary links are requested, and the link
  // that ends up in the route.
  it.each([
    ['without a friend link asks for a temporary one', '', 1, 'fu_2101_2201'],
    ['with a friend link opens it at once', 'fu_known', 0, 'fu_known'],
  ])('%s', async (_n, link, asked, opened) => {
    server.reply({
      [PERSONAL]: { user_role_info: { id: '2201', user_id: '88', friend_unique: link } },
    });
    const c = new FriendDetailPageController({ id: '2201' });
    await c.init();
    await openRoleChat(c);
    expect(sent(TEMPORARY)).toHaveLength(asked);
    // The full route is compared, so the sides cannot be swapped unnoticed: '2101' is the current
    // role, '88' and '2201' are the other side's user and role.
    expect(navigation.current).toBe(
      `/chat?chatType=singleChat&user_role_id=2101&to_user_id=88&to_user_role_id=2201&friend_unique=${opened}`,
    );
    c.release();
  });

  it('a failed temporary link opens nothing', async () => {
    server.reply({ [TEMPORARY]: refused(500, '不能聊天') });
    const c = new FriendDetailPageController({ id: '2201' });
    await c.init();
    await openRoleChat(c);
    // `openRoleChat` resolves rather than throws on the refusal, and the page stays where it was.
    expect(navigation.current).toBe('/friendDetail');
    c.release();
  });
});

describe('the signature', () => {
  it('an empty one says so and sends nothing; a filled one is sent and the page reloads', async () => {
    // Makes the page's role the current one, as it is when someone edits their own signature.
    Global.mUser = new m_user('tok', new User({ id: '2201', role_id: 't2201' }));
    const c = new FriendDetailPageController({ id: '2201' });
    await c.init();
    const close = vi.fn();
    await c.saveSignature('', close);
    // With an empty text the sheet stays open: a toast, no request and no call of `close`.
    expect([toasts, sent(SIGNATURE), close.mock.calls.length]).toEqual([['请输入您的签名'], [], 0]);
    // Forgets the loads of `init`, so the one card request counted below is the reload after
    // saving.
    server.requests.length = 0;
    await c.saveSignature('一句话', close);
    expect(sent(SIGNATURE)).toEqual([{ signature_txt: '一句话', user_role_id: '2201' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sent(PERSONAL)).toHaveLength(1);
    c.release();
  });

  it('a refused one closes the sheet without reloading', async () => {
    server.reply({ [SIGNATURE]: refused(500, '签名最多30个字') });
    const c = new FriendDetailPageController({ id: '2201' });
    await c.init();
    server.requests.length = 0;
    const close = vi.fn();
    await c.saveSignature('x', close);
    // One close and no card request: a refusal still ends the editing, but as nothing was changed
    // there is nothing to fetch.
    expect([close.mock.calls.length, sent(PERSONAL).length]).toEqual([1, 0]);
    c.release();
  });
});

describe('the post tabs', () => {
  // The two feeds share path and paging and differ in `is_operas` alone, '0' for 动态 and '1' for
  // 戏文.
  it.each([
    ['动态', (id: string) => new WidgetFriendTrendsController(id), '0'],
    ['戏文', (id: string) => new WidgetFriendActorsController(id), '1'],
  ] as const)('%s asks by the role id, then for older posts', async (_n, make, operas) => {
    const c = make('2201');
    c.onInit();
    await untilIo(() => c.posts.length === 2);
    // A second `init` continues the list instead of starting over. The first page is asked with
    // mark '0'; the next one takes '900' from post 'a', as the 'x' of the last post is no number.
    await c.init();
    expect(sent(FEED)).toEqual([
      { user_role_id: '2201', is_works: '0', is_operas: operas, millisecond: '0' },
      { user_role_id: '2201', is_works: '0', is_operas: operas, millisecond: '900' },
    ]);
    c.release();
  });
});

describe('sending gifts', () => {
  // The first gift has prices in two currencies and no `value_type`; the second has a plain
  // `price` and brings its own type.
  const GIFTS = [
    { id: 1, gift_name: '玫瑰', gold_price: 10, bank_notes_price: 8, base_value: 10 },
    { id: 2, price: 5, value_type: 'blessing' },
  ];
  // The part of the page that the gift controller needs: one method, watched to see whether the
  // card is refreshed after a send.
  const host = () => ({ refreshAfterGift: vi.fn(() => Promise.resolve()) });

  it('sends the chosen gift with the paying currency, then refreshes balance and card', async () => {
    server.reply({ '/rank/gifts/index': { gifts: GIFTS } });
    const h = host();
    const g = new FriendGiftController('2201', h);
    await g.loadData();
    g.select(0);
    // The count arrives as typed text and leaves as text too, '3' in the request below.
    g.updateGiftCount('3');
    server.requests.length = 0;
    expect(await g.sendGift()).toBe(true);
    // Gift 1 names no value type and no currency was picked, so 'charm' and 'gold' are what the
    // controller fills in.
    expect(sent(SEND)).toEqual([
      { gift_id: '1', receiver_id: '2201', amount: '3', value_type: 'charm', payment_type: 'gold' },
    ]);
    expect(sent(TRADING)).toHaveLength(1);
    expect(h.refreshAfterGift).toHaveBeenCalledTimes(1);
    g.release();
  });

  // In the second case the server would accept the send (reply null), so the false result stems
  // from the receiver id 'r7' and not from a refusal.
  it.each([
    ['a refused send', '2201', refused(500, '金币余额不足')],
    ['a receiver id that is no integer', 'r7', null],
  ])('%s completes false and refreshes nothing', async (_n, target, reply) => {
    server.reply({ '/rank/gifts/index': { gifts: GIFTS }, [SEND]: reply });
    const h = host();
    const g = new FriendGiftController(target, h);
    await g.loadData();
    g.select(1);
    server.requests.length = 0;
    expect(await g.sendGift()).toBe(false);
    // Neither balance nor card is fetched again, since without a successful send both are
    // unchanged.
    expect([sent(TRADING).length, h.refreshAfterGift.mock.calls.length]).toEqual([0, 0]);
    g.release();
  });

  // A reply of the wrong shape must not throw out of `loadData`; one entry with a text id is
  // enough to leave the list untouched, here empty.
  it.each([
    ['an id sent as text', { gifts: [{ id: '1' }] }],
    ['no gifts key', {}],
  ])('a catalogue with %s leaves the list as it was', async (_n, reply) => {
    server.reply({ '/rank/gifts/index': reply });
    const g = new FriendGiftController('2201', host());
    await g.loadData();
    expect(g.giftList).toEqual([]);
    g.release();
  });

  it('an empty target loads nothing', async () => {
    const g = new FriendGiftController('', host());
    g.onInit();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrongly started load time to appear in the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(0);
    expect(await g.sendGift()).toBe(false);
  });
});
