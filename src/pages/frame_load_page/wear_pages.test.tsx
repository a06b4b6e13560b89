/*
 * Drives the head-frame and badge-wearing pages against a scripted reply server, and checks the
 * badge-like rule as a plain function. `beforeEach` resets the shared state (registry, overlay
 * recorder, current user, replies, request log), then `open` mounts a page with its controller,
 * waits for its first loads and empties the log. A test therefore sees just the requests that it
 * caused itself. Tests change a reply before the step that loads it, since the pages reload after
 * wearing or unloading.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { get_user_package_badgeDetail } from '../../network/models/get_user_package_badgeDetail';
import { m_user } from '../../network/models/m_user';
import { registry } from '../../platform/navigation/registry';
import { RouteContext } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { TestStack } from '#test/test_stack';
import { blankRoutes, memoryPrefs, replyServerOfFile, untilIo } from '#test/screen_seams';
import { recordOverlay } from '#test/recording_overlay';
import { afterLike } from '../badge_detail_page/badge_detail_page_controller';
import { BagdeLoadPage } from '../bagde_load_page/bagde_load_page';
import { BagdeLoadPageController } from '../bagde_load_page/bagde_load_page_controller';
import { FrameLoadPage } from './frame_load_page';
import { FrameLoadPageController } from './frame_load_page_controller';
import { ownedByTop, topRoute } from '#test/route_page';

/**
 * Records what is shown over the page; the tests read its `toasts`. It is shared by the tests,
 * hence the reset in `beforeEach`.
 */
const overlay = recordOverlay();
/**
 * Holds the dialogs and sheets of one test. It is passed as the context to controller calls and
 * its `Outlet` is rendered by `open`, which is what puts those overlays into the document.
 */
let stack: TestStack;

/**
 * The id of the current role, as set in `Global.mUser` below. A wearer list that contains it means
 * "worn by me".
 */
const ME = '2101';
/**
 * Builds a wear record whose id differs from its role's id: role '2101' gives 'fw801-2101'. The
 * unload tests rely on this to tell which of the two ids was sent.
 */
const wear = (role: string) => ({
  id: `fw801-${role}`,
  user_role_id: role,
  nickname: `角色${role}`,
  head_portrait: '',
  serial_number: Number(role),
  is_oc: 0,
});
/**
 * Builds a detail reply from wearer ids. `wear_count` follows the list while the total stays 3, so
 * `frameDetail(ME, '2102')` reads as 2/3. The owned item 'pf801' and the frame '801' have separate
 * ids, and requests must carry the former.
 */
const frameDetail = (...wearers: string[]) => ({
  head_frame_info: {
    id: 'pf801',
    wear_count: wearers.length,
    total_wear_count: 3,
    head_frame: { id: '801', title: '星环', frame_url: 'https://img.test/f801.png' },
  },
  wear_list: wearers.map(wear),
});
/**
 * The order matters: the add-role sheet lists the roles in it, so row 0 is the current role, row 1
 * is '2102' and row 2 is '2103'.
 */
const ROLES = {
  roles: ['2101', '2102', '2103'].map((id) => ({ id, nickname: `角色${id}`, serial_number: 1 })),
};

const server = replyServerOfFile();
beforeEach(() => {
  registry.resetForTests();
  memoryPrefs();
  overlay.reset();
  Global.mUser = m_user.fromJson({ token: 'tok-1', user: { id: ME, head_portrait: '' } });
  // Empties the array in place, so the server goes on logging into the same one.
  server.requests.length = 0;
  // By default the current role and '2102' wear the frame, which makes the page open with "撤销".
  // Tests override single paths with a further `reply`.
  server.reply({
    '/user/roles/index': ROLES,
    '/user/package/headFrameDetail': frameDetail(ME, '2102'),
    '/user/package/headFrameWear': null,
    '/user/package/headFrameUnload': null,
    '/user/package/badgeDetail': {},
    '/user/package/wear': null,
  });
  stack = new TestStack('/frameLoad');
});
afterEach(cleanup);

