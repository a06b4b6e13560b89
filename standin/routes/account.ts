/*
 * Registers the endpoints for signing in, registering, SMS codes, role levels, personal settings,
 * administrators' actions and reports. Routes added with app.get and app.post read the raw fields
 * and work without a token, except /login/registration, which checks it itself; those added
 * through the local on() run behind endpoint(), which supplies the account and its current role
 * and wraps the returned data. A code is obtained in order: /login/captcha, then /utility/sendSms
 * with the answer, then the sign-in, registration or password reset that uses it. Accounts live in
 * ctx.state; codes, captchas, signed-in roles, settings and reports live in the catalogue state
 * beside it.
 */
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { RouteModule } from '../http.js';
import { accountOf, fields, type Ctx } from '../http.js';
import { fail, ok } from '../envelope.js';
import type { Account } from '../state.js';
import { endpoint, intOf, refuse, type Call } from './catalogue_http.js';
import { areaState, catalogueOf, currentRoleOf, levelOf } from '../fixtures/catalogue_state.js';
import { picture, playedRoles } from '../fixtures/cast.js';
import { loginCard, mayEdit, oneKeyChoice, ownRoles } from './worlds_roles.js';
import { setShield } from './shield_state.js';
import { chatOf } from '../chat_data.js';

const PHONE = /^1[23456789]\d{9}$/;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const FIVE_MINUTES = 5 * 60 * 1000;
/** The salt SMS requests are signed with; the client's build has the same default. */
export const SMS_SIGN_SALT =
  process.env.VITE_SMS_SIGN_SALT || '5a1f0c9e7b3d48e2a6c4f1b9d0e7a3c5b8f2d6e4';
/** Captcha characters: no 0/O or 1/I/L, which a picture cannot tell apart. */
const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * Builds the reply shared by each way of signing in. The token is made once and kept, so signing
 * in again or changing the password does not end a session elsewhere. An account that neither owns
 * a played role nor has a current role stored gets null as its role; user 1009 in the tests then
 * reads has_role 0 and curr_world_id "0".
 */
function login(ctx: Ctx, account: Account) {
  account.token ??= randomBytes(24).toString('hex');
  const c = catalogueOf(ctx.state);
  const hasOwn =
    playedRoles.some((r) => r.user_id === account.user_id) || c.currentRole[account.user_id];
  const role = hasOwn ? currentRoleOf(c, account) : null;
  return { token: account.token, user: loginCard({ origin: ctx.origin(), account }, role, false) };
}

/** A role's personal settings until it changes them. */
const DEFAULT_SETTINGS = { add_friend: 2, post_personal_first_tab: 1, stranger_session: 1 };

/**
 * Roles that start otherwise: 温莎 lets nobody add her or chat with her unbidden and opens
 * on 关于我; 江湖浪子 lets everybody add him, takes no chats from strangers.
 */
const FIRST_SETTINGS: Record<string, typeof DEFAULT_SETTINGS> = {
  '2501': { add_friend: 1, post_personal_first_tab: 4, stranger_session: 0 },
  '2201': { add_friend: 3, post_personal_first_tab: 1, stranger_session: 0 },
};

