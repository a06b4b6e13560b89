import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_post_production_applyList } from '../models/get_post_production_applyList';
import { get_post_production_collectionCount } from '../models/get_post_production_collectionCount';
import { get_post_production_detail } from '../models/get_post_production_detail';
import { get_post_production_index } from '../models/get_post_production_index';
import { get_post_production_lastApplyMsg } from '../models/get_post_production_lastApplyMsg';
import { get_post_production_likeCount } from '../models/get_post_production_likeCount';
import { get_post_production_members } from '../models/get_post_production_members';

/** Portfolios: lists, detail, members, applications, likes and collections. */
export const productionEndpoints = {
  postPostProductionAgree: ['POST', '/post/production/agree', 'map', TRUE],
  postPortfolioApply: ['POST', '/post/production/apply', 'map', TRUE],
  postPostProductionApply: ['POST', '/post/production/apply', 'map', TRUE],
  getPostProductionApplyList: [
    'GET',
    '/post/production/applyList',
    'map',
    rec(get_post_production_applyList),
  ],
  deletePostProductionClose: ['DELETE', '/post/production/close', 'map', TRUE],
  postProductionCollection: ['POST', '/post/production/collection', 'map', TRUE],
  getPostProductionCollectionCount: [
    'GET',
    '/post/production/collectionCount',
    'map',
    rec(get_post_production_collectionCount),
  ],
  postPostProductionCreate: ['POST', '/post/production/create', 'map', TRUE],
  deletePostProductionDel: ['DELETE', '/post/production/del', 'map', TRUE],
  getPostProductionDetail: [
    'GET',
    '/post/production/detail',
    'map',
    rec(get_post_production_detail),
  ],
  getPostProductionIndex: ['GET', '/post/production/index', 'map', rec(get_post_production_index)],
  postPostProductionInvite: ['POST', '/post/production/invite', 'map', TRUE],
  getPostProductionLastApplyMsg: [
    'GET',
    '/post/production/lastApplyMsg',
    'none',
    rec(get_post_production_lastApplyMsg),
  ],
  postProductionLike: ['POST', '/post/production/like', 'map', TRUE],
  getPostProductionLikeCount: [
    'GET',
    '/post/production/likeCount',
    'map',
    rec(get_post_production_likeCount),
  ],
  getPortfolioProductionMember: [
    'GET',
    '/post/production/members',
    'map',
    rec(get_post_production_members),
  ],
  postPostProductionOut: ['POST', '/post/production/out', 'map', TRUE],
  postPostProductionRead: ['POST', '/post/production/read', 'map', TRUE],
  deletePostProductionRemoveMember: ['DELETE', '/post/production/removeMember', 'map', TRUE],
  getPostProductionWorld: ['GET', '/post/production/world', 'map', rec(get_post_production_index)],
} as const satisfies EndpointTable;

export const productionApi = endpointFunctions(productionEndpoints);
