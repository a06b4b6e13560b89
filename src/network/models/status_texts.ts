// Texts that screens show for the codes the post, portfolio and notice records carry.
import { codeText } from '../../utils/code_text';

/** A portfolio's join permission as its cards show it; only the integers 1 to 3 are known. */
export function permissionCardText(permissions: unknown): string {
  return codeText({ 1: '公开', 2: '申请加入', 3: '私密' }, permissions) ?? '未知';
}

/** The join permissions offered on the portfolio create page, in order. */
export const PERMISSION_CHOICES: readonly { value: 1 | 2 | 3; text: string }[] = [
  { value: 1, text: '公开加入' },
  { value: 2, text: '申请加入' },
  { value: 3, text: '私密（邀请加入）' },
];

/** The toast after a join request: an application for permission 2, a join otherwise. */
export function joinToast(permissions: unknown): string {
  return permissions === 2 ? '申请成功' : '加入成功';
}

/** The state of a portfolio application as its row shows it (nothing while waiting). */
export function applyStatusText(status: unknown): string | null {
  if (status === 2) return '已通过';
  if (status === 3) return '不通过';
  return null;
}

/** The action the portfolio members page offers, first match winning. */
export function membersAction(members: {
  currUserRoleId: string | null;
  permissions: number | null;
  list: readonly { id: string | null; isManagement: number | null }[] | null;
}): '管理' | '退出' | '加入' | '申请加入' {
  const me = members.currUserRoleId;
  const list = members.list ?? [];
  const mine = (m: { id: string | null }) => me != null && m.id === me;
  if (list.some((m) => m.isManagement === 1 && mine(m))) return '管理';
  if (list.some(mine)) return '退出';
  if (members.permissions === 1) return '加入';
  return '申请加入';
}

/** The kind of a post (`is_operas`). */
export function postKindText(isOperas: unknown): string | null {
  return codeText({ 0: '动态', 1: '戏文', 2: '亲友' }, isOperas);
}

/** The post card's menu entry that changes a post's kind. */
export function operasMenuText(isOperas: unknown): '设为动态' | '设为戏文' {
  return isOperas === 1 ? '设为动态' : '设为戏文';
}

/** Who may comment and like (`scope_comment_like`). */
export function scopeCommentLikeText(scope: unknown): string | null {
  return codeText({ 1: '全部允许', 2: '仅好友', 3: '不允许' }, scope);
}

/** The time line of a post card: the edit mark when `has_edit` is 1, else null (time since). */
export function editMarkText(
  hasEdit: unknown,
  updateTime: string | null,
  withIcons: boolean,
): string | null {
  if (hasEdit !== 1) return null;
  const time = updateTime ?? '';
  return withIcons ? `${time}|已编辑` : `最后一次编辑于:${time}`;
}

/** A comment shown under a post: the writer, " 回复 " and the role replied to, ": ", the text. */
export function lastCommentLine(entry: {
  sendName: string | null;
  nickname: string | null;
  contents: string | null;
}): string {
  const reply = entry.nickname ? ` 回复 ${entry.nickname}` : '';
  return `${entry.sendName ?? ''}${reply}: ${entry.contents ?? ''}`;
}

/** How a reply sent from the post card names the entry it answers. */
export function replyTarget(entry: { sourceId: string | null; sourceTable: string | null }): {
  comment_id: string;
  reply_id: string;
  type: 1 | 2;
} {
  const id = entry.sourceId ?? '';
  return entry.sourceTable === 'vk_world_post_comments'
    ? { comment_id: id, reply_id: '0', type: 1 }
    : { comment_id: '0', reply_id: id, type: 2 };
}

/** A system notice's title and icon: `msg_type` 1 is a system notice, anything else a recharge. */
export function systemNoticeKind(msgType: unknown): { title: string; icon: string } {
  return msgType === 1
    ? { title: '系统通知', icon: 'assets/image/systemNotice.png' }
    : { title: '充值通知', icon: 'assets/image/moneyNotice.png' };
}

/** A count badge's text: nothing below 1, "999+" above 999. */
export function badgeText(count: number | null | undefined): string | null {
  if (count == null || count < 1) return null;
  return count > 999 ? '999+' : String(count);
}

/** A like or collection flag: shown as set when it is present and not 0. */
export function flagSet(flag: number | null | undefined): boolean {
  return flag != null && flag !== 0;
}
