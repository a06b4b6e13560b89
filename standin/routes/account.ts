import { randomBytes } from 'node:crypto';
import type { Account } from '../state.js';
import type { RouteModule } from '../http.js';
import { authed, fields } from '../http.js';
import { fail, ok } from '../envelope.js';

/** The newest client version the service offers; tests raise it to offer an upgrade. */
export const DEFAULT_APP_VERSION = '2.1.38';

/** The login record the service answers a sign-in with. */
export function loginRecord(account: Account) {
  const r = account.role;
  return {
    token: account.token,
    user: {
      admin_entry: 0,
      curr_world_id: r?.curr_world_id ?? '0',
      curr_world_name: r?.curr_world_name ?? '',
      has_role: r?.has_role ?? 0,
      head_portrait: r?.head_portrait ?? '',
      hx_token: null,
      hx_uid: null,
      id: r?.id ?? '',
      is_admin: 0,
      nickname: account.nickname,
      registration_id: account.registration_id ?? null,
      role_id: r?.role_id ?? '',
      serial_number: r?.serial_number ?? 0,
      user_id: account.user_id,
    },
  };
}

const REWARDS: Record<string, number> = { '1': 5, '2': 8 };

export const accountRoutes: RouteModule = (app, ctx) => {
  app.get('/utility/appVersion', async (req) => {
    const f = fields(req);
    const version = (ctx.state.appVersion as string | undefined) ?? DEFAULT_APP_VERSION;
    return ok({ platform: Number(f.platform ?? 2), version });
  });

  app.post('/login/password', async (req) => {
    const f = fields(req);
    const account = ctx.state.accounts.find((a) => a.phone === f.phone);
    if (!account || account.password !== f.password) return fail('账号或密码错误');
    account.token = randomBytes(16).toString('hex');
    return ok(loginRecord(account), '登录成功');
  });

  app.post(
    '/login/registration',
    authed(ctx, (req, account) => {
      account.registration_id = fields(req).registration_id ?? null;
      return ok(true);
    }),
  );

  app.get(
    '/trading/sign/signed',
    authed(ctx, (_req, account) => ok({ has_sign: account.signedToday ? 1 : 0 })),
  );

  app.get(
    '/trading/sign/index',
    authed(ctx, (_req, account) =>
      ok({ days: ['1', '2', '3', '4', '5', '6', '7'], vitality_value: account.vitality ?? 0 }),
    ),
  );

  app.post(
    '/trading/sign/send',
    authed(ctx, (req, account) => {
      if (account.signedToday) return fail('今日已签到');
      const reward = REWARDS[fields(req).sign_type ?? ''];
      if (reward === undefined) return fail('签到类型错误');
      account.signedToday = true;
      account.vitality = Math.min(100, (account.vitality ?? 0) + 10);
      return ok({ reward, vitality_value: account.vitality });
    }),
  );
};
