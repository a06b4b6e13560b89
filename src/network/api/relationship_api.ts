/*
 * Declares the calls for relationships and for applications to enter one, with the applications
 * under `/relationship/apply` and the existing contracts under `/relationship/index`. Reads decode
 * into one model per path, and the actions use `TRUE`, so a new state has to be fetched with a
 * reading call.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_relationship_apply_detail } from '../models/get_relationship_apply_detail';
import { get_relationship_apply_index } from '../models/get_relationship_apply_index';
import { get_relationship_apply_lastApplyMsg } from '../models/get_relationship_apply_lastApplyMsg';
import { get_relationship_index_detail } from '../models/get_relationship_index_detail';
import { get_relationship_index_index } from '../models/get_relationship_index_index';
import { get_relationship_index_isRelationship } from '../models/get_relationship_index_isRelationship';

// Relationship contracts between two roles and their applications.
export const postRelationshipApplyAgree = POST('/relationship/apply/agree', 'map', TRUE);
export const postRelationshipApplyApply = POST('/relationship/apply/apply', 'map', TRUE);
export const getRelationshipApplyDetail = GET('/relationship/apply/detail', 'map', rec(get_relationship_apply_detail));
export const getRelationshipApplyIndex = GET('/relationship/apply/index', 'map', rec(get_relationship_apply_index));
/**
 * Takes no parameters, in contrast to the application list and detail, which need a map.
 */
export const getRelationshipApplyLastApplyMsg = GET('/relationship/apply/lastApplyMsg', 'none', rec(get_relationship_apply_lastApplyMsg));
export const postRelationshipApplyRead = POST('/relationship/apply/read', 'map', TRUE);
/**
 * The export name and the path differ in their first word. Callers depend on the name and the
 * service on the path, so changing one does not require changing the other.
 */
export const postRelationIndexChange = POST('/relationship/index/change', 'map', TRUE);
export const getRelationshipIndexDetail = GET('/relationship/index/detail', 'map', rec(get_relationship_index_detail));
/**
 * Discharge and rescind are separate endpoints with the same call shape, so only the path keeps
 * them apart.
 */
export const postRelationshipIndexDischarge = POST('/relationship/index/discharge', 'map', TRUE);
export const getRelationshipIndexIndex = GET('/relationship/index/index', 'map', rec(get_relationship_index_index));
export const getRelationshipIndexIsRelationship = GET('/relationship/index/isRelationship', 'map', rec(get_relationship_index_isRelationship));
export const postRelationishipIndexRescind = POST('/relationship/index/rescind', 'map', TRUE);
export const postRelationshipIndexSort = POST('/relationship/index/sort', 'map', TRUE);
/**
 * The only export here without a method prefix; it is still a `POST` with a parameter map.
 */
export const updateDeclaration = POST('/relationship/index/updateDeclaration', 'map', TRUE);
