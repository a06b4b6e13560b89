import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_relationship_apply_detail } from '../models/get_relationship_apply_detail';
import { get_relationship_apply_index } from '../models/get_relationship_apply_index';
import { get_relationship_apply_lastApplyMsg } from '../models/get_relationship_apply_lastApplyMsg';
import { get_relationship_index_detail } from '../models/get_relationship_index_detail';
import { get_relationship_index_index } from '../models/get_relationship_index_index';
import { get_relationship_index_isRelationship } from '../models/get_relationship_index_isRelationship';

/** Relationship contracts between two roles and their applications. */
export const relationshipEndpoints = {
  postRelationshipApplyAgree: ['POST', '/relationship/apply/agree', 'map', TRUE],
  postRelationshipApplyApply: ['POST', '/relationship/apply/apply', 'map', TRUE],
  getRelationshipApplyDetail: [
    'GET',
    '/relationship/apply/detail',
    'map',
    rec(get_relationship_apply_detail),
  ],
  getRelationshipApplyIndex: [
    'GET',
    '/relationship/apply/index',
    'map',
    rec(get_relationship_apply_index),
  ],
  getRelationshipApplyLastApplyMsg: [
    'GET',
    '/relationship/apply/lastApplyMsg',
    'none',
    rec(get_relationship_apply_lastApplyMsg),
  ],
  postRelationshipApplyRead: ['POST', '/relationship/apply/read', 'map', TRUE],
  postRelationIndexChange: ['POST', '/relationship/index/change', 'map', TRUE],
  getRelationshipIndexDetail: [
    'GET',
    '/relationship/index/detail',
    'map',
    rec(get_relationship_index_detail),
  ],
  postRelationshipIndexDischarge: ['POST', '/relationship/index/discharge', 'map', TRUE],
  getRelationshipIndexIndex: [
    'GET',
    '/relationship/index/index',
    'map',
    rec(get_relationship_index_index),
  ],
  getRelationshipIndexIsRelationship: [
    'GET',
    '/relationship/index/isRelationship',
    'map',
    rec(get_relationship_index_isRelationship),
  ],
  postRelationishipIndexRescind: ['POST', '/relationship/index/rescind', 'map', TRUE],
  postRelationshipIndexSort: ['POST', '/relationship/index/sort', 'map', TRUE],
  updateDeclaration: ['POST', '/relationship/index/updateDeclaration', 'map', TRUE],
} as const satisfies EndpointTable;

export const relationshipApi = endpointFunctions(relationshipEndpoints);
