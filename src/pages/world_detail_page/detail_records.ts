import {
  get_post_comments_index_Lists,
  get_post_comments_index_Reply,
} from '../../network/models/get_post_comments_index';
import type { get_post_index_detail_PostInfo } from '../../network/models/get_post_index_detail';
import type { get_post_likes_index_Lists } from '../../network/models/get_post_likes_index';
import type { post_post_comments_reply_Item } from '../../network/models/post_post_comments_reply';
import type { post_post_comments_send_Item } from '../../network/models/post_post_comments_send';

/** The post the detail page draws. */
export type DetailPost = get_post_index_detail_PostInfo;
/** A comment of the page's list, with its replies. */
export type DetailComment = get_post_comments_index_Lists;
/** A reply under a comment. */
export type DetailReply = get_post_comments_index_Reply;
/** A liker of the likes sheet. */
export type DetailLike = get_post_likes_index_Lists;

/** A comment the page sent, as the list holds the comments a page brings. */
export function listedComment(sent: post_post_comments_send_Item): DetailComment {
  return get_post_comments_index_Lists.fromJson(sent.toJson());
}

/** A reply the page sent, as a comment of the list holds its replies. */
export function listedReply(sent: post_post_comments_reply_Item): DetailReply {
  return get_post_comments_index_Reply.fromJson(sent.toJson());
}
