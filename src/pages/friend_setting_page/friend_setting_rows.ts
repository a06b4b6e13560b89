/** The rows of the friend settings page, top to bottom. */
export type SettingRow =
  | 'focus'
  | 'notFriend'
  | 'applyContract'
  | 'contract'
  | 'report'
  | 'blacklist'
  | 'noSeeMe'
  | 'noSeeHim'
  | 'admin';

export const ROW_TEXTS: Readonly<Record<SettingRow, string>> = {
  focus: '设为特别关心',
  notFriend: '该角色并非当前角色好友，无法建立契约',
  applyContract: '建立契约',
  contract: '契约',
  report: '举报',
  blacklist: '聊天黑名单',
  noSeeMe: '不让TA看我',
  noSeeHim: '不看TA',
  admin: '管理员权限',
};

/**
 * The rows shown: the relationship row follows `is_friend` (0: the explanation, 1: the
 * way to a contract or to the one that binds them; anything else: none) and the
 * administrator's row only a current user whose `is_admin` is 1.
 */
export function settingRows(
  isFriend: number | null | undefined,
  bound: boolean,
  isAdmin: number | null | undefined,
): SettingRow[] {
  const relation: SettingRow[] =
    isFriend === 0 ? ['notFriend'] : isFriend === 1 ? [bound ? 'contract' : 'applyContract'] : [];
  return [
    'focus',
    ...relation,
    'report',
    'blacklist',
    'noSeeMe',
    'noSeeHim',
    ...(isAdmin === 1 ? (['admin'] as const) : []),
  ];
}