/** The page on its route, as the binding makes it, with the dialogs and sheets of `stack`. */
async function open<C extends FrameLoadPageController | BagdeLoadPageController>(
  make: () => C,
  path: string,
  id?: string,
) {
  // The route comes first, because both the controller's owner and the route context below are
  // taken from the top of the stack.
  blankRoutes('/knapsack', routeName(path, { id }));
  const c = ownedByTop(make);
  // Anything other than '/frameLoad' gets the badge page, so `path` and `make` have to be chosen
  // to match.
  const Page = path === '/frameLoad' ? FrameLoadPage : BagdeLoadPage;
  render(
    <>
      <RouteContext.Provider value={topRoute()}>
        <Page />
      </RouteContext.Provider>
      <stack.Outlet />
    </>,
  );
  // With an id, two requests are awaited, the roles and the detail. Without one no detail is
  // asked, and waiting for a second request would not end.
  await untilIo(() => c.roleList.length > 0 && (!id || server.requests.length >= 2));
  // Drops the opening loads from the log, so tests can compare the whole log with what they
  // expect.
  server.requests.length = 0;
  return c;
}
const openFrame = () => open(() => new FrameLoadPageController(), '/frameLoad', 'pf801');
const click = (target: Element) => {
  act(() => {
    fireEvent.click(target);
  });
};
/**
 * Leaves out the GETs, so a reload that follows an action does not disturb the count of changes
 * sent.
 */
const posts = () => server.sent().filter((s) => s.call.startsWith('POST'));

