/*
 * Drives PasswordPageController against a stubbed reply server and real navigation, once per kind
 * of route: register, forget and changePassword. Each case builds a stack with open(), fills the
 * fields, calls submit() and then looks at the requests sent, the toast and the remaining route
 * entries. The server, the double-tap guard, Global and the navigation stack are shared, so
 * beforeEach sets the first three up again and open() lays out the stack.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PasswordPageController, type PasswordField } from './password_page_controller';
import { resetDoubleTapGuard } from './login';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { Validator } from '../../utils/validator';
import { openFreshDb } from '#test/db_test_setup';
import * as seams from '#test/screen_seams';

/**
 * Null means no toast element is in the document, which differs from an element with empty text.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
/**
 * Name and value pairs in sending order, so toEqual also pins the field order. Values come back as
 * text: equipmentType 1 reads '1'.
 */
const form = (i: number) => http.requests[i].parts?.map((p) => [p.name, p.data.toString()]);

/** A page name, or the code screen's push: its type in the route, the rest as arguments. */
type Entry = string | { name: string; args: Record<string, string> };

/**
 * The last entry of the stack is the screen under test. Navigation has to be in place before
 * onInit, which reads the type and the arguments from it.
 */
function open(stack: Entry[], fields: Partial<Record<PasswordField, string>>) {
  const top = stack[stack.length - 1];
  const below = stack.slice(0, -1).map((e) => (typeof e === 'string' ? e : e.name));
  // changePassword needs no arguments, so its name with the query is enough.
  if (typeof top === 'string') seams.blankRoutes(...below, top);
  else {
    seams.blankRoutes(...below);
    const opts = { arguments: top.args };
    // A lone entry has nothing to be pushed onto, so it becomes the whole stack through offAll.
    void (below.length > 0 ? navigation.push(top.name, opts) : navigation.offAll(top.name, opts));
  }
  const c = new PasswordPageController();
  c.onInit();
  // Fields left out stay '', the controller's initial value.
  for (const [k, v] of Object.entries(fields)) c.set(k as PasswordField, v);
  return c;
}
const REGISTER: Entry = {
  name: routeName('/password', { type: 'register' }),
  args: { phone: '13900000001', smsCode: '4821', inviteCode: '' },
};
const FORGET: Entry = {
  name: routeName('/password', { type: 'forget' }),
  args: { phone: '13800138001', smsCode: '4821' },
};
const CHANGE = ['/setting', '/password?type=changePassword'];

beforeAll(async () => {
  await openFreshDb();
});
const http = seams.replyServerOfFile();
beforeEach(() => {
  http.forget();
  http.reply({
    '/login/register': { token: 'tok-new', user: null },
    '/login/forget': null,
    '/user/index/changePassword': { token: 'tok-other', user: null },
  });
  // The tap guard outlives a test; without the reset below, a submit soon after the previous
  // test's would be dropped.
  seams.memoryPrefs();
  resetDoubleTapGuard();
  Object.assign(Global, { equipmentTxt: 'Android Pixel', appVersion: '2.1.38', equipmentType: 1 });
});

describe('Validator.password1', () => {
  // Null means the pair passes. Emptiness is checked before equality, and the comparison is exact:
  // case and a trailing space both count.
  it.each([
    ['', 'abcdef', '请输入密码'],
    ['abcdef', '', '请输入再次密码'],
    ['abcdef', 'abcdeF', '两次密码不一致'],
    ['abcdef', 'abcdef ', '两次密码不一致'],
    [' abc def', ' abc def', null],
  ])('%j and %j give %s', (a, b, message) => expect(Validator.password1(a, b)).toBe(message));
});

