/*
 * Drives the quick sign-in controller against a reply server and a recorded overlay, with no view
 * drawn. Most cases open the controller, wait until its first reads show in its state, tap, and
 * then compare the ids, the requests sent, the toasts and the route stack. Replies arrive
 * asynchronously, so a tap made before the awaited one has landed could be overwritten by it.
 */
import { describe, expect, it } from 'vitest';
import { recordOverlay } from '#test/recording_overlay';
import { roleScreenServer, stackNames } from '#test/role_screens';
import { refused, untilIo } from '#test/screen_seams';
import { RoleQuickSignPageController } from './role_quick_sign_page_controller';

const ROLES = '/user/roles/index';
const GET = '/level/sign/getOneKey';
const SET = '/level/sign/setOneKey';

const overlay = recordOverlay();
/**
 * Numeric ids from 5000 up, none of them in the role list, so '2701' is unchosen in the cases at
 * the limit.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(5000 + i));

const server = roleScreenServer(
  ['/roleManage', '/roleQuickSign'],
  {
    [ROLES]: { roles: ['2701', '2702', '2703', '2704'].map((id) => ({ id, nickname: id })) },
    // 9999 is no role of the list: it counts, shows no row and is sent again.
    [GET]: { roles: ['2703', '9999'] },
    [SET]: null,
  },
  overlay,
);

const sentIds = () => server.fieldsTo(SET, 'POST').map((f) => f.user_role_ids);

async function opened(): Promise<RoleQuickSignPageController> {
  const c = new RoleQuickSignPageController();
  c.onInit();
  // Both loads run side by side, so each is awaited by its own sign: two chosen ids and four
  // roles.
  await untilIo(() => c.selectedIds.length === 2 && (c.roleList.roles?.length ?? 0) === 4);
  return c;
}

describe('the quick sign-in choice', () => {
  it('outside edit mode a tap changes nothing', async () => {
    const c = await opened();
    c.onRowTap('2701');
    c.onRowTap('2703');
    expect(c.selectedIds.slice()).toEqual(['2703', '9999']);
    c.release();
  });

  it('in edit mode taps add and remove, and "完成" sends the ids joined by "|", then closes', async () => {
    const c = await opened();
    // The choice saved meanwhile (on another phone, say) is the one edited.
    server.reply({ [GET]: { roles: ['9999', '2703'] } });
    c.onChipTap();
    expect(c.editMode).toBe(true);
    // The read started by entering edit mode replaces the whole choice, so the taps wait until its
    // new order shows.
    await untilIo(() => c.selectedIds[0] === '9999');
    // From 9999, 2703 the taps give 9999, 2703, 2701, then 9999, 2701, then 9999, 2701, 2702.
    c.onRowTap('2701');
    c.onRowTap('2703');
    c.onRowTap('2702');
    expect([c.isChosen('2701'), c.isChosen('2703'), c.isChosen('2702')]).toEqual([
      true,
      false,
      true,
    ]);
    c.onChipTap();
    // The stack began with two routes; one left means the page was popped.
    await untilIo(() => stackNames().length === 1);
    expect(sentIds()).toEqual(['9999|2701|2702']);
    expect(overlay.toasts).toEqual(['设置成功~']);
    expect(c.editMode).toBe(false);
    c.release();
  });

  it('entering edit mode reads the saved choice again, replacing taps made meanwhile', async () => {
    const c = await opened();
    // Holding the second read leaves room for a tap before its reply lands.
    const release = server.hold(GET);
    c.toEdit();
    c.onRowTap('2701');
    expect(c.selectedIds.slice()).toEqual(['2703', '9999', '2701']);
    server.reply({ [GET]: { roles: ['2704'] } });
    release();
    await untilIo(() => c.selectedIds.length === 1);
    expect(c.selectedIds.slice()).toEqual(['2704']);
    c.release();
  });

  it.each([
    ['the 99th joins', 98, '2701', 99, []],
    ['the 100th is refused with the toast', 99, '2701', 99, ['最多只能选择99个角色']],
    ['with 99 chosen a chosen one still leaves', 99, '5000', 98, []],
  ])('%s', async (_, count, id, after, toasts) => {
    server.reply({ [GET]: { roles: ids(count) } });
    const c = new RoleQuickSignPageController();
    c.onInit();
    await untilIo(() => c.selectedIds.length === count);
    c.toEdit();
    // The choice has the same length before and after the second read, so the number of GETs tells
    // that it was asked for.
    await untilIo(() => server.calls().filter((x) => x.startsWith(`GET ${GET}`)).length === 2);
    await untilIo(() => c.selectedIds.length === count);
    c.onRowTap(id);
    expect(c.selectedIds.length).toBe(after);
    expect(overlay.toasts).toEqual(toasts);
    c.release();
  });

  it('an empty choice goes as the empty text', async () => {
    server.reply({ [GET]: {} });
    const c = new RoleQuickSignPageController();
    c.onInit();
    // An empty choice looks the same before and after loading, so only the roles can be awaited.
    await untilIo(() => (c.roleList.roles?.length ?? 0) === 4);
    c.toEdit();
    await c.finishEdit();
    expect(sentIds()).toEqual(['']);
    c.release();
  });

  it('after a refused save the page stays in edit mode with the choice, and "完成" tries again', async () => {
    server.reply({ [SET]: refused(500, '只能选择自己的角色') });
    const c = await opened();
    c.toEdit();
    await untilIo(() => server.calls().filter((x) => x.startsWith(`GET ${GET}`)).length === 2);
    await c.finishEdit();
    expect([c.editMode, c.selectedIds.slice(), stackNames()]).toEqual([
      true,
      ['2703', '9999'],
      ['/roleManage', '/roleQuickSign'],
    ]);
    expect(overlay.toasts).toEqual([]);
    server.reply({ [SET]: null });
    await c.finishEdit();
    await untilIo(() => stackNames().length === 1);
    // The retry sends the same text, as the failure left the choice alone.
    expect(sentIds()).toEqual(['2703|9999', '2703|9999']);
    c.release();
  });

  it('a second "完成" while the save is on its way sends nothing', async () => {
    const c = await opened();
    c.toEdit();
    const release = server.hold(SET);
    const first = c.finishEdit();
    // This call has to return while the first is still held: if it waited for the first, the
    // release below would never be reached.
    await c.finishEdit();
    release();
    await first;
    expect(sentIds()).toHaveLength(1);
    c.release();
  });
});
