/*
 * Exercises the controller of the new-portfolio form without rendering the page. Requests go to a
 * local reply server that records them, so the tests judge the form by the fields that arrive and
 * by the route left afterwards. The server and the navigation stack are shared by the tests and
 * set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import {
  PortfolioCreatePageController,
  TITLE_LIMIT,
  withinLimit,
} from './portfolio_create_page_controller';

const CREATE = '/post/production/create';

const server = replyServerOfFile({}, () => {
  Global.mUser = new m_user('tok', new User({ id: '2101' }));
});
beforeEach(() => {
  // Empties the recorded requests in place; leftovers would upset the counts and the first-entry
  // checks below.
  server.requests.length = 0;
  server.reply({ '/user/roles/one': { one: { nickname: '云中客' } }, [CREATE]: null });
  // The list page lies under the form, so a successful publish that pops ends on "/portfolio".
  blankRoutes('/portfolio', '/portfolioCreate?roleId=2201');
});

/**
 * Reduces each create request to name and value pairs in the order sent, so a test can compare the
 * whole form at once.
 */
const form = () =>
  server.requests
    .filter((r) => r.url.startsWith(CREATE))
    .map((r) => r.parts?.map((p) => [p.name, p.data.toString()]));

describe('the title', () => {
  // The limit of eight counts what a reader sees as one character: seven characters plus the
  // family emoji make eight, though that emoji is several code points. Input past the limit is
  // refused whole, not cut, so the pasted ten leave "雨" in place.
  it.each([
    ['eight Chinese characters', '', '平康坊夜雨第三折', '平康坊夜雨第三折'],
    ['a ninth, refused', '平康坊夜雨第三折', '平康坊夜雨第三折续', '平康坊夜雨第三折'],
    ['an emoji counted once', '平康坊夜雨第三', '平康坊夜雨第三🌙', '平康坊夜雨第三🌙'],
    ['a family emoji counted once', '一二三四五六七', '一二三四五六七👨‍👩‍👧', '一二三四五六七👨‍👩‍👧'],
    ['a paste past the limit, refused', '雨', '一二三四五六七八九十', '雨'],
  ])('%s', (_n, before, typed, kept) => {
    expect(withinLimit(typed, before, TITLE_LIMIT)).toBe(kept);
  });
});

describe('the form', () => {
  it('shows the role of the route', async () => {
    const c = new PortfolioCreatePageController();
    c.onInit();
    await untilIo(() => c.role.one !== null);
    expect(server.sent()[0].fields).toEqual({ user_role_id: '2201' });
    expect(c.role.one?.nickname).toBe('云中客');
  });

  it('"取消" of the permission popup keeps the choice; "确认" applies it', () => {
    const c = new PortfolioCreatePageController();
    c.openPermissions();
    c.choosePending('2');
    expect(c.permissions).toBe('1');
    // Opening again stands for a cancelled popup: the pending "2" was never confirmed and must
    // fall back to "1".
    c.openPermissions();
    expect(c.pendingPermission).toBe('1');
    c.choosePending('2');
    c.confirmPermission();
    expect(c.permissions).toBe('2');
  });

  it('"发布" sends the four fields as they stand, empty ones included, and closes', async () => {
    const c = new PortfolioCreatePageController();
    await c.onConfirm();
    expect(form()).toEqual([
      [
        ['cover', ''],
        ['title', ''],
        ['permissions', '1'],
        ['introduce', ''],
      ],
    ]);
    expect(navigation.current).toBe('/portfolio');
  });

  it('a chosen permission goes out; a refusal keeps the page and its input', async () => {
    server.reply({ [CREATE]: refused(500, '请输入作品集名称') });
    const c = new PortfolioCreatePageController();
    c.setTitle('雾港');
    c.openPermissions();
    c.choosePending('2');
    c.confirmPermission();
    await c.onConfirm();
    expect(form()[0]).toContainEqual(['permissions', '2']);
    expect([navigation.current, c.title]).toEqual(['/portfolioCreate?roleId=2201', '雾港']);
  });

  it('a second "发布" while the first is on its way sends nothing', async () => {
    const c = new PortfolioCreatePageController();
    const release = server.hold(CREATE);
    const first = c.onConfirm();
    // Waits until the first request has arrived and is being held, so the second call really
    // overlaps it. Releasing earlier would test two publishes in a row instead.
    await untilIo(() => form().length === 1);
    await c.onConfirm();
    release();
    await first;
    expect(form()).toHaveLength(1);
  });
});
