/*
 * Runs the role management controller against a scripted server and a recorded overlay, checking
 * the order of the roles, the requests sent and the toasts shown. Each case builds its own
 * controller, awaits init for the first list, acts on it and releases the controller at the end.
 * Replies can be swapped or held back, which is how the cases about reloads and double taps
 * control their timing.
 */
import { describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { recordOverlay } from '#test/recording_overlay';
import { topOverlayProps } from '#test/overlay_props';
import type { WidgetDialogViewProps as DialogProps } from '../../widget/widget_dialog/widget_dialog';
import { roleScreenServer, stackNames } from '#test/role_screens';
import { doubleTapWhileHeld, refused, untilIo } from '#test/screen_seams';
import { RoleManagePageController } from './role_manage_page_controller';

const ROLES = '/user/roles/index';
const SIGN = '/level/sign/send';
const ONE_KEY = '/level/sign/oneKey';
const REMOVE = '/user/roles/remove';

const overlay = recordOverlay();

const card = (id: string, level: number | null, todayIsSign: number | null) => ({
  id,
  nickname: `角色${id}`,
  level,
  today_is_sign: todayIsSign,
  empirical_value: 40,
  upgrade_value: 600,
});
/**
 * By level this list reads b (9), c (6), a (3); by sign-in state the unsigned c and a come before
 * b. The cases pick roles by index, so changing these values changes which role they act on.
 */
const LIST = {
  can_one_key: 1,
  one_key_cover: ['https://oss.example/a.png'],
  set_total: 1,
  roles: [card('a', 3, 0), card('b', 9, 1), card('c', 6, 0)],
};

const server = roleScreenServer(
  ['/mine', '/roleManage'],
  {
    [ROLES]: LIST,
    [SIGN]: {
      empirical_value: 50,
      level: 4,
      level_logo: 'https://oss.example/lv4.png',
      upgrade_value: 700,
    },
    [ONE_KEY]: null,
    [REMOVE]: null,
  },
  overlay,
);

/**
 * The part before "?" must end in a space and the path, so a query does not matter and a longer
 * path with the same ending is not counted.
 */
const calls = (path: string) => server.calls().filter((c) => c.split('?')[0].endsWith(` ${path}`));
const order = (c: RoleManagePageController) => c.roles.map((r) => r.id);

describe('role management', () => {
  it('starts empty, then shows the roles by level; "状态" puts unsigned roles first', async () => {
    const c = new RoleManagePageController();
    expect([c.roles, c.quickSignSetUp]).toEqual([[], false]);
    await c.init();
    expect(order(c)).toEqual(['b', 'c', 'a']);
    expect(c.quickSignSetUp).toBe(true);
    c.groupByData(1);
    // c and a are both unsigned, so the stable sort keeps them in the level order they already
    // had.
    expect(order(c)).toEqual(['c', 'a', 'b']);
    // A reload sorts by level whichever segment is selected.
    await c.init();
    expect(order(c)).toEqual(['b', 'c', 'a']);
    c.release();
  });

  it('a sign-in copies the reply into its card, keeps the order and says so', async () => {
    const c = new RoleManagePageController();
    await c.init();
    c.groupByData(1);
    // Index 1 is a in this order. Sorting by level after the reply would put b first, so the
    // unchanged order shows that the card was replaced in place.
    await c.onSignInTap(c.roles[1]);
    expect(order(c)).toEqual(['c', 'a', 'b']);
    expect(c.roles[1].toJson()).toMatchObject({
      id: 'a',
      level: 4,
      empirical_value: 50,
      upgrade_value: 700,
      level_logo: 'https://oss.example/lv4.png',
      today_is_sign: 1,
    });
    expect(overlay.toasts).toEqual(['签到成功~']);
    c.release();
  });

  it('a sign-in reply after a reload lands on the same role of the new list', async () => {
    const c = new RoleManagePageController();
    await c.init();
    const release = server.hold(SIGN);
    const signing = c.onSignInTap(c.roles[2]);
    // The request has to be out before the list reply is swapped, so that the reload falls between
    // the sign-in and its reply.
    await untilIo(() => calls(SIGN).length === 1);
    // In the new list a moves from index 2 to index 0. The reply has to find it by id, as its old
    // position no longer exists.
    server.reply({ [ROLES]: { ...LIST, roles: [card('a', 3, 0), card('d', 1, 0)] } });
    await c.init();
    release();
    await signing;
    expect(order(c)).toEqual(['a', 'd']);
    expect(c.roles[0].todayIsSign).toBe(1);
    expect(c.roles[0].level).toBe(4);
    c.release();
  });

  it.each([
    ['one sign-in', (c: RoleManagePageController) => c.onSignInTap(c.roles[0]), SIGN],
    ['the one-key sign-in', (c: RoleManagePageController) => c.onLevelSignOneKey(), ONE_KEY],
  ])('a second tap on %s while it is on its way sends nothing', async (_, tap, path) => {
    const c = new RoleManagePageController();
    await c.init();
    await doubleTapWhileHeld(server, path, () => tap(c), 'after its request');
    expect(calls(path)).toHaveLength(1);
    c.release();
  });

  it('a failed sign-in leaves the card and shows only the service message', async () => {
    server.reply({ [SIGN]: refused(500, '今日已签到') });
    const c = new RoleManagePageController();
    await c.init();
    await c.onSignInTap(c.roles[1]);
    // The card is replaced only after a successful reply, so c keeps its 0.
    expect(c.roles[1].todayIsSign).toBe(0);
    expect(overlay.toasts).toEqual([]);
    expect(server.toasts).toEqual(['今日已签到']);
    c.release();
  });

  it('the one-key sign-in says so and reloads', async () => {
    const c = new RoleManagePageController();
    await c.init();
    await c.onLevelSignOneKey();
    expect(overlay.toasts).toEqual(['签到成功~']);
    // One load comes from init, the other from the reload after the sign-in.
    expect(calls(ROLES)).toHaveLength(2);
    c.release();
  });

  it.each([
    ['"取消" sends nothing', '取消', 0],
    ['"确认" deletes and reloads', '确认', 1],
  ])('deleting a role: %s', async (_, button, deletes) => {
    const c = new RoleManagePageController();
    await c.init();
    c.onRoleDelTap(c.roles[0]);
    // The stack starts with two entries, so a third one means the dialog is open.
    await untilIo(() => navigation.entries.length === 3);
    const dialog = topOverlayProps<DialogProps>();
    expect(dialog).toMatchObject({
      title: '提示',
      content: '确认删除角色?',
      firstLabel: '取消',
      secondLabel: '确认',
    });
    (button === '取消' ? dialog.firstAction : dialog.secondAction)();
    // Two entries again mean the dialog has closed. Confirming adds one list request to the first,
    // cancelling adds none.
    await untilIo(() => stackNames().length === 2 && calls(ROLES).length === 1 + deletes);
    expect(server.fieldsTo(REMOVE, 'DELETE')).toEqual(deletes ? [{ user_role_id: 'b' }] : []);
    c.release();
  });

  it.each([
    ['the settings', (c: RoleManagePageController) => c.onRoleSettingTap('b'), '/roleSetting?id=b'],
    [
      'the quick sign-in choice',
      (c: RoleManagePageController) => c.onQuickSignTap(),
      '/roleQuickSign',
    ],
  ])('closing %s reloads the list', async (_, open, route) => {
    const c = new RoleManagePageController();
    await c.init();
    // Not awaited here: the promise settles only after the opened screen is popped further down,
    // so waiting now would never end.
    const opened = open(c);
    await untilIo(() => navigation.current === route);
    expect(calls(ROLES)).toHaveLength(1);
    navigation.pop();
    await opened;
    expect(calls(ROLES)).toHaveLength(2);
    c.release();
  });
});
