import type { PostRecord } from './post_records';
import type { ResolvedSquareDataOptions } from './square_data_options';

/** The actions the long-press sheet of a post card may offer, in the order they appear. */
export type PostSheetAction =
  'pin' | 'unpin' | 'copy' | 'operas' | 'private' | 'delete' | 'adminDelete';

export interface PostSheetEntry {
  action: PostSheetAction;
  label: string;
}

/**
 * The entries of a post's sheet: the pin for the own post on a page that offers it (only
 * for `personal_sort` exactly 0 or 1), "复制" wherever copying is allowed, the play-text and
 * privacy switches and "删除" for the own post, and the administrator's delete when the plain
 * one is not offered. They only decide what is shown: the service authorises each request.
 */
export function postSheetEntries(
  post: PostRecord,
  o: ResolvedSquareDataOptions,
  own: boolean,
  isAdmin: boolean,
): PostSheetEntry[] {
  const out: PostSheetEntry[] = [];
  const sort = post.personalSort;
  if (o.onSetTopClick && own && sort === 0) out.push({ action: 'pin', label: '置顶' });
  if (o.onSetTopClick && own && sort === 1) out.push({ action: 'unpin', label: '取消置顶' });
  if (post.isReprinted === 1) out.push({ action: 'copy', label: '复制' });
  if (o.onOperasClick && own)
    out.push({ action: 'operas', label: post.isOperas === 1 ? '设为动态' : '设为戏文' });
  if (o.onPrivateClick && own)
    out.push({
      action: 'private',
      label: post.isPrivate === 1 ? '取消私密' : '设为私密',
    });
  const plainDelete = o.onDeletePostClick && own;
  if (plainDelete) out.push({ action: 'delete', label: '删除' });
  else if (o.onDeletePostAdminClick && isAdmin)
    out.push({ action: 'adminDelete', label: '删除(管理权限)' });
  return out;
}

/** The post's text to copy; empty when there is none. */
export function copyText(post: PostRecord): string {
  return post.content ?? '';
}
