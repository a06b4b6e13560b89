/*
 * Runs the settings controller against canned replies and a real local database, without drawing
 * the page. The first group covers what may be edited and when, what each change sends and how a
 * refused edit is dropped. The second covers closing, where the requests and their order depend on
 * whether the profile changed and whether the role is the current one. Closing starts its work
 * without a promise to await, so the cases watch requests, table rows or a spy instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { api } from '../../network/api/api';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { blankStack, signedIn } from '#test/role_screens';
import { refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { RoleSettingPageController } from './role_setting_page_controller';

const DETAIL = '/user/roles/detail';
const SETTINGS = '/user/settings/getPersonalSettings';
const ROLES = '/user/roles/index';
const EDIT = '/user/roles/edit';
const SET = '/user/settings/setPersonalSettings';
const SYNC = '/chat/synchronous/userRole';
const LOGIN_INFO = '/user/index/loginInfo';

const server = replyServerOfFile({}, signedIn);

const detail = (id: string) => ({
  roles: {
    id,
    nickname: `角色${id}`,
    is_oc: 1,
    level: 9,
    serial_number: 102703,
    signature_txt: '旧签名',
  },
});

beforeAll(() => openFreshDb());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  await openFreshDb();
  signedIn();
  // 2701 is the current role. That separates the closing cases: an edit of 2703 refreshes the
  // cards alone, one of 2701 the user too.
  Global.mUser = new m_user('tok-old', new User({ id: '2701', curr_world_id: '101', has_role: 1 }));
  server.forget();
  blankStack(['/roleManage', '/roleSetting']);
  // The card's nickname and the user's portrait differ from what was there before, so refreshed
  // data can be told from old.
  server.reply({
    [DETAIL]: detail('2703'),
    [SETTINGS]: { add_friend: 2, post_personal_first_tab: 1, stranger_session: 2 },
    [ROLES]: { roles: [{ id: '2701' }, { id: '2703' }] },
    [EDIT]: null,
    [SET]: null,
    [SYNC]: {
      user_role: [
        {
          id: '2703',
          serial_number: 102703,
          user_id: '1011',
          nickname: '新名片',
          head_portrait: 'https://oss.example/2703.png',
          level: 9,
          sex: 2,
          is_oc: 1,
        },
      ],
    },
    [LOGIN_INFO]: {
      user: {
        id: '2701',
        nickname: '江小鱼',
        head_portrait: 'https://oss.example/new.png',
        curr_world_id: '101',
        has_role: 1,
      },
    },
  });
});

/**
 * Cuts the query off, since parameters such as the sync time change from run to run.
 */
const paths = () => server.calls().map((c) => c.split('?')[0]);

/**
 * Whatever the client had sent by now has arrived: a request made after it through the same
 * client comes in last. Answers the paths before it.
 */
async function sentSoFar(): Promise<string[]> {
  await api.getUserRolesIndex();
  // Only the last path, the marker's own, is cut off; a role list asked for earlier by the
  // controller would still be in the answer.
  return paths().slice(0, -1);
}

async function opened(id = '2703'): Promise<RoleSettingPageController> {
  // The record has to carry the id that is opened, and the default reply is for 2703.
  server.reply({ [DETAIL]: detail(id) });
  const c = new RoleSettingPageController({ id });
  c.onInit();
  // Role, own role ids and settings come from three requests that may end in any order, so each is
  // awaited.
  await untilIo(() => c.role != null && c.ownRoleIds != null && c.settings.addFriend != null);
  return c;
}