describe('the head-frame page', () => {
  // The button depends on the current role being among the wearers, not on there being wearers:
  // '2102' alone still gives "佩戴".
  it.each([
    { name: 'the current role wears it', wearers: [ME, '2102'], button: '撤销' },
    { name: 'only other roles wear it', wearers: ['2102'], button: '佩戴' },
    { name: 'nobody wears it', wearers: [], button: '佩戴' },
  ])('$name: the button reads $button', async ({ wearers, button }) => {
    // Set before opening, since the first load already decides the caption.
    server.reply({ '/user/package/headFrameDetail': frameDetail(...wearers) });
    await openFrame();
    expect(screen.getByTestId('frame-wear-button').textContent).toBe(button);
    expect(screen.getByTestId('wear-counter').textContent).toBe(
      `已使用角色: (${wearers.length}/3)`,
    );
    // Every wearer and the preview are drawn in the page's frame.
    expect(document.querySelectorAll('[data-testid="avatar-frame"]')).toHaveLength(
      wearers.length + 1,
    );
  });

  it.each([
    { name: 'among others', wearers: ['2102', ME, '2103'], sent: `fw801-${ME}` },
    { name: 'alone', wearers: [ME], sent: `fw801-${ME}` },
    // Worn no more by the current role (changed elsewhere): reload, send nothing.
    { name: 'no longer', wearers: ['2102'], sent: null },
    { name: 'with no wearer at all', wearers: [], sent: null },
  ])('"撤销" with the current role $name sends its wear record $sent', async (t) => {
    // The page opens with the default wearers and then loads the case's list through `init`, so
    // the wear record is looked up in the latest detail, not in the first one.
    const c = await openFrame();
    server.reply({ '/user/package/headFrameDetail': frameDetail(...t.wearers) });
    await c.init();
    server.requests.length = 0;
    // `stack` stands in for the default `navigation`, so the confirm dialog is drawn in the
    // rendered outlet and can be clicked.
    act(() => c.onCancelFrame(stack));
    expect(screen.getByText('确认卸下?')).toBeTruthy();
    click(screen.getByRole('button', { name: '确认' }));
    // A GET comes in either case: after the unload as a reload, or alone when the role has no
    // record. Waiting for it gives a POST the time to show up before the log is compared.
    await untilIo(() => server.calls().some((s) => s.startsWith('GET')));
    expect(posts()).toEqual(
      t.sent
        ? [{ call: 'POST /user/package/headFrameUnload', fields: { head_frame_wear_id: t.sent } }]
        : [],
    );
  });

  it('"撤销" cancelled sends nothing', async () => {
    const c = await openFrame();
    act(() => c.onCancelFrame(stack));
    click(screen.getByRole('button', { name: '取消' }));
    await untilIo(() => true);
    expect(server.calls()).toEqual([]);
  });

  it('"佩戴" puts it on the current role, says "佩戴成功~" and reloads into "撤销"', async () => {
    // The current role is left out here, otherwise the button would offer "撤销" and the click would
    // open the confirm dialog.
    server.reply({ '/user/package/headFrameDetail': frameDetail('2102') });
    await openFrame();
    // Must be in place before the click, because the reload after the wear fetches this list.
    server.reply({ '/user/package/headFrameDetail': frameDetail('2102', ME) });
    click(screen.getByTestId('frame-wear-button'));
    await untilIo(() => screen.getByTestId('frame-wear-button').textContent === '撤销');
    // The exact list also fixes the order: the wear goes first, then one reload with the same item
    // id.
    expect(server.sent()).toEqual([
      {
        call: 'POST /user/package/headFrameWear',
        fields: { package_head_frame_id: 'pf801', user_role_id: ME },
      },
      { call: 'GET /user/package/headFrameDetail', fields: { package_head_frame_id: 'pf801' } },
    ]);
    expect(overlay.toasts).toEqual(['佩戴成功~']);
  });

  it('a second "佩戴" while the first is on its way sends nothing', async () => {
    server.reply({ '/user/package/headFrameDetail': frameDetail() });
    const c = await openFrame();
    // Holding the reply keeps the first wear pending. Without the hold it could finish before the
    // second call, and that call would be a legitimate new wear.
    const release = server.hold('/user/package/headFrameWear');
    const first = c.onWearFrame();
    // The first request has reached the server here, so the second call surely overlaps it.
    await untilIo(() => server.requests.length === 1);
    expect(await c.onWearFrame()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(posts()).toHaveLength(1);
  });
});

describe('the add-role sheet', () => {
  it('takes the wearers at opening and only grows with the roles worn from it', async () => {
    const c = await openFrame();
    act(() => c.onAddRoleTap(stack));
    const rows = () =>
      screen.getAllByTestId('wear-role-row').map((r) => r.querySelector('button')!.textContent);
    // Rows 0 and 1 are '2101' and '2102', worn at opening; row 2 is '2103', still free.
    expect(rows()).toEqual(['已佩戴', '已佩戴', '佩戴']);
    // The page reloads without the current role; the sheet keeps what it took.
    server.reply({ '/user/package/headFrameDetail': frameDetail('2102', '2103') });
    click(screen.getAllByTestId('wear-role-row')[2].querySelector('button')!);
    await untilIo(() => rows()[2] === '已佩戴');
    // Row 0 stays "已佩戴" although the new detail no longer has the current role: the sheet adds to
    // its own set and does not take the reloaded list.
    expect(rows()).toEqual(['已佩戴', '已佩戴', '已佩戴']);
    expect(stack.overlays).toHaveLength(1);
    expect(overlay.toasts).toEqual(['佩戴成功~']);
    expect(posts()).toEqual([
      {
        call: 'POST /user/package/headFrameWear',
        fields: { package_head_frame_id: 'pf801', user_role_id: '2103' },
      },
    ]);
    // The length alone would prove nothing, as the old list [2101, 2102] also has two entries. The
    // second entry being '2103' shows that the new list has landed.
    await untilIo(() => c.wearList().length === 2 && c.wearList()[1].userRoleId === '2103');
    // The page, unlike the sheet, does follow the reload, so the current role counts as not
    // wearing.
    expect(c.isWear).toBe(false);
  });

  it('a row tapped twice while its wear is on its way sends one request', async () => {
    const c = await openFrame();
    act(() => c.onAddRoleTap(stack));
    const release = server.hold('/user/package/headFrameWear');
    const button = screen.getAllByTestId('wear-role-row')[2].querySelector('button')!;
    // Both clicks come before the held reply, so the row has to refuse the second one by itself.
    click(button);
    click(button);
    await untilIo(() => server.requests.length === 1);
    release();
    await untilIo(() => button.textContent === '已佩戴');
    expect(posts()).toHaveLength(1);
  });
});

describe('the badge-wearing page', () => {
  it('without an id: counter (0/0), no detail asked, and "佩戴" sends an empty id', async () => {
    // No id is given, so the `badgeDetail` reply is not fetched and the counter shows zero for
    // both missing counts.
    const c = await open(() => new BagdeLoadPageController(), '/bagdeLoad');
    expect(screen.getByTestId('wear-counter').textContent).toBe('已佩戴角色: (0/0)');
    act(() => c.onAddRoleTap(stack));
    // Row 1 is role '2102', the id expected in the request.
    click(screen.getAllByTestId('wear-role-row')[1].querySelector('button')!);
    await untilIo(() => posts().length === 1);
    expect(posts()).toEqual([
      { call: 'POST /user/package/wear', fields: { my_badge_id: '', user_role_id: '2102' } },
    ]);
  });

  it("a confirmed delete sends the wear record's id", async () => {
    server.reply({
      '/user/package/badgeDetail': {
        badge_info: { wear_count: 1, total_wear_count: 5, badge: { title: '初来乍到' } },
        wear_list: [{ id: 'bw951-2102', user_role_id: '2102', nickname: '角色2102' }],
      },
      '/user/package/unload': null,
    });
    const c = await open(() => new BagdeLoadPageController(), '/bagdeLoad', '951');
    expect(c.title).toBe('初来乍到');
    expect(screen.getByTestId('wear-counter').textContent).toBe('已佩戴角色: (1/5)');
    // Passes the whole wear entry, of which the id 'bw951-2102' is sent under `wear_id`, not the
    // role id '2102'.
    act(() => c.onUnLoadTap(stack, c.wearList()[0]));
    click(screen.getByRole('button', { name: '确认' }));
    await untilIo(() => server.calls().some((s) => s.startsWith('GET')));
    expect(posts()).toEqual([
      { call: 'POST /user/package/unload', fields: { wear_id: 'bw951-2102' } },
    ]);
  });
});

describe('a badge like follows the reply', () => {
  // `hasLike` is the reply's value and `after` the resulting pair of like flag and count. A
  // missing count stays missing instead of becoming 1 or -1, and a null reply counts as "not
  // liked".
  it.each([
    { hasLike: 1, likeCount: 12, after: [1, 13] },
    { hasLike: 0, likeCount: 12, after: [0, 11] },
    { hasLike: 1, likeCount: null, after: [1, null] },
    { hasLike: 0, likeCount: null, after: [0, null] },
    { hasLike: null, likeCount: 3, after: [0, 2] },
  ])('has_like $hasLike on like_count $likeCount gives $after', ({ hasLike, likeCount, after }) => {
    // The detail starts in the opposite state to the reply. For `hasLike` null that is 1 - 0 = 1,
    // so the badge was liked, and the step down takes the count from 3 to 2.
    const detail = get_user_package_badgeDetail.fromJson({
      badge_info: { badge: { title: 'x', like_count: likeCount } },
      has_like: 1 - (hasLike ?? 0),
      total_used: 300,
    });
    const next = afterLike(detail, hasLike);
    expect([next.hasLike, next.badgeInfo?.badge?.likeCount ?? null]).toEqual(after);
    // A field that has no part in the like has to survive the change.
    expect(next.totalUsed).toBe(300);
  });
});
