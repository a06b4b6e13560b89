import type { get_user_roles_one_One } from '../../network/models/get_user_roles_one';
import type { User } from '../../network/models/m_user';

/** The experience text ("e/u") and the bar's share (0 to 1) of a role card. */
export function experienceOf(one: get_user_roles_one_One | null): { text: string; value: number } {
  const e = one?.empiricalValue ?? null;
  const u = one?.upgradeValue ?? null;
  // An upgrade value of 0 (or none) divides by 1; the text still shows the 0 it holds.
  const divisor = u === null || u === 0 ? 1 : u;
  const value = Math.min(1, Math.max(0, (e ?? 0) / divisor));
  return { text: `${e === null ? '0.0' : String(e)}/${u === null ? '1' : String(u)}`, value };
}

/**
 * The grey line under the name: null for an OC role (the "oc" tag stands there), else
 * "NO." with the number, a space and the signature part.
 */
export function numberLineOf(one: get_user_roles_one_One | null): string | null {
  if (one?.isOc === 1) return null;
  const signature = one?.signatureTxt ?? '';
  return `NO.${one?.serialNumber ?? 0} ${signature === '' ? '' : ` ｜ 签名：${signature}`}`;
}

/** "签到" shows only for a loaded role that has not signed in today. */
export function showsSignIn(one: get_user_roles_one_One | null): boolean {
  return one !== null && one.todayIsSign === 0;
}

/** The administrator rows the stored user record allows; the service decides what they may do. */
export function adminEntriesOf(user: User | null): {
  console: boolean;
  switchLabel: string | null;
} {
  const entry = user?.admin_entry === 1;
  const admin = user?.is_admin === 1;
  return {
    console: entry && admin,
    switchLabel: entry ? (admin ? '切换到普通用户' : '切换到管理后台') : null,
  };
}