/** Sign-in, SMS codes, levels and sign-in of roles, personal settings, feedback. */
export const accountRoutes: RouteModule = (app, ctx) => {
  // A handler registered here may return plain data, null for a bare success, or the envelope made
  // by refuse(), which endpoint() passes on unwrapped.
  const on = (verb: 'GET' | 'POST' | 'DELETE', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);
  const accounts = () => ctx.state.accounts;
  const byPhone = (phone: string | undefined) => accounts().find((a) => a.phone === phone) ?? null;
  // Compares without using the code up, so /utility/checkSms can confirm it and registering can
  // still accept it afterwards. Codes are compared as text, which keeps leading zeros significant.
  const smsOk = (phone: string, code: string | undefined) => {
    const sent = catalogueOf(ctx.state).smsCodes[phone];
    return code != null && sent != null && sent.until > Date.now() && code === sent.code;
  };

  // Signing in and registering need no token. Passwords are compared, never logged.
  app.post('/login/password', async (req) => {
    const f = fields(req);
    const account = byPhone(f.phone);
    // An unknown phone and a wrong password get the same message. A missing or empty password is
    // refused before the comparison.
    if (!account || !f.password || account.password !== f.password) return fail('账号或密码错误');
    return ok(login(ctx, account));
  });
  app.post('/login/sms', async (req) => {
    const f = fields(req);
    const account = byPhone(f.phone);
    if (!account) return fail('该手机号未注册');
    if (!smsOk(account.phone, f.sms_code)) return fail('验证码错误');
    return ok(login(ctx, account));
  });
  app.post('/login/register', async (req) => {
    const f = fields(req);
    if (!PHONE.test(f.phone ?? '')) return fail('请输入正确手机号码');
    if (byPhone(f.phone)) return fail('该手机号已注册');
    if (!smsOk(f.phone, f.sms_code)) return fail('验证码错误');
    if ((f.password ?? '').length < 6) return fail('请输入6-20位密码');
    // With 12 accounts present the new one becomes "9112". A phone ending in 8009 gives the
    // nickname 用户8009. The token starts as null and is made by login() just below.
    const account: Account = {
      user_id: String(9100 + accounts().length),
      phone: f.phone,
      password: f.password,
      nickname: `用户${f.phone.slice(-4)}`,
      token: null,
    };
    accounts().push(account);
    return ok(login(ctx, account));
  });
  app.post('/login/forget', async (req) => {
    const f = fields(req);
    const account = byPhone(f.phone);
    if (!account) return fail('该手机号未注册');
    if (!smsOk(account.phone, f.sms_code)) return fail('验证码错误');
    if ((f.new_password ?? '').length < 6) return fail('请输入6-20位密码');
    account.password = f.new_password;
    return ok();
  });
  app.get('/login/query', async (req) => ok({ has_register: byPhone(fields(req).phone) ? 1 : 0 }));
  app.get('/login/inviteCode', async (req) => {
    const code = fields(req).invite_code ?? '';
    return ok({ can_use: /^VSK\d{4}$/.test(code) ? 1 : 0 });
  });
  app.get('/login/captcha', async () => {
    const id = randomUUID();
    const text = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]);
    catalogueOf(ctx.state).captchas[id] = { text: text.join(''), until: Date.now() + FIVE_MINUTES };
    return ok({ ba64_img: captchaImage(text.join('')), id });
  });
  app.post('/utility/sendSms', async (req) => {
    const f = fields(req);
    const c = catalogueOf(ctx.state);
    // Checked before the captcha is looked up, so a mistyped phone does not use up the picture.
    if (!PHONE.test(f.phone ?? '')) return fail('请输入正确手机号码');
    // A captcha answers one request, right or wrong.
    const captcha = c.captchas[f.captcha_id ?? ''];
    delete c.captchas[f.captcha_id ?? ''];
    if (!captcha || captcha.until < Date.now()) return fail('图形验证码已过期');
    // The stored text holds only capitals and digits, so raising the answer to upper case lets
    // "ab3k" match "AB3K".
    if ((f.captcha ?? '').toUpperCase() !== captcha.text) return fail('图形验证码错误');
    if (!signedBy(SMS_SIGN_SALT, f)) return fail('签名错误');
    // randomInt(10000) gives 0 to 9999 and the padding makes four characters of it: 42 becomes
    // "0042". A new code replaces the earlier one for the same phone.
    const code = String(randomInt(10000)).padStart(4, '0');
    c.smsCodes[f.phone] = { code, until: Date.now() + FIVE_MINUTES };
    if (!ctx.quiet) console.log(`短信验证码 ${f.phone}: ${code}`);
    return ok();
  });
  app.post('/utility/checkSms', async (req) => {
    const f = fields(req);
    return smsOk(f.phone ?? '', f.sms_code) ? ok() : fail('验证码错误');
  });
  app.get('/utility/appVersion', async (req) => {
    // A missing, non-numeric or zero platform is answered as 2.
    const platform = Number(fields(req).platform) || 2;
    // Tests raise the offered version to walk the upgrade offer.
    const version = (ctx.state.appVersion as string | undefined) ?? '2.1.38';
    return ok({ platform, version });
  });
  app.post('/login/registration', async (req) => {
    const account = accountOf(ctx, req);
    if (!account) return fail('登录已过期，请重新登录', 401);
    (account as Account & { registration_id?: string }).registration_id =
      fields(req).registration_id ?? '';
    return ok();
  });

  // The Mine tab's switch between the administrator's and the user's own account.
  on('POST', '/login/admin', (call) => {
    if (call.account.user_id !== '1001') return refuse('无管理员权限');
    // Only this flag changes. The login card is built again from the account, which is how the
    // tests see is_admin go from 0 to 1 while admin_entry stays 1.
    call.account.ordinary = false;
    return login(ctx, call.account);
  });
  on('POST', '/login/user', (call) => {
    call.account.ordinary = true;
    return login(ctx, call.account);
  });

  on('POST', '/user/index/changePassword', (call) => {
    if (call.f.old_password !== call.account.password) return refuse('原密码错误');
    if ((call.f.new_password ?? '').length < 6) return refuse('请输入6-20位密码');
    call.account.password = call.f.new_password;
    return login(ctx, call.account);
  });
  on('DELETE', '/user/index/cancellation', (call) => {
    // The client confirms twice and says so with this field; nothing else cancels.
    if (call.f.delete !== 'delete') return refuse('参数错误');
    const i = accounts().indexOf(call.account);
    // The guard matters because splice(-1, 1) would remove the last account in the list instead of
    // none.
    if (i >= 0) accounts().splice(i, 1);
    call.account.token = null;
    return null;
  });

  // Levels and the sign-in of roles.
  on('GET', '/level/index/rule', (call) => ({
    rule: [0, 100, 300, 600, 1000, 1600, 2400, 3500].map((exp, i) => ({
      experience_value: exp,
      id: i + 1,
      level_num: i + 1,
      logo: picture(call.origin, 'level', i + 1),
    })),
  }));
  on('GET', '/level/sign/getOneKey', (call) => ({ roles: oneKeyChoice(call) }));
  // The chosen ids come joined by "|"; an empty text chooses none.
  on('POST', '/level/sign/setOneKey', (call) => {
    // Empty parts and repeats are dropped before counting: "2101||2101" leaves one id, and only
    // distinct ids count towards the 99.
    const ids = [...new Set((call.f.user_role_ids ?? '').split('|').filter(Boolean))];
    if (ids.length > 99) return refuse('最多只能选择99个角色');
    const own = ownRoles(call).map((r) => r.id);
    // One id that is not the caller's refuses the whole request, and the earlier choice stays as
    // it was.
    if (ids.some((id) => !own.includes(id))) return refuse('只能选择自己的角色');
    // Empties and refills the array that oneKeyChoice returned, since the other routes read the
    // choice through that function; a new array assigned here would not reach them.
    oneKeyChoice(call).splice(0, Infinity, ...ids);
    return null;
  });
  // Marks an own role as signed in for today and returns it. Another's or an unknown id gives null
  // and leaves no mark, so callers must test the result before calling gain().
  const signRole = (call: Call, roleId: string) => {
    const r = ownRoles(call).find((x) => x.id === roleId);
    if (!r) return null;
    call.c.signedToday.add(`role:${r.id}`);
    return r;
  };
  /** A day's sign-in brings 10 experience; reaching the requirement raises the level. */
  const gain = (call: Call, r: NonNullable<ReturnType<typeof signRole>>) => {
    // Experience is never reset and a sign-in raises at most one level: a role at 990 of 1000 goes
    // to 1000, gains a level and next needs 1400.
    const lv = levelOf(call.c, r);
    lv.empirical_value += 10;
    if (lv.empirical_value >= lv.upgrade_value) {
      lv.level += 1;
      lv.upgrade_value += 400;
    }
    return lv;
  };
  on('POST', '/level/sign/send', (call) => {
    const id = call.f.user_role_id ?? call.me.id;
    // Must come before signRole(), which sets this very mark; asked afterwards, each first sign-in
    // would be refused.
    if (call.c.signedToday.has(`role:${id}`)) return refuse('今日已签到');
    const r = signRole(call, id);
    if (!r) return refuse('角色不存在');
    const lv = gain(call, r);
    return {
      empirical_value: lv.empirical_value,
      level: lv.level,
      level_logo: picture(call.origin, 'level', lv.level),
      upgrade_value: lv.upgrade_value,
    };
  });
  on('POST', '/level/sign/oneKey', (call) => {
    // Roles signed in already today are passed over.
    for (const id of oneKeyChoice(call)) {
      if (call.c.signedToday.has(`role:${id}`)) continue;
      const r = signRole(call, id);
      if (r) gain(call, r);
    }
    return null;
  });

  // Personal settings, invitations and administrators' actions on roles.
  const settingsOf = (call: Call) => {
    const byRole = areaState<Record<string, Record<string, number>>>(
      call.c,
      'settings',
      () => ({}),
    );
    const id = call.f.user_role_id ?? call.me.id;
    // The starting values are copied on first use. Without the copy, setPersonalSettings would
    // write into the shared defaults and change them for other roles too.
    return (byRole[id] ??= { ...(FIRST_SETTINGS[id] ?? DEFAULT_SETTINGS) });
  };
  on('GET', '/user/settings/getPersonalSettings', (call) => {
    const s = settingsOf(call);
    return {
      add_friend: s.add_friend,
      post_personal_first_tab: s.post_personal_first_tab,
      stranger_session: s.stranger_session,
    };
  });
  on('POST', '/user/settings/setPersonalSettings', (call) => {
    if (!mayEdit(call, call.f.user_role_id ?? call.me.id)) return refuse('只能设置自己的角色');
    const s = settingsOf(call);
    // Fields that were not sent keep their value, and intOf falls back to the current value when
    // the text is empty or not a number.
    for (const key of ['add_friend', 'post_personal_first_tab', 'stranger_session'])
      if (call.f[key] != null) s[key] = intOf(call.f, key, s[key]);
    return null;
  });
  on('GET', '/user/invite/index', (call) => {
    const received = call.c.inviteReceived.has(call.account.user_id);
    // The code is made from the last four characters of the user id, padded with zeros: 1001 gives
    // VSK1001 and 42 would give VSK0042. That is the form /login/inviteCode accepts.
    return {
      can_receive: received ? 0 : 2,
      invite_code: `VSK${call.account.user_id.slice(-4).padStart(4, '0')}`,
      total_receive: received ? 2 : 0,
      total_success_invite: 2,
    };
  });
  on('POST', '/user/invite/receive', (call) => {
    if (call.c.inviteReceived.has(call.account.user_id)) return refuse('暂无可领取的奖励');
    call.c.inviteReceived.add(call.account.user_id);
    return null;
  });
  on('GET', '/user/management/reason', () => ({
    reason: ['发布违规内容', '恶意刷屏', '冒用他人角色', '言语辱骂他人'].map((reason, i) => ({
      id: i + 1,
      reason,
    })),
  }));
  // Only the administrator's account acts; the service checks every form itself.
  const isAdmin = (call: Call) => call.account.user_id === '1001';
  // Returns the first refusal that applies, or null, which endpoint() turns into a success, so the
  // routes below return this result as it is. The caller picks the field that holds the text and
  // says whether an end time is required.
  const sanctionRefusal = (call: Call, text: string | undefined, withEnd: boolean) => {
    if (!isAdmin(call)) return refuse('无管理员权限');
    if (!chatOf(ctx.state).roles.some((r) => r.id === call.f.target_user_role_id))
      return refuse('角色不存在');
    if (!(intOf(call.f, 'reason_id', 0) > 0)) return refuse('请选择原因');
    if (!text) return refuse('请输入事由');
    if (withEnd) {
      const end = Number(call.f.expire_time);
      if (call.f.expire_time == null || !Number.isFinite(end)) return refuse('时长有误');
      // The end time comes in seconds and is compared in milliseconds. 0 skips the comparison;
      // other values must lie in the future.
      if (end !== 0 && end * 1000 <= Date.now()) return refuse('结束时间须晚于现在');
    }
    return null;
  };
  on('POST', '/user/management/warning', (call) => sanctionRefusal(call, call.f.detail, false));
  on('POST', '/user/management/banned', (call) => sanctionRefusal(call, call.f.other_txt, true));
  on('POST', '/user/management/blocked', (call) => sanctionRefusal(call, call.f.other_txt, true));
  on('POST', '/user/management/reduction', (call) => {
    if (!isAdmin(call)) return refuse('无管理员权限');
    return chatOf(ctx.state).roles.some((r) => r.id === call.f.target_user_role_id)
      ? null
      : refuse('角色不存在');
  });
  // Both flags are stored per own role and target, as the request carries them.
  on('POST', '/user/uindividuation/doShield', (call) => {
    const target = call.f.target_user_role_id ?? '';
    if (target === call.me.id) return refuse('不能屏蔽自己');
    if (!chatOf(ctx.state).roles.some((r) => r.id === target)) return refuse('角色不存在');
    // Only the texts "1" and "0" count. A missing or different value becomes null and refuses the
    // request, so one flag can't be stored without the other.
    const flag = (key: string) => (call.f[key] === '1' ? 1 : call.f[key] === '0' ? 0 : null);
    const no_see_him = flag('no_see_him');
    const no_see_me = flag('no_see_me');
    if (no_see_him === null || no_see_me === null) return refuse('参数错误');
    setShield(call.c, call.me.id, target, { no_see_him, no_see_me });
    return null;
  });

  // Feedback and complaints.
  on('GET', '/feedback/complaintsOption', (call) => ({
    options: (call.f.type === '1'
      ? ['功能异常', '体验建议', '其他问题']
      : ['色情低俗', '政治敏感', '广告引流', '人身攻击', '其他']
    ).map((title, i) => ({ id: i + 1, title })),
  }));
  // A report may come without a reason, a text or pictures; only its kind is required.
  on('POST', '/feedback/complaints', (call) => {
    if (!call.f.type) return refuse('参数错误');
    // Missing fields are stored as empty texts, so each report has the same shape.
    complaintsOf(call).push({
      user_id: call.account.user_id,
      pics: call.f.pics ?? '',
      target_user_role_id: call.f.target_user_role_id ?? '',
      type: call.f.type,
      post_id: call.f.post_id ?? '',
      complaints_id: call.f.complaints_id ?? '',
      remark: call.f.remark ?? '',
    });
    return null;
  });
};

