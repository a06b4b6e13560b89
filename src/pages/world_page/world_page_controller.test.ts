/*
 * Checks what the world tab's controller sends for each mix of login and consent, and how its role
 * list behaves over repeated loads. The start helper sets the login and the stored consent first,
 * because init reads the token at once and returns without one. The server and its record are
 * shared, so both are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { replaceOutsideServices } from '../../platform/services/outside_services';
import { BrowserPushSdk } from '../../platform/services/push_sdk';
import { memoryPrefs, refused, replyServerOfFile } from '#test/screen_seams';
import { WorldPageController } from './world_page_controller';

const ROLES = '/user/roles/index';
const REGISTRATION = '/login/registration';

/**
 * Gives a fixed registration id, so the body of the push report can be compared exactly.
 */
class DevicePush extends BrowserPushSdk {
  override async getRegistrationId() {
    return { res: 'rid-7' };
  }
}

const role = (id: string) => ({ id, head_portrait: `https://oss.example/${id}.png`, nickname: id });

const server = replyServerOfFile();
beforeAll(async () => {
  replaceOutsideServices({ push: new DevicePush() });
  // The controller loads the catalogue and the push report with its first request; load
  // them before timing any.
  await Promise.all([import('../../network/api/api'), import('../login_page/push_registration')]);
});
beforeEach(() => {
  server.requests.length = 0;
  server.reply({ [ROLES]: { roles: [role('2101'), role('2102')] }, [REGISTRATION]: null });
});

/**
 * An undefined consent leaves the key out of the store, which is a different start from a stored
 * false.
 */
function start(token: string | null, consent: boolean | undefined) {
  const prefs = memoryPrefs(consent === undefined ? {} : { isAgreement: consent });
  Global.mUser = new m_user(token, new User({ id: '2101', curr_world_id: '101', has_role: 1 }));
  const controller = new WorldPageController();
  controller.init();
  return { controller, prefs };
}

/** Lets the controller's requests arrive (none may be on their way when this returns). */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 150));
};

describe('the world tab controller', () => {
  // Columns are the name, the expected paths, the token and the consent; the push report is
  // expected only with both a token and a consent of true.
  const cases: [string, string[], string | null, boolean | undefined][] = [
    ['a login that consented', [ROLES, REGISTRATION], 'tok', true],
    ['a login that declined', [ROLES], 'tok', false],
    ['a login that never answered', [ROLES], 'tok', undefined],
    ['no login', [], null, true],
    ['an empty token', [], '', true],
  ];
  it.each(cases)('with %s sends %j, consent left as it was', async (_c, calls, token, consent) => {
    const { controller, prefs } = start(token, consent);
    // A recorded call reads like "GET /user/roles/index", so the part after the space is the path.
    // Sorting is needed because the two requests start side by side and may arrive in either
    // order.
    const paths = () =>
      server
        .sent()
        .map((c) => c.call.split(' ')[1])
        .sort();
    await vi.waitFor(() => expect(paths()).toEqual([...calls].sort()), { timeout: 3000 });
    await vi.waitFor(() =>
      expect(controller.roles.map((r) => r.id)).toEqual(token ? ['2101', '2102'] : []),
    );
    // Nothing more follows.
    await settle();
    // The wait above stops at its first match, and for the cases without a login it matches at
    // once, so only this later look catches a late or repeated request.
    expect(paths()).toEqual([...calls].sort());
    if (calls.includes(REGISTRATION))
      expect(server.sent().find((c) => c.call === `POST ${REGISTRATION}`)?.fields).toEqual({
        registration_id: 'rid-7',
      });
    // With no answer the store must still hold nothing, while getAgreement reads the same state as
    // false.
    expect(prefs.persisted.get('isAgreement')).toBe(consent);
    expect(Global.getAgreement()).toBe(consent ?? false);
  });

  it('replaces the roles in the same list; no roles key empties it; a failure keeps it', async () => {
    const { controller } = start('tok', false);
    await settle();
    const list = controller.roles;
    server.reply({ [ROLES]: { roles: [role('2103')] } });
    controller.init();
    await vi.waitFor(() => expect(controller.roles.map((r) => r.id)).toEqual(['2103']));
    // Identity, not equality: post cards keep this very array, so a new one would leave them
    // showing old roles.
    expect(controller.roles).toBe(list);
    server.reply({ [ROLES]: refused(500, '服务器维护中') });
    controller.init();
    // Waiting for the expected value would pass immediately, as 2103 is already listed before the
    // failure arrives.
    await settle();
    expect(controller.roles.map((r) => r.id)).toEqual(['2103']);
    // Unlike the failure, this is a successful reply, and its missing key counts as an empty list.
    server.reply({ [ROLES]: {} });
    controller.init();
    await vi.waitFor(() => expect(controller.roles).toHaveLength(0));
  });
});
