/*
 * Tests the role switch controller against a stub server: loading, searching, and a switch that
 * succeeds, is tapped twice or is refused. The switch tests look past the controller at what it
 * leaves behind, namely the signed-in user, the stored "user" entry and the route stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { adoptedUser, roleScreenServer, signedIn, stackNames } from '#test/role_screens';
import { doubleTapWhileHeld, refused, untilIo } from '#test/screen_seams';
import { RoleChangePageController } from './role_change_page_controller';

const ROLES = '/user/roles/index';
const SWITCH = '/user/roles/switchover';

/**
 * Set anew before each test, so a stored user from one test is not seen by the next.
 */
let prefs: ReturnType<typeof signedIn>;
/**
 * The switch reply is the adopted user without its phone; the stored user is later compared with
 * exactly this object.
 */
const { phone: _phone, ...switched } = adoptedUser('2703');

const server = roleScreenServer(['/find', '/mine', '/roleChange'], {
  [ROLES]: {
    roles: [
      { id: '2701', nickname: '江小鱼' },
      { id: '2703', nickname: '铁心兰' },
    ],
  },
  [SWITCH]: switched,
});
beforeEach(() => {
  prefs = signedIn();
});

describe('the role switch list', () => {
  it('loads the roles once; a search filters them and the clear mark shows all again', async () => {
    const c = new RoleChangePageController();
    // Called directly because onInit drops the promise, which would leave nothing to await.
    await c.init();
    expect(c.shownRoles.map((r) => r.id)).toEqual(['2701', '2703']);
    c.onSearch('铁');
    expect(c.shownRoles.map((r) => r.id)).toEqual(['2703']);
    c.onSearch('');
    expect(c.shownRoles.map((r) => r.id)).toEqual(['2701', '2703']);
    // Still one request after the load and two searches: filtering works on the roles already
    // held.
    expect(server.fieldsTo(ROLES)).toHaveLength(1);
    c.release();
  });

  it('a reply without roles leaves the list empty', async () => {
    server.reply({ [ROLES]: {} });
    const c = new RoleChangePageController();
    await c.init();
    expect([c.shownRoles, c.allRoles, c.loaded]).toEqual([[], [], true]);
    c.release();
  });

  it('a switch sends the role, keeps the token, stores the reply and goes back to the page below', async () => {
    const c = new RoleChangePageController();
    await c.init();
    await c.switchover(c.shownRoles[1]);
    expect(server.fieldsTo(SWITCH)).toEqual([{ user_role_id: '2703' }]);
    expect(Global.mUser.token).toBe('tok-old');
    expect(Global.mUser.user?.id).toBe('2703');
    const stored = JSON.parse(prefs.getString('user') ?? 'null') as {
      token: string;
      user: Record<string, unknown>;
    };
    expect(stored.token).toBe('tok-old');
    expect(stored.user).toEqual(switched);
    // The stack is awaited rather than read at once, as the route may leave a little after
    // switchover ends.
    await untilIo(() => stackNames().length === 2);
    expect(stackNames()).toEqual(['/find', '/mine']);
    c.release();
  });

  // The taps take 2703 first and 2701 second, so a request that slipped through would show up as a
  // second entry with another id.
  it('a second tap while the switch is on its way sends nothing more', async () => {
    const c = new RoleChangePageController();
    await c.init();
    // The second tap is on another role.
    const roles = [c.shownRoles[1], c.shownRoles[0]];
    await doubleTapWhileHeld(
      server,
      SWITCH,
      () => c.switchover(roles.shift()!),
      'after its request',
    );
    expect(server.fieldsTo(SWITCH)).toEqual([{ user_role_id: '2703' }]);
    c.release();
  });

  it('a refused switch changes nothing and the list stays', async () => {
    server.reply({ [SWITCH]: refused(500, '角色不存在') });
    const c = new RoleChangePageController();
    await c.init();
    // Resolves although the service refuses, because switchover catches the failure and only logs
    // it; the toast checked below is not raised by the controller itself.
    await c.switchover(c.shownRoles[1]);
    expect(Global.mUser.user?.id).toBe('');
    expect(prefs.getString('user')).toBeNull();
    expect(stackNames()).toEqual(['/find', '/mine', '/roleChange']);
    expect(server.toasts).toEqual(['角色不存在']);
    c.release();
  });
});
