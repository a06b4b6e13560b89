/** The tabs of a role's home page, in their order on the bar. */
export const FRIEND_TABS = ['关于我', '动态', '戏文', '设定集', '关系图'] as const;

/**
 * The tab a role's page opens on, from the role's chosen first tab as the settings page
 * offers it (1 动态, 2 戏文, 3 设定集, 4 关于我); none chosen opens 动态, and a value the
 * settings do not offer opens 关于我.
 */
export function startTabIndex(firstTab: number | null | undefined): number {
  switch (firstTab ?? 1) {
    case 1:
      return 1;
    case 2:
      return 2;
    case 3:
      return 3;
    default:
      return 0;
  }
}

export type FriendAction = 'addFriend' | 'chat' | 'gift' | 'homocycle';

/**
 * The entries of the action bar, in order: 加好友 for a role that is known, not a friend
 * and open to requests; 聊天 for a friend or a role that takes chats from strangers; 送礼
 * and 查看同体 always. The same for the user's own role: only the service's flags decide.
 */
export function friendActions(
  role: { isFriend: number | null } | null,
  settings: { addFriend: number | null; strangerSession: number | null },
): FriendAction[] {
  const actions: FriendAction[] = [];
  if (role !== null && role.isFriend === 0 && settings.addFriend !== 1) actions.push('addFriend');
  if (role?.isFriend === 1 || settings.strangerSession === 1) actions.push('chat');
  actions.push('gift', 'homocycle');
  return actions;
}

/** The title shows once the page has scrolled more than this. */
export const TITLE_SCROLL = 50;
