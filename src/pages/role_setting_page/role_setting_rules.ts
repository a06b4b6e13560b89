import type { get_user_roles_detail_Roles } from '../../network/models/get_user_roles_detail';

/** An option of a chooser: its value and its label. */
export type SettingOption = readonly [value: number, label: string];

/** Who may add the role as a friend. */
export const ADD_FRIEND_OPTIONS: readonly SettingOption[] = [
  [1, '不允许全部'],
  [2, '允许但验证'],
  [3, '全部允许'],
];

/** The tab the role's home page starts on. */
export const FIRST_TAB_OPTIONS: readonly SettingOption[] = [
  [1, '动态'],
  [2, '戏文'],
  [3, 'Loravel'],
  [4, '关于我'],
];

/** The label of a value; nothing for a missing value or one without an entry. */
export function optionLabel(options: readonly SettingOption[], value: number | null): string {
  return options.find(([v]) => v === value)?.[1] ?? '';
}

/** What a box shows for a missing or empty text. */
export const EMPTY_TEXT = '很懒没写内容';

/**
 * The role record as "/user/roles/edit" takes it: sixteen keys, the portrait once more as
 * `url` and the id once more as `user_role_id`. A missing value is left out of the form,
 * and integers go as decimal text.
 */
export function roleEditBody(
  r: get_user_roles_detail_Roles,
): Record<string, string | number | null> {
  return {
    head_frame_url: r.headFrameUrl,
    head_portrait: r.headPortrait,
    id: r.id,
    identity: r.identity,
    introduce: r.introduce,
    is_oc: r.isOc,
    level: r.level,
    nickname: r.nickname,
    provenance: r.provenance,
    race: r.race,
    role_id: r.roleId,
    serial_number: r.serialNumber,
    sex: r.sex,
    signature_txt: r.signatureTxt,
    url: r.headPortrait,
    user_role_id: r.id,
  };
}

export interface RoleAccess {
  roleId: string;
  /** The current role's id, none before a login. */
  currentRoleId: string | null;
  /** The user's roles as "/user/roles/index" lists them; null before they arrive. */
  ownRoleIds: readonly string[] | null;
  isAdmin: boolean;
}

/**
 * Whether the page offers its edits: for the current role, another of the user's roles and
 * to an administrator. Any other role is shown read-only; the service decides in the end.
 */
export function mayEditRole(a: RoleAccess): boolean {
  if (a.roleId === '') return false;
  if (a.isAdmin) return true;
  if (a.roleId === a.currentRoleId) return true;
  return a.ownRoleIds?.includes(a.roleId) ?? false;
}
