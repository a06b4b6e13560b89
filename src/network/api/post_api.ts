/*
 * Maps the post area's paths to typed calls, each with the reader that fits its reply. Reads
 * decode into models, and so do replying to and sending a comment, because those replies carry
 * data. The other writes use `TRUE` and declare no reply record. Deletions go through `DELETE`,
 * which takes no argument mode, only the path and the reader.
 */
import { DELETE, GET, oneKey, POST, rec, TRUE } from './endpoint';
import { get_post_collection_has } from '../models/get_post_collection_has';
import { get_post_comments_index } from '../models/get_post_comments_index';
import { get_post_comments_log } from '../models/get_post_comments_log';
import { get_post_index_detail } from '../models/get_post_index_detail';
import { get_post_index_draft } from '../models/get_post_index_draft';
import { get_post_index_draftDetail } from '../models/get_post_index_draftDetail';
import { get_post_index_editLog } from '../models/get_post_index_editLog';
import { get_post_index_index } from '../models/get_post_index_index';
import { get_post_likes_has } from '../models/get_post_likes_has';
import { get_post_likes_index } from '../models/get_post_likes_index';
import { post_post_comments_reply } from '../models/post_post_comments_reply';
import { post_post_comments_send } from '../models/post_post_comments_send';

// Posts with their comments, likes and collections, and the administrators' post actions.
export const getPostCollectionHas = GET(
  '/post/collection/has',
  'map',
  oneKey(get_post_collection_has, 'is_collection'),
);
/**
 * Only the reading call `getPostCollectionHas` returns the collection state; this one declares no
 * record for it.
 */
export const postPostCollectionSend = POST('/post/collection/send', 'map', TRUE);
export const getPostCommentsIndex = GET(
  '/post/comments/index',
  'map',
  rec(get_post_comments_index),
);
/**
 * The export says `Comment` where the path and the model say `comments`, so search by path when
 * tracing a request.
 */
export const getPostCommentLog = GET('/post/comments/log', 'map', rec(get_post_comments_log));
export const deletePostCommentsRemove = DELETE('/post/comments/remove', TRUE);
/**
 * Separate from `/post/comments/remove` although the call shape is the same; the path alone
 * decides which of the two is reached.
 */
export const deletePostCommentsRemoveRelay = DELETE('/post/comments/removeRelay', TRUE);
export const postPostCommentsReply = POST(
  '/post/comments/reply',
  'map',
  rec(post_post_comments_reply),
);
export const postPostCommentsSend = POST(
  '/post/comments/send',
  'map',
  rec(post_post_comments_send),
);
export const getPostIndexDetail = GET('/post/index/detail', 'map', rec(get_post_index_detail));
/**
 * The list of drafts takes no parameters, unlike `getPostIndexDraftDetail`, which needs a map to
 * say which draft is meant.
 */
export const getPostIndexDraft = GET('/post/index/draft', 'none', rec(get_post_index_draft));
export const getPostIndexDraftDetail = GET(
  '/post/index/draftDetail',
  'map',
  rec(get_post_index_draftDetail),
);
export const postPostIndexEdit = POST('/post/index/edit', 'map', TRUE);
export const getPostIndexEditLog = GET('/post/index/editLog', 'map', rec(get_post_index_editLog));
export const getPostIndexIndex = GET('/post/index/index', 'map', rec(get_post_index_index));
export const postPostIndexIsOperas = POST('/post/index/isOperas', 'map', TRUE);
export const postPostIndexIsPrivate = POST('/post/index/isPrivate', 'map', TRUE);
export const deletePostRemove = DELETE('/post/index/remove', TRUE);
export const postPostIndexSend = POST('/post/index/send', 'map', TRUE);
/**
 * Despite its short name this belongs to the likes paths; deleting a post is `deletePostRemove`.
 */
export const authorRemove = DELETE('/post/likes/authorRemove', TRUE);
/**
 * Reads a full record with `rec`, whereas the similar `getPostCollectionHas` uses the one-key
 * reader, so the two are not interchangeable patterns.
 */
export const getPostLikesHas = GET('/post/likes/has', 'map', rec(get_post_likes_has));
export const getPostLikesIndex = GET('/post/likes/index', 'map', rec(get_post_likes_index));
export const postPostLikeSend = POST('/post/likes/send', 'map', TRUE);
/**
 * The management deletions are sent with `POST`, unlike the `DELETE` calls above, so the method
 * has to be kept when one is copied.
 */
export const postPostManagementDel = POST('/post/management/del', 'map', TRUE);
export const postPostManagementDelComment = POST('/post/management/delComment', 'map', TRUE);
export const postPostManagementDelReply = POST('/post/management/delReply', 'map', TRUE);
export const postManagementTop = POST('/post/management/top', 'map', TRUE);