describe('the role settings', () => {
  it('without an id loads nothing and offers nothing', async () => {
    const c = new RoleSettingPageController({});
    c.onInit();
    expect(await sentSoFar()).toEqual([]);
    expect(c.canEdit).toBe(false);
    c.release();
  });

  it('offers profile edits only once the record has loaded; settings go for the route id before', async () => {
    const release = server.hold(DETAIL);
    const c = new RoleSettingPageController({ id: '2703' });
    c.onInit();
    await untilIo(() => c.ownRoleIds != null);
    expect([c.canEdit, c.canEditProfile]).toEqual([true, false]);
    // The role is still null here, so this must return without sending an edit.
    await c.saveSignature('早了');
    c.setStrangerSession();
    // The setting was sent after the early edit attempt, so once it is in, a missing edit request
    // shows that none was made.
    await untilIo(() => server.fieldsTo(SET).length === 1);
    expect(server.fieldsTo(EDIT)).toEqual([]);
    expect(server.fieldsTo(SET)[0]).toMatchObject({ user_role_id: '2703', stranger_session: '1' });
    release();
    await untilIo(() => c.role != null);
    expect(c.canEditProfile).toBe(true);
    c.release();
  });

  it('sends the settings with every change, an unchanged value too, and the switch as 1 or 0', async () => {
    const c = await opened();
    expect(c.settings.strangerSession).toBe(2);
    // The stored 2 counts as off, so the flip gives 1, and the explicit false gives 0. That 0 is
    // then carried by the two later requests, because each sends all three settings and not only
    // the changed one.
    c.setStrangerSession();
    c.setStrangerSession(false);
    c.chooseAddFriend(2);
    c.chooseFirstTab(4);
    await untilIo(() => server.fieldsTo(SET).length === 4);
    expect(server.fieldsTo(SET)).toEqual([
      {
        add_friend: '2',
        stranger_session: '1',
        post_personal_first_tab: '1',
        user_role_id: '2703',
      },
      {
        add_friend: '2',
        stranger_session: '0',
        post_personal_first_tab: '1',
        user_role_id: '2703',
      },
      {
        add_friend: '2',
        stranger_session: '0',
        post_personal_first_tab: '1',
        user_role_id: '2703',
      },
      {
        add_friend: '2',
        stranger_session: '0',
        post_personal_first_tab: '4',
        user_role_id: '2703',
      },
    ]);
    c.release();
  });

  it('an edit shows at once and sends the record with the change', async () => {
    const c = await opened();
    const release = server.hold(EDIT);
    const saving = c.saveSignature('新签名');
    // Read while the reply is still held, so the new text cannot have come from the server.
    expect(c.role?.signatureTxt).toBe('新签名');
    release();
    await saving;
    expect(c.profileChanged).toBe(true);
    expect(server.fieldsTo(EDIT)).toEqual([
      {
        id: '2703',
        is_oc: '1',
        level: '9',
        nickname: '角色2703',
        serial_number: '102703',
        signature_txt: '新签名',
        user_role_id: '2703',
      },
    ]);
    // Its closing reads the cards: let that end here.
    c.release();
    // The row in the table shows that the sync has written its result, so it cannot spill into the
    // next case's database.
    await vi.waitFor(async () => expect(await tableRows('vk_user_role')).toHaveLength(1));
  });

  it('a refused edit reads the role and the settings again, dropping the change', async () => {
    server.reply({ [EDIT]: refused(500, '只能编辑自己的角色') });
    const c = await opened();
    await c.saveIntroduce('新人设');
    // One read from opening and one after the refusal.
    expect(server.fieldsTo(DETAIL)).toHaveLength(2);
    expect(server.fieldsTo(SETTINGS)).toHaveLength(2);
    // The replied record has no introduce, so null shows that the refused text was replaced by the
    // server's state.
    expect(c.role?.introduce).toBeNull();
    expect(server.toasts).toEqual(['只能编辑自己的角色']);
    // A refused edit does not count as a change: closing reads nothing.
    server.requests.length = 0;
    navigation.pop();
    c.release();
    expect(await sentSoFar()).toEqual([]);
  });
});

describe('closing the settings', () => {
  it.each([
    ['after nothing', async () => {}],
    [
      'after settings alone',
      async (c: RoleSettingPageController) => {
        c.chooseAddFriend(1);
        await untilIo(() => server.fieldsTo(SET).length === 1);
      },
    ],
  ])('%s reads neither the cards nor the user', async (_, change) => {
    // The current role is used on purpose: a refresh started by mistake would then ask for the
    // user as well.
    const c = await opened('2701');
    await change(c);
    // Drops the requests made by opening and changing, so that what follows belongs to closing.
    server.requests.length = 0;
    c.release();
    expect(await sentSoFar()).toEqual([]);
  });

  it('after an edit of another own role reads the cards only, in one batch', async () => {
    const reset = vi.spyOn(Global, 'resetUser');
    const c = await opened('2703');
    await c.saveSignature('新签名');
    server.requests.length = 0;
    c.release();
    // The new nickname in the table means that the sync has finished; only then is it telling that
    // no user request followed.
    await vi.waitFor(async () =>
      expect(await tableRows('vk_user_role')).toMatchObject([{ id: '2703', nickname: '新名片' }]),
    );
    expect(await sentSoFar()).toEqual([`GET ${SYNC}`]);
    expect(reset).not.toHaveBeenCalled();
    reset.mockRestore();
  });

  it('after an edit of the current role reads the cards, then the user, then makes it current', async () => {
    const steps: string[] = [];
    // Bound before the spy replaces the method. Calling Global.resetUser inside the mock would
    // call the mock again without end.
    const original = Global.resetUser.bind(Global);
    const reset = vi.spyOn(Global, 'resetUser').mockImplementation((user) => {
      // Records the requests made up to this moment ahead of the reset itself, so one array proves
      // the whole order.
      steps.push(...paths(), 'resetUser');
      original(user);
    });
    const c = await opened('2701');
    await c.saveSignature('新签名');
    server.requests.length = 0;
    // With the card sync held back, a user request that did not wait for it would show up in the
    // check below.
    const release = server.hold(SYNC);
    c.release();
    await untilIo(() => paths().length === 1);
    // The cards are awaited before the user is asked for.
    expect(await sentSoFar()).toEqual([`GET ${SYNC}`]);
    release();
    await untilIo(() => steps.length > 0);
    // The role list in the middle is the marker request of sentSoFar above, not part of closing.
    expect(steps).toEqual([`GET ${SYNC}`, `GET ${ROLES}`, `GET ${LOGIN_INFO}`, 'resetUser']);
    expect(server.fieldsTo(LOGIN_INFO)).toEqual([{ user_role_id: '2701' }]);
    // Only the user is replaced; the reply carries no token, and the old one has to survive.
    expect(Global.mUser.token).toBe('tok-old');
    expect(Global.mUser.user?.head_portrait).toBe('https://oss.example/new.png');
    reset.mockRestore();
  });
});
