import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { catalogueOf } from '../fixtures/catalogue_state';
import { complaintsOf } from './account';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(async () => {
  await s.close();
});

/**
 * Builds a multipart body and leaves the content type to fetch, which must add the boundary
 * itself. form({}) still sends a body, only without fields, which is a different case from sending
 * none.
 */
function form(fields: Record<string, string>) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

async function call(method: string, path: string, opts: { token?: string; body?: FormData } = {}) {
  const res = await fetch(`${s.url}${path}`, {
    method,
    body: opts.body,
    headers: opts.token ? { Authorization: opts.token } : {},
  });
  // Refusals also travel with HTTP status 200, so this holds for each call here; whether the
  // request succeeded is told only by the envelope's code, such as 401 without a token or 500 for
  // a refusal.
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; msg: string; data: any };
}

describe('stand-in account endpoints', () => {
  it('keeps every report with its six fields, empty ones included; only a missing type is refused', async () => {
    const token = (
      await call('POST', '/login/password', {
        body: form({ phone: '13800138001', password: 'vesko123' }),
      })
    ).data.token as string;
    const options = await call('GET', '/feedback/complaintsOption?type=2', { token });
    expect(options.data.options[0]).toEqual({ id: 1, title: '色情低俗' });
    // This refused report must leave nothing behind: the comparison of the whole list at the end
    // of the test would otherwise find two entries.
    const missing = await call('POST', '/feedback/complaints', { token, body: form({}) });
    expect(missing.code).toBe(500);
    const fields = {
      pics: 'https://x/1.png|https://x/2.png',
      target_user_role_id: '2101',
      type: '1',
      post_id: '',
      complaints_id: '',
      remark: '',
    };
    const sent = await call('POST', '/feedback/complaints', { token, body: form(fields) });
    expect(sent.code).toBe(200);
    // Reads the stored list straight from the server's state. The user_id comes from the signed-in
    // account, not from the form, and the empty fields must come back as empty texts.
    expect(complaintsOf({ c: catalogueOf(s.state) })).toEqual([{ user_id: '1001', ...fields }]);
  });

  it("switches an administrator's login between the ordinary user and the administrator", async () => {
    const signIn = (phone: string) =>
      call('POST', '/login/password', { body: form({ phone, password: 'vesko123' }) });
    // One token serves both switches below, because login() keeps a token the account already has.
    const token = (await signIn('13800138001')).data.token as string;
    const flags = (data: { user: { admin_entry: number; is_admin: number } }) => [
      data.user.admin_entry,
      data.user.is_admin,
    ];
    expect(flags((await call('POST', '/login/user', { token })).data)).toEqual([1, 0]);
    expect(flags((await call('POST', '/login/admin', { token })).data)).toEqual([1, 1]);
    const other = (await signIn('13800138009')).data.token as string;
    const refusedSwitch = await call('POST', '/login/admin', { token: other });
    expect([refusedSwitch.code, refusedSwitch.msg]).toEqual([500, '无管理员权限']);
  });

  it('cancels an account only with delete = "delete"; then its token and phone are gone', async () => {
    const signIn = () =>
      call('POST', '/login/password', {
        body: form({ phone: '13800138010', password: 'vesko123' }),
      });
    const token = (await signIn()).data.token as string;
    // Three ways to miss the confirmation: no body at all, a body without the field, and the field
    // with another value.
    for (const body of [undefined, form({}), form({ delete: 'yes' })]) {
      const refused = await call('DELETE', '/user/index/cancellation', { token, body });
      expect(refused.code).toBe(500);
    }
    expect((await call('GET', '/trading/sign/signed', { token })).code).toBe(200);
    const done = await call('DELETE', '/user/index/cancellation', {
      token,
      body: form({ delete: 'delete' }),
    });
    expect(done.code).toBe(200);
    expect((await call('GET', '/trading/sign/signed', { token })).code).toBe(401);
    expect(await signIn()).toMatchObject({ code: 500, msg: '账号或密码错误' });
  });

  it('signs in by phone and password and answers the login record', async () => {
    const bad = await call('POST', '/login/password', {
      body: form({ phone: '13800138001', password: 'nope' }),
    });
    expect(bad).toMatchObject({ code: 500, msg: '账号或密码错误' });
    const good = await call('POST', '/login/password', {
      body: form({
        phone: '13800138001',
        password: 'vesko123',
        equipment_txt: '',
        app_version: '',
        equipment_type: '0',
      }),
    });
    expect(good.code).toBe(200);
    expect(typeof good.data.token).toBe('string');
    expect(good.data.user).toMatchObject({
      curr_world_id: '101',
      has_role: 1,
      id: '2101',
      user_id: '1001',
    });
  });

  it('answers a new account without a world, and its daily sign-in once a day', async () => {
    expect((await call('GET', '/trading/sign/signed')).code).toBe(401);
    const { data } = await call('POST', '/login/password', {
      body: form({ phone: '13800138009', password: 'vesko123' }),
    });
    expect(data.user).toMatchObject({ curr_world_id: '0', has_role: 0, user_id: '1009' });
    const token = data.token as string;
    expect((await call('GET', '/trading/sign/signed', { token })).data).toEqual({ has_sign: 0 });
    expect(typeof (await call('GET', '/trading/sign/index', { token })).data.vitality_value).toBe(
      'number',
    );
    const sent = await call('POST', '/trading/sign/send', {
      token,
      body: form({ sign_type: '2' }),
    });
    expect(sent.data.reward).toBe(10);
    expect((await call('GET', '/trading/sign/signed', { token })).data).toEqual({ has_sign: 1 });
    // The second attempt uses another sign_type and is still refused, so the limit is one sign-in
    // a day and not one for each type.
    const again = await call('POST', '/trading/sign/send', {
      token,
      body: form({ sign_type: '1' }),
    });
    expect(again.msg).toBe('今日已签到');
  });

  it('offers the version it is told to', async () => {
    expect((await call('GET', '/utility/appVersion?platform=1')).data).toEqual({
      platform: 1,
      version: '2.1.38',
    });
    s.state.appVersion = '2.2.0';
    expect((await call('GET', '/utility/appVersion?platform=2')).data.version).toBe('2.2.0');
    // Puts the shared server back to its default version, which the first expectation of this test
    // relies on.
    delete s.state.appVersion;
  });
});