describe('the checks before a request', () => {
  // Valid values that each row spoils. The old password matters for changePassword alone: register
  // with an empty one goes on to the new password's check. With '12345' and an empty repeat, the
  // length message wins because it is checked first.
  const good = { oldPassword: 'vesko123', newPassword: 'abcdef', repeatPassword: 'abcdef' };
  it.each([
    ['changePassword', CHANGE, { ...good, oldPassword: '', newPassword: '' }, '请输入密码'],
    ['changePassword', CHANGE, { ...good, oldPassword: '12345' }, '请输入6-20位密码'],
    ['changePassword', CHANGE, { ...good, newPassword: '12345' }, '请输入6-20位密码'],
    ['register', [REGISTER], { ...good, oldPassword: '', newPassword: '' }, '请输入密码'],
    [
      'register',
      [REGISTER],
      { ...good, newPassword: '12345', repeatPassword: '' },
      '请输入6-20位密码',
    ],
    ['forget', [FORGET], { ...good, repeatPassword: '' }, '请输入再次密码'],
    ['forget', [FORGET], { ...good, repeatPassword: 'abcdeg' }, '两次密码不一致'],
  ])('%s with %j shows %s and sends nothing', async (_t, stack, fields, message) => {
    const c = open(stack, fields);
    await c.submit();
    await vi.waitFor(() => expect(toastText()).toBe(message));
    expect(http.calls()).toEqual([]);
    expect(c.newPassword).toBe(fields.newPassword);
  });
});

describe('the requests', () => {
  // Seven characters with a leading and an inner space, so trimming anywhere on the way would show
  // in the form.
  const pair = { newPassword: ' pass 6', repeatPassword: ' pass 6' };

  it('register creates the account with every field and hands off without a toast', async () => {
    // The old password is filled in to prove that register leaves it out of the form.
    const c = open([REGISTER], { oldPassword: 'not sent', ...pair });
    await c.submit();
    expect(http.calls()).toEqual(['POST /login/register']);
    expect(form(0)).toEqual([
      ['phone', '13900000001'],
      ['password', ' pass 6'],
      ['sms_code', '4821'],
      ['invite_code', ''],
      ['equipment_txt', 'Android Pixel'],
      ['app_version', '2.1.38'],
      ['equipment_type', '1'],
    ]);
    await vi.waitFor(() => expect(document.querySelector('.vsk-chasing-dots')).not.toBeNull());
    expect(toastText() ?? '').toBe(''); // only the loading indicator, no message
    // With the tap guard cleared and the first run finished, the signInBegun flag is what must
    // stop the second submit.
    resetDoubleTapGuard();
    await c.submit();
    expect(http.calls()).toHaveLength(1);
  });

  it('forget sets the new password, toasts and leaves the login page alone', async () => {
    const c = open([FORGET], pair);
    await c.submit();
    expect(form(0)).toEqual([
      ['phone', '13800138001'],
      ['new_password', ' pass 6'],
      ['sms_code', '4821'],
      ['equipment_txt', 'Android Pixel'],
      ['app_version', '2.1.38'],
      ['equipment_type', '1'],
    ]);
    await vi.waitFor(() => expect(toastText()).toBe('修改成功~'));
    // The password page was the only entry, and replace swaps it for the login page.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('changePassword sends both, goes back and keeps the current login', async () => {
    const me = new m_user('tok-me');
    // The stubbed reply carries another token, so a controller that stored the reply would fail
    // the identity check at the end.
    Global.mUser = me;
    const c = open(CHANGE, { oldPassword: 'vesko123', ...pair });
    await c.submit();
    expect(form(0)).toEqual([
      ['old_password', 'vesko123'],
      ['new_password', ' pass 6'],
    ]);
    expect(navigation.entries.map((e) => e.name)).toEqual(['/setting']);
    await vi.waitFor(() => expect(toastText()).toBe('修改成功~'));
    expect(Global.mUser).toBe(me);
  });

  it('a refusal keeps the screen and the fields', async () => {
    http.reply({ '/user/index/changePassword': seams.refused(500, '原密码错误') });
    const c = open(CHANGE, { oldPassword: 'wrong12', ...pair });
    // The rejection leaves submit before pop and the success toast, which is why the route and the
    // fields are unchanged.
    await expect(c.submit()).rejects.toThrow();
    expect(http.toasts).toEqual(['原密码错误']);
    expect(navigation.current).toBe('/password?type=changePassword');
    expect([c.oldPassword, c.newPassword]).toEqual(['wrong12', ' pass 6']);
  });

  it('two taps within a second send one request', async () => {
    const c = open([FORGET], pair);
    // The first call runs synchronously past its guards before the second begins, so the second
    // finds the tap already taken.
    await Promise.all([c.submit(), c.submit()]);
    expect(http.calls()).toEqual(['POST /login/forget']);
  });
});
