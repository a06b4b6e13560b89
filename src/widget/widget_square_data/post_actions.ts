import { runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { get_post_index_index_LastComments } from '../../network/models/get_post_index_index';
import { isRequestFailure, succeeded } from '../../network/request/request_failure';
import { clipboard } from '../../platform/device/clipboard';
import { Loading } from '../../platform/shell/overlay';
import { StrUtils } from '../../utils/str_util';
import { getRole, type OwnRoleRecord } from './square_data_options';
import type { CommentLineRecord } from '../widget_comments/widget_comments';
import { removePost, updatePost, type PostList, type PostRecord } from './post_records';
import type { RequestHost } from './like_actions';

export const SET_OK = '设置成功~';
export const COPY_OK = '复制成功~';
export const DELETE_OK = '删除成功~';

/** The host as the actions see it: its screen's signal and, where it has one, its reload. */
export interface ActionHost extends RequestHost {
  pageRefresh?: () => unknown;
}

function options(host: ActionHost | null | undefined) {
  return host?.signal ? { signal: host.signal } : undefined;
}

/** Sends the request; once the service took it, changes the list to match and says so. */
async function changeOnSuccess(request: () => Promise<unknown>, change: () => void, toast: string) {
  if (!(await succeeded(request))) return;
  change();
  Loading.toast(toast);
}

/**
 * Pins the post on its role's page. The list then shows at most one own pin: an own post
 * pinned before loses it, then the post gains it.
 */
export async function pinPost(
  list: PostList,
  post: PostRecord,
  roles: readonly OwnRoleRecord[] | undefined,
  host?: ActionHost | null,
): Promise<void> {
  const id = post.id ?? '';
  await changeOnSuccess(
    () => api.postUserSettingsPostTop({ post_id: id }, options(host)),
    () => {
      const pinned = list.find((p) => p.personalSort === 1 && getRole(roles, p.roleInfo?.id));
      if (pinned) updatePost(list, pinned.id, (p) => (p.personalSort = 0));
      updatePost(list, id, (p) => (p.personalSort = 1));
    },
    SET_OK,
  );
}

export async function unpinPost(list: PostList, post: PostRecord, host?: ActionHost | null) {
  const id = post.id ?? '';
  await changeOnSuccess(
    () => api.postUserSettingsCancelPostTop({ post_id: id }, options(host)),
    () => updatePost(list, id, (p) => (p.personalSort = 0)),
    SET_OK,
  );
}

/** Copies the post's text; an empty text copies nothing and says nothing. */
export async function copyPost(post: PostRecord): Promise<void> {
  const text = post.content ?? '';
  if (text === '') return;
  if (await clipboard().copy(text)) Loading.toast(COPY_OK);
}

/** Moves the post between 动态 and 戏文; the host's feed reloads, since the post may have left it. */
export async function switchOperas(post: PostRecord, host?: ActionHost | null): Promise<void> {
  const id = post.id ?? '';
  const isOperas = post.isOperas === 1 ? 0 : 1;
  await changeOnSuccess(
    () => api.postPostIndexIsOperas({ post_id: id, is_operas: isOperas }, options(host)),
    () => void host?.pageRefresh?.(),
    SET_OK,
  );
}

export async function switchPrivate(list: PostList, post: PostRecord, host?: ActionHost | null) {
  const id = post.id ?? '';
  const isPrivate = post.isPrivate === 1 ? 0 : 1;
  await changeOnSuccess(
    () => api.postPostIndexIsPrivate({ post_id: id, is_private: isPrivate }, options(host)),
    () => updatePost(list, id, (p) => (p.isPrivate = isPrivate)),
    SET_OK,
  );
}

/** Deletes an own post: every record of it leaves the list, without a toast. */
export async function deletePost(list: PostList, post: PostRecord, host?: ActionHost | null) {
  const id = post.id ?? '';
  if (await succeeded(() => api.deletePostRemove({ post_id: id }, options(host))))
    removePost(list, id);
}

/** An administrator's delete with its reason. */
export async function adminDeletePost(
  list: PostList,
  post: PostRecord,
  detail: string,
  host?: ActionHost | null,
) {
  const id = post.id ?? '';
  await changeOnSuccess(
    () => api.postPostManagementDel({ post_id: id, detail }, options(host)),
    () => removePost(list, id),
    DELETE_OK,
  );
}

function removeComment(list: PostList, postId: string, comment: CommentLineRecord): void {
  const entryId = comment.id;
  updatePost(list, postId, (p) => {
    p.commentsCount = (p.commentsCount ?? 0) - 1;
    p.lastComments = (p.lastComments ?? []).filter((c) => c.id !== entryId);
  });
}

/** An administrator's delete of a comment, with its reason. */
export async function adminDeleteComment(
  list: PostList,
  postId: string,
  comment: CommentLineRecord,
  detail: string,
  host?: ActionHost | null,
) {
  const sourceId = comment.sourceId ?? '';
  await changeOnSuccess(
    () => api.postPostManagementDelComment({ comment_id: sourceId, detail }, options(host)),
    () => removeComment(list, postId, comment),
    DELETE_OK,
  );
}

/** Whether a comment line is a reply to a role rather than a comment on the post. */
export function isReplyLine(comment: CommentLineRecord): boolean {
  const to = comment.receiveUserRoleId;
  return to != null && to !== '0' && to !== '';
}

/** Deletes one's own comment (or reply), without confirmation and without a toast. */
export async function deleteComment(
  list: PostList,
  postId: string,
  comment: CommentLineRecord,
  host?: ActionHost | null,
) {
  const sourceId = comment.sourceId ?? '';
  const ok = await succeeded(() =>
    isReplyLine(comment)
      ? api.deletePostCommentsRemoveRelay({ reply_id: sourceId }, options(host))
      : api.deletePostCommentsRemove({ comment_id: sourceId }, options(host)),
  );
  if (ok) removeComment(list, postId, comment);
}

/** The form of a reply to a comment line, in the order the service reads it. */
export function replyForm(
  postId: string,
  comment: CommentLineRecord,
  text: string,
  picture: string,
  atIds: readonly string[],
) {
  const onComment = comment.sourceTable === 'vk_world_post_comments';
  const sourceId = comment.sourceId ?? '';
  return {
    post_id: postId,
    type: 1,
    contents: text,
    comment_id: onComment ? sourceId : 0,
    reply_id: onComment ? 0 : sourceId,
    reply_type: onComment ? 1 : 2,
    picture,
    at_ids: atIds.join(','),
  };
}

/** Sends a reply, reads it back and appends it to the post's latest comments. */
export async function sendReply(
  list: PostList,
  postId: string,
  form: ReturnType<typeof replyForm>,
  host?: ActionHost | null,
): Promise<void> {
  let logged;
  try {
    const reply = await api.postPostCommentsReply(form, options(host));
    logged = await api.getPostCommentLog({ log_id: reply.id ?? '' }, options(host));
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    return;
  }
  const c = logged;
  const line = get_post_index_index_LastComments.fromJson({
    can_del: c.canDel,
    contents: c.contents,
    create_time: c.createTime,
    head_portrait: c.headPortrait,
    id: c.id,
    is_oc: c.isOc,
    level: c.level,
    nickname: c.nickname,
    receive_user_role_id: c.receiveUserRoleId,
    send_head_portrait: c.sendHeadPortrait,
    send_name: c.sendName,
    send_user_role_id: c.sendUserRoleId,
    serial_number: c.serialNumber,
    source_id: c.sourceId,
    source_table: c.sourceTable,
    user_id: c.userId,
  });
  runInAction(() =>
    updatePost(list, postId, (p) => {
      p.commentsCount = (p.commentsCount ?? 0) + 1;
      p.lastComments = [...(p.lastComments ?? []), line];
    }),
  );
}

/** What the comment sheet hands back: the written text (with its mention markup) and the picture. */
export interface CommentSheetResult {
  text: string;
  picture: string;
}

const replies = new OneAtATime();

/**
 * Sends what the comment sheet wrote as a reply to a comment line. One reply is sent at a
 * time: a send while another is on its way is ignored.
 */
export async function replyToComment(
  list: PostList,
  postId: string,
  comment: CommentLineRecord,
  written: CommentSheetResult,
  host?: ActionHost | null,
): Promise<void> {
  await replies.run(() => {
    const form = replyForm(
      postId,
      comment,
      written.text,
      written.picture,
      StrUtils.getUserIds(written.text),
    );
    return sendReply(list, postId, form, host);
  });
}