/** A feedback or complaint report as the stand-in keeps it. */
export interface Complaint {
  user_id: string;
  /**
   * Kept as the one text that was sent; in the tests it holds two addresses joined by "|".
   */
  pics: string;
  target_user_role_id: string;
  type: string;
  post_id: string;
  complaints_id: string;
  remark: string;
}

/** The reports received, oldest first. */
export function complaintsOf(call: Pick<Call, 'c'>): Complaint[] {
  // Takes only the catalogue state, so that the tests can read the reports without a full call.
  return areaState<Complaint[]>(call.c, 'complaints', () => []);
}

/** True when the request carries a fresh v4 code, a timestamp within 5 minutes and its signature. */
export function signedBy(salt: string, f: Record<string, string>): boolean {
  const { rand_code: rand = '', timestamp = '', sign = '' } = f;
  if (!UUID_V4.test(rand) || !/^\d+$/.test(timestamp)) return false;
  // The timestamp is in milliseconds, and the difference is taken both ways, so a clock that runs
  // ahead is held to the same five minutes as one that lags. A timestamp in seconds would fail.
  if (Math.abs(Date.now() - Number(timestamp)) > FIVE_MINUTES) return false;
  return createHash('md5').update(`${salt}${rand}${timestamp}`, 'utf8').digest('hex') === sign;
}

/** The captcha picture as a data address: its four characters, a little tilted, over noise lines. */
function captchaImage(text: string): string {
  const letters = [...text]
    .map((ch, i) => {
      // Four characters land at 14, 34, 54 and 74 within the width of 100. The upper bound of
      // randomInt is exclusive, so the tilt runs from -20 to 20 degrees.
      const x = 14 + i * 20;
      const tilt = randomInt(-20, 21);
      return `<text x="${x}" y="28" transform="rotate(${tilt} ${x} 20)">${ch}</text>`;
    })
    .join('');
  const lines = Array.from(
    { length: 3 },
    () =>
      `<line x1="0" y1="${randomInt(40)}" x2="100" y2="${randomInt(40)}" stroke="#8893A8" stroke-width="1"/>`,
  ).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40">` +
    `<rect width="100" height="40" fill="#EEF2F7"/>${lines}` +
    `<g font-size="22" font-family="monospace" font-weight="700" fill="#445">${letters}</g></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
