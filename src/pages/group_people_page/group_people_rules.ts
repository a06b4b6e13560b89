// Who stands where on the members page and what the viewing role may do to whom. All of
// it is presentation: the service decides whether an action is allowed.
import type { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import type { get_chat_group_myInfo } from '../../network/models/get_chat_group_myInfo';

export type Section = 'owner' | 'admin' | 'member';

/** The one section a member is listed in: an owner who is also an administrator is an owner. */
export function sectionOf(
  m: Pick<get_chat_group_members_Members, 'isGroupManager' | 'isAdmin'>,
): Section {
  if (m.isGroupManager === 1) return 'owner';
  if (m.isAdmin === 1) return 'admin';
  return 'member';
}

/** "manager": an ordinary member (may be made an administrator); "people": an administrator. */
export type MemberKind = 'manager' | 'people';

export type MemberAction = 'setAdmin' | 'unsetAdmin' | 'kick' | 'transfer';

export const MEMBER_ACTION_LABELS: Readonly<Record<MemberAction, string>> = {
  setAdmin: '设为管理员',
  unsetAdmin: '移出管理员',
  kick: '踢出群聊',
  transfer: '转让群主',
};

export const MEMBER_ACTION_TOASTS: Readonly<Record<MemberAction, string>> = {
  setAdmin: '设置成功~',
  unsetAdmin: '设置成功~',
  kick: '已踢出群聊~',
  transfer: '转让成功~',
};

export interface SheetEntry {
  action: MemberAction;
  destructive: boolean;
}

/** The sheet's entries for a long press, by the acting role; empty: no sheet. */
export function memberSheet(acting: get_chat_group_myInfo | null, kind: MemberKind): SheetEntry[] {
  const info = acting?.info;
  if (info?.isGroupManager === 1)
    return [
      { action: kind === 'manager' ? 'setAdmin' : 'unsetAdmin', destructive: false },
      { action: 'kick', destructive: false },
      { action: 'transfer', destructive: true },
    ];
  if (info?.isAdmin === 1) return [{ action: 'kick', destructive: true }];
  return [];
}

/** The owner and the administrators see the add tile. */
export function canInvite(acting: get_chat_group_myInfo | null): boolean {
  return acting?.info?.isAdmin === 1 || acting?.info?.isGroupManager === 1;
}

/** A friend's button in the invitation sheet. */
export function inviteButton(
  friendId: string | null,
  memberIds: ReadonlySet<string>,
): 'member' | 'invite' {
  return friendId != null && memberIds.has(friendId) ? 'member' : 'invite';
}
