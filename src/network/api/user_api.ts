/*
 * Builds one constant per user route by calling the factories of `./endpoint` once, when the
 * module is loaded. `GET` and `POST` take a path, a mode (`'map'` or `'none'`) and a last
 * argument; `DELETE` takes no mode. The last argument is `rec` around a model imported above, or
 * `TRUE` for a route that has no model here.
 */
import { DELETE, GET, POST, rec, TRUE } from './endpoint';
import { m_user } from '../models/m_user';
import { get_user_index_loginInfo } from '../models/get_user_index_loginInfo';
import { get_user_invite_index } from '../models/get_user_invite_index';
import { get_user_management_reason } from '../models/get_user_management_reason';
import { get_user_roles_detail } from '../models/get_user_roles_detail';
import { get_user_roles_index } from '../models/get_user_roles_index';
import { get_user_roles_one } from '../models/get_user_roles_one';
import { get_user_settings_getPersonalSettings } from '../models/get_user_settings_getPersonalSettings';
import { get_user_worlds_index } from '../models/get_user_worlds_index';
import { post_user_roles_switchover } from '../models/post_user_roles_switchover';

// The user's own roles, login data, settings, invitations and administrators' actions.
export const deleteUserIndexCancellation = DELETE('/user/index/cancellation', TRUE);
/**
 * The model is `m_user`, the only one here not named after its route, so looking for a model by
 * the path finds nothing.
 */
export const postUserIndexChangePassword = POST('/user/index/changePassword', 'map', rec(m_user));
export const getUserIndexLoginInfo = GET(
  '/user/index/loginInfo',
  'map',
  rec(get_user_index_loginInfo),
);
export const getUserInviteIndex = GET('/user/invite/index', 'none', rec(get_user_invite_index));
/**
 * The only `POST` of this module with the mode `'none'`; the others pass `'map'`.
 */
export const postUserInviteReceive = POST('/user/invite/receive', 'none', TRUE);
export const postUserManagementBanned = POST('/user/management/banned', 'map', TRUE);
export const postUserManagementBlocked = POST('/user/management/blocked', 'map', TRUE);
export const getUserManagementReason = GET(
  '/user/management/reason',
  'none',
  rec(get_user_management_reason),
);
export const postUserManagementReduction = POST('/user/management/reduction', 'map', TRUE);
export const postUserManagementWarning = POST('/user/management/warning', 'map', TRUE);
export const getUserRolesDetail = GET('/user/roles/detail', 'map', rec(get_user_roles_detail));
/**
 * The constant says `Role` where the path says `roles`, as `postUserRoleSignature` does too, so a
 * search for one spelling misses the other.
 */
export const postUserRoleEdit = POST('/user/roles/edit', 'map', TRUE);
export const getUserRolesIndex = GET('/user/roles/index', 'none', rec(get_user_roles_index));
export const getUserRolesOne = GET('/user/roles/one', 'map', rec(get_user_roles_one));
export const deleteUserRolesRemove = DELETE('/user/roles/remove', TRUE);
export const postUserRoleSignature = POST('/user/roles/signature', 'map', TRUE);
/**
 * Besides the password change, the only `POST` here that passes a model instead of `TRUE`.
 */
export const postUserRolesSwitchover = POST(
  '/user/roles/switchover',
  'map',
  rec(post_user_roles_switchover),
);
export const getUserSettingsGetPersonalSettings = GET(
  '/user/settings/getPersonalSettings',
  'map',
  rec(get_user_settings_getPersonalSettings),
);
export const postUserSettingsSetPersonalSettings = POST(
  '/user/settings/setPersonalSettings',
  'map',
  TRUE,
);
export const postUserUindividuationDoShield = POST('/user/uindividuation/doShield', 'map', TRUE);
export const getUserWorldsIndex = GET('/user/worlds/index', 'none', rec(get_user_worlds_index));
