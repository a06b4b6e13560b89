// What the mine tab's tests share: the paths it loads its counts and role from, and the
// current role as the service sends it.

export const UNREAD = '/notice/index/unReadCount';
export const ROLE = '/user/roles/one';

/** The current role's record, with `over` changed. */
export const mineRole = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  nickname: '沈砚',
  serial_number: 1203,
  empirical_value: 40,
  upgrade_value: 100,
  today_is_sign: 0,
  ...over,
});
