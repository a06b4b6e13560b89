/*
 * Connects the role paths to their models: the reads and the add call decode a whole record, the
 * create call a record with one key, and the portrait upload declares none. All of them take a
 * parameter map.
 */
import { GET, oneKey, POST, rec, TRUE } from './endpoint';
import { get_roles_index_applyLog } from '../models/get_roles_index_applyLog';
import { get_roles_index_headPortrait } from '../models/get_roles_index_headPortrait';
import { get_roles_index_index } from '../models/get_roles_index_index';
import { get_roles_index_roleDetail } from '../models/get_roles_index_roleDetail';
import { post_roles_index_add } from '../models/post_roles_index_add';
import { post_roles_index_create } from '../models/post_roles_index_create';

// Role templates offered in the worlds, their portraits and the review log of role applications.
export const postRolesIndexAdd = POST('/roles/index/add', 'map', rec(post_roles_index_add));
export const getRolesIndexApplyLog = GET('/roles/index/applyLog', 'map', rec(get_roles_index_applyLog));
/**
 * The new role's id is declared as a text. A reply of `{ role_id: 5 }` is refused as malformed, so
 * callers can rely on not getting a number.
 */
export const postRolesIndexCreate = POST('/roles/index/create', 'map', oneKey(post_roles_index_create, 'role_id'));
export const getRolesIndexHeadPortrait = GET('/roles/index/headPortrait', 'map', rec(get_roles_index_headPortrait));
export const getRolesIndexIndex = GET('/roles/index/index', 'map', rec(get_roles_index_index));
export const getRolesIndexRoleDetail = GET('/roles/index/roleDetail', 'map', rec(get_roles_index_roleDetail));
export const postRolesIndexUploadPortrait = POST('/roles/index/uploadPortrait', 'map', TRUE);
