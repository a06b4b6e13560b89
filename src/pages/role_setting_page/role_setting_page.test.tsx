/*
 * Renders the settings page over a real controller and canned replies, and checks what each kind
 * of viewer is offered. The shared helper sets the replies, registers the controller for the top
 * route, draws the page and waits for the data. The cases then look at arrows, subtitles and the
 * switch, and tap rows to see whether a route opens or a setting is sent.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { RouteContext } from '../../platform/navigation/route_hooks';
import { blankRoutes, memoryPrefs, replyServerOfFile } from '#test/screen_seams';
import { RoleSettingPage } from './role_setting_page';
import { RoleSettingPageController } from './role_setting_page_controller';

const DETAIL = '/user/roles/detail';
const SETTINGS = '/user/settings/getPersonalSettings';
const ROLES = '/user/roles/index';
const SET = '/user/settings/setPersonalSettings';

const server = replyServerOfFile();
afterEach(cleanup);
beforeEach(() => {
  registry.resetForTests();
  // Emptied so that the counts of sent settings start from zero in each case.
  server.requests.length = 0;
  memoryPrefs();
  // Role 2701 is signed in, and the role list replied below makes 2706 its own as well, while 2201
  // stays foreign.
  Global.mUser = new m_user('tok', new User({ id: '2701', curr_world_id: '101', has_role: 1 }));
  blankRoutes('/roleManage', '/roleSetting');
  server.reply({
    [ROLES]: { roles: [{ id: '2701' }, { id: '2706' }] },
    [SET]: null,
  });
});

/** The page over a role of the given record and settings, once both have arrived. */
async function shown(id: string, role: Record<string, unknown>, settings: Record<string, unknown>) {
  server.reply({
    [DETAIL]: { roles: { id, nickname: `角色${id}`, ...role } },
    [SETTINGS]: settings,
  });
  const entry = navigation.entries.at(-1)!;
  // The controller is owned by the same entry whose key the route context carries, which ties the
  // page to this instance and its id.
  const c = registry.put(new RoleSettingPageController({ id }), { owner: entry.key });
  const route = { key: entry.key, name: entry.name, parameters: { id }, args: null };
  render(
    <RouteContext.Provider value={route}>
      <RoleSettingPage />
    </RouteContext.Provider>,
  );
  // The loaded mark covers the role record only. The own role ids come from another request, and
  // before they arrive an own role could still look read-only.
  await vi.waitFor(() => {
    expect(screen.getByTestId('role-setting-page').dataset.loaded).toBe('true');
    expect(c.ownRoleIds).not.toBeNull();
  });
  return c;
}
const row = (name: string) => screen.getByTestId(`role-setting-${name}`);
/**
 * The query form returns an empty list where no arrow is drawn, so a read-only row counts as 0
 * instead of throwing.
 */
const arrows = (name: string) => within(row(name)).queryAllByTestId('cell-arrow').length;
const sets = () => server.fieldsTo(SET, 'POST');

describe('the role settings page', () => {
  it.each([
    ['missing', {}, false],
    ['empty', { provenance: '' }, false],
    ['present', { provenance: '绝代双骄' }, true],
  ])('a %s source: the "角色出处" row shows: %s', async (_, role, present) => {
    await shown('2706', role, {});
    expect(screen.queryByText('角色出处') !== null).toBe(present);
  });

  it('a role that is not self-created offers no persona editor', async () => {
    await shown('2706', { is_oc: 0, signature_txt: '医术无双' }, {});
    // The signature needs only the right to edit the profile; the persona also needs is_oc to be
    // 1, and here it is 0.
    expect([arrows('introduce'), arrows('signature')]).toEqual([0, 1]);
    expect(within(row('introduce')).getByText('很懒没写内容')).toBeTruthy();
    fireEvent.click(row('introduce'));
    // Two routes were put on the stack beforehand, so two means that the tap opened nothing and
    // three that the signature editor was pushed.
    expect(navigation.entries).toHaveLength(2);
    fireEvent.click(row('signature'));
    expect(navigation.entries).toHaveLength(3);
  });

  it('temporary chat 2 shows off; a tap on its row sends 1 and shows on', async () => {
    await shown('2706', {}, { stranger_session: 2, add_friend: 4, post_personal_first_tab: 3 });
    const toggle = within(row('stranger')).getByRole('switch');
    // The switch is on for exactly 1, so a stored 2 shows as off.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // A value without a label shows nothing; a known one its label.
    expect(within(row('add-friend')).getByTestId('cell-subtitle').textContent).toBe('');
    expect(within(row('first-tab')).getByTestId('cell-subtitle').textContent).toBe('Loravel');
    // The tap lands on the row, not on the switch, and so takes the path that flips the value
    // without naming a new one.
    fireEvent.click(row('stranger'));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await vi.waitFor(() => expect(sets()).toHaveLength(1));
    expect(sets()[0]).toMatchObject({ stranger_session: '1', user_role_id: '2706' });
  });

  it("another account's role is shown read-only", async () => {
    await shown('2201', { is_oc: 1, signature_txt: '刀不离身' }, { add_friend: 2 });
    expect(['avatar', 'add-friend', 'first-tab', 'signature', 'introduce'].map(arrows)).toEqual([
      0, 0, 0, 0, 0,
    ]);
    for (const name of ['avatar', 'add-friend', 'signature', 'introduce', 'stranger'])
      fireEvent.click(row(name));
    // The rows have no tap action here, so neither a dialog nor a request may follow.
    expect(navigation.entries).toHaveLength(2);
    expect(within(row('stranger')).getByRole('switch').getAttribute('aria-disabled')).toBe('true');
    expect(sets()).toEqual([]);
  });

  it('to an administrator the same role is offered for editing', async () => {
    // 2201 is not among the own role ids, so the arrow can only come from is_admin.
    Global.mUser = new m_user('tok', new User({ id: '2101', is_admin: 1 }));
    await shown('2201', { is_oc: 1 }, {});
    expect(arrows('introduce')).toBe(1);
  });
});
