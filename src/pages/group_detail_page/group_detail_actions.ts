import type { get_chat_group_myInfo } from '../../network/models/get_chat_group_myInfo';

/** An action of the detail page's bottom bar. */
export type DetailAction = 'edit' | 'dissolve' | 'quit' | 'apply';

export const DETAIL_ACTION_LABELS: Readonly<Record<DetailAction, string>> = {
  edit: '修改',
  dissolve: '解散',
  quit: '退出群聊',
  apply: '申请入群',
};

/**
 * What the viewing role may do, by its membership: the owner edits or dissolves, another
 * member leaves, anyone outside applies. The bar is only a presentation; the service
 * decides whether an action is allowed.
 */
export function detailActions(membership: get_chat_group_myInfo | null): DetailAction[] {
  if (membership?.inGroup !== 1) return ['apply'];
  const manager = membership.info?.isGroupManager;
  if (manager === 1) return ['edit', 'dissolve'];
  if (manager === 0) return ['quit'];
  return [];
}
