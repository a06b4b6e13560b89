import { TRUE, oneKey, rec, endpointFunctions, type EndpointTable } from './endpoint';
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

/** Posts with their comments, likes and collections, and the administrators' post actions. */
export const postEndpoints = {
  getPostCollectionHas: [
    'GET',
    '/post/collection/has',
    'map',
    oneKey(get_post_collection_has, 'is_collection'),
  ],
  postPostCollectionSend: ['POST', '/post/collection/send', 'map', TRUE],
  getPostCommentsIndex: ['GET', '/post/comments/index', 'map', rec(get_post_comments_index)],
  getPostCommentLog: ['GET', '/post/comments/log', 'map', rec(get_post_comments_log)],
  deletePostCommentsRemove: ['DELETE', '/post/comments/remove', 'map', TRUE],
  deletePostCommentsRemoveRelay: ['DELETE', '/post/comments/removeRelay', 'map', TRUE],
  postPostCommentsReply: ['POST', '/post/comments/reply', 'map', rec(post_post_comments_reply)],
  postPostCommentsSend: ['POST', '/post/comments/send', 'map', rec(post_post_comments_send)],
  getPostIndexDetail: ['GET', '/post/index/detail', 'map', rec(get_post_index_detail)],
  getPostIndexDraft: ['GET', '/post/index/draft', 'none', rec(get_post_index_draft)],
  getPostIndexDraftDetail: [
    'GET',
    '/post/index/draftDetail',
    'map',
    rec(get_post_index_draftDetail),
  ],
  postPostIndexEdit: ['POST', '/post/index/edit', 'map', TRUE],
  getPostIndexEditLog: ['GET', '/post/index/editLog', 'map', rec(get_post_index_editLog)],
  getPostIndexIndex: ['GET', '/post/index/index', 'map', rec(get_post_index_index)],
  postPostIndexIsOperas: ['POST', '/post/index/isOperas', 'map', TRUE],
  postPostIndexIsPrivate: ['POST', '/post/index/isPrivate', 'map', TRUE],
  deletePostRemove: ['DELETE', '/post/index/remove', 'map', TRUE],
  postPostIndexSend: ['POST', '/post/index/send', 'map', TRUE],
  authorRemove: ['DELETE', '/post/likes/authorRemove', 'map', TRUE],
  getPostLikesHas: ['GET', '/post/likes/has', 'map', rec(get_post_likes_has)],
  getPostLikesIndex: ['GET', '/post/likes/index', 'map', rec(get_post_likes_index)],
  postPostLikeSend: ['POST', '/post/likes/send', 'map', TRUE],
  postPostManagementDel: ['POST', '/post/management/del', 'map', TRUE],
  postPostManagementDelComment: ['POST', '/post/management/delComment', 'map', TRUE],
  postPostManagementDelReply: ['POST', '/post/management/delReply', 'map', TRUE],
  postManagementTop: ['POST', '/post/management/top', 'map', TRUE],
} as const satisfies EndpointTable;

export const postApi = endpointFunctions(postEndpoints);
