import type { DetailPost } from './detail_records';

export type PostMenuAction =
  | 'top'
  | 'adminDelete'
  | 'addFriend'
  | 'history'
  | 'chat'
  | 'share'
  | 'collect'
  | 'report'
  | 'edit'
  | 'delete';

export interface PostMenuRows {
  admin: PostMenuAction[];
  main: PostMenuAction[];
}

/** The post belongs to the signed-in account: its author role's `user_id` is the login's. */
export function isOwnPost(post: DetailPost, userId: string | null | undefined): boolean {
  const author = post.userRole?.userId ?? null;
  return author !== null && userId != null && author === String(userId);
}

/** The menu's two rows, in their order, for who is asking and what the post allows. */
export function postMenuRows(post: DetailPost, isAdmin: boolean, own: boolean): PostMenuRows {
  const main: PostMenuAction[] = ['addFriend'];
  if (post.hasEdit === 1) main.push('history');
  main.push('chat', 'share', 'collect', 'report');
  if (own && (post.limitEditCount ?? 0) > 0) main.push('edit');
  if (own) main.push('delete');
  return { admin: isAdmin ? ['top', 'adminDelete'] : [], main };
}

/** An entry's label and icon, following the post's place on top and the collected flag. */
export function postMenuLook(
  action: PostMenuAction,
  post: DetailPost,
  collected: number,
): { label: string; icon: string } {
  const image = (name: string) => `assets/image/${name}`;
  switch (action) {
    case 'top':
      return post.worldTop === 1
        ? { label: '取消置顶', icon: image('worldIstop.png') }
        : { label: '置顶', icon: image('worldTop.png') };
    case 'adminDelete':
      return { label: '删帖', icon: image('detele.png') };
    case 'addFriend':
      return { label: '加好友', icon: image('worldAddFriend.png') };
    case 'history':
      return { label: '编辑历史', icon: image('worldHistory.png') };
    case 'chat':
      return { label: '聊天', icon: image('worldChat.png') };
    case 'share':
      return { label: '分享', icon: image('share.png') };
    case 'collect':
      return collected === 1
        ? { label: '已收藏', icon: image('worldIsCollection.png') }
        : { label: '收藏', icon: image('worldCollection .png') };
    case 'report':
      return { label: '举报', icon: image('worldReport.png') };
    case 'edit':
      return { label: '编辑', icon: image('worldEdit.png') };
    case 'delete':
      return { label: '删除', icon: image('worldDel.png') };
  }
}
