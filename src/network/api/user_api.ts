import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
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

/** The user's own roles, login data, settings, invitations and administrators' actions. */
export const userEndpoints = {
  deleteUserIndexCancellation: ['DELETE', '/user/index/cancellation', 'map', TRUE],
  postUserIndexChangePassword: ['POST', '/user/index/changePassword', 'map', rec(m_user)],
  getUserIndexLoginInfo: ['GET', '/user/index/loginInfo', 'map', rec(get_user_index_loginInfo)],
  getUserInviteIndex: ['GET', '/user/invite/index', 'none', rec(get_user_invite_index)],
  postUserInviteReceive: ['POST', '/user/invite/receive', 'none', TRUE],
  postUserManagementBanned: ['POST', '/user/management/banned', 'map', TRUE],
  postUserManagementBlocked: ['POST', '/user/management/blocked', 'map', TRUE],
  getUserManagementReason: [
    'GET',
    '/user/management/reason',
    'none',
    rec(get_user_management_reason),
  ],
  postUserManagementReduction: ['POST', '/user/management/reduction', 'map', TRUE],
  postUserManagementWarning: ['POST', '/user/management/warning', 'map', TRUE],
  getUserRolesDetail: ['GET', '/user/roles/detail', 'map', rec(get_user_roles_detail)],
  postUserRoleEdit: ['POST', '/user/roles/edit', 'map', TRUE],
  getUserRolesIndex: ['GET', '/user/roles/index', 'none', rec(get_user_roles_index)],
  getUserRolesOne: ['GET', '/user/roles/one', 'map', rec(get_user_roles_one)],
  deleteUserRolesRemove: ['DELETE', '/user/roles/remove', 'map', TRUE],
  postUserRoleSignature: ['POST', '/user/roles/signature', 'map', TRUE],
  postUserRolesSwitchover: [
    'POST',
    '/user/roles/switchover',
    'map',
    rec(post_user_roles_switchover),
  ],
  getUserSettingsGetPersonalSettings: [
    'GET',
    '/user/settings/getPersonalSettings',
    'map',
    rec(get_user_settings_getPersonalSettings),
  ],
  postUserSettingsSetPersonalSettings: ['POST', '/user/settings/setPersonalSettings', 'map', TRUE],
  postUserUindividuationDoShield: ['POST', '/user/uindividuation/doShield', 'map', TRUE],
  getUserWorldsIndex: ['GET', '/user/worlds/index', 'none', rec(get_user_worlds_index)],
} as const satisfies EndpointTable;

export const userApi = endpointFunctions(userEndpoints);
