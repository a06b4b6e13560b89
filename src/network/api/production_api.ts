/*
 * Ties the paths under `/post/production` to functions that send a request and decode its reply.
 * The reads name a model, with the lists of two different paths sharing one. Actions such as
 * agreeing, inviting or leaving use `TRUE` and give no record back, so updated values come from
 * the reading calls.
 */
import { DELETE, GET, POST, rec, TRUE } from './endpoint';
import { get_post_production_applyList } from '../models/get_post_production_applyList';
import { get_post_production_collectionCount } from '../models/get_post_production_collectionCount';
import { get_post_production_detail } from '../models/get_post_production_detail';
import { get_post_production_index } from '../models/get_post_production_index';
import { get_post_production_lastApplyMsg } from '../models/get_post_production_lastApplyMsg';
import { get_post_production_likeCount } from '../models/get_post_production_likeCount';
import { get_post_production_members } from '../models/get_post_production_members';

// Portfolios: lists, detail, members, applications, likes and collections.
export const postPostProductionAgree = POST('/post/production/agree', 'map', TRUE);
/**
 * This constant and `postPostProductionApply` have the same path, mode and reader. A change to the
 * endpoint has to be made in both, or callers of the two names will behave differently.
 */
export const postPortfolioApply = POST('/post/production/apply', 'map', TRUE);
export const postPostProductionApply = POST('/post/production/apply', 'map', TRUE);
export const getPostProductionApplyList = GET(
  '/post/production/applyList',
  'map',
  rec(get_post_production_applyList),
);
/**
 * Closing and deleting are two paths with an identical call shape; the type checker cannot tell
 * them apart.
 */
export const deletePostProductionClose = DELETE('/post/production/close', TRUE);
export const postProductionCollection = POST('/post/production/collection', 'map', TRUE);
/**
 * The count has its own call because `postProductionCollection` declares no reply record that
 * could carry it.
 */
export const getPostProductionCollectionCount = GET(
  '/post/production/collectionCount',
  'map',
  rec(get_post_production_collectionCount),
);
export const postPostProductionCreate = POST('/post/production/create', 'map', TRUE);
export const deletePostProductionDel = DELETE('/post/production/del', TRUE);
export const getPostProductionDetail = GET(
  '/post/production/detail',
  'map',
  rec(get_post_production_detail),
);
export const getPostProductionIndex = GET(
  '/post/production/index',
  'map',
  rec(get_post_production_index),
);
export const postPostProductionInvite = POST('/post/production/invite', 'map', TRUE);
/**
 * Called without arguments, unlike the application list, so the caller cannot choose a portfolio
 * here.
 */
export const getPostProductionLastApplyMsg = GET(
  '/post/production/lastApplyMsg',
  'none',
  rec(get_post_production_lastApplyMsg),
);
export const postProductionLike = POST('/post/production/like', 'map', TRUE);
export const getPostProductionLikeCount = GET(
  '/post/production/likeCount',
  'map',
  rec(get_post_production_likeCount),
);
/**
 * The export name follows neither the path nor the model name, so look for
 * `/post/production/members` when tracing it.
 */
export const getPortfolioProductionMember = GET(
  '/post/production/members',
  'map',
  rec(get_post_production_members),
);
export const postPostProductionOut = POST('/post/production/out', 'map', TRUE);
export const postPostProductionRead = POST('/post/production/read', 'map', TRUE);
export const deletePostProductionRemoveMember = DELETE('/post/production/removeMember', TRUE);
/**
 * Decodes with the model of `getPostProductionIndex`. Changing a member's type in that model
 * therefore affects the replies of both paths.
 */
export const getPostProductionWorld = GET(
  '/post/production/world',
  'map',
  rec(get_post_production_index),
);
