import { obj, record } from './record';
import { roleFaceMembers } from './role_members';
import { loginUserMembers } from './user_members';

/**
 * Under "user" of `get_user_index_loginInfo`.
 * The current user's keys plus "phone", which the current user does not keep.
 */
export class get_user_index_loginInfo_User extends record(
  'get_user_index_loginInfo::User',
  loginUserMembers,
) {}

/** Under "user_role_info" of `get_user_index_loginInfo`. */
export class get_user_index_loginInfo_UserRoleInfo extends record(
  'get_user_index_loginInfo::UserRoleInfo',
  roleFaceMembers,
) {}

/** The `data` of GET "/user/index/loginInfo". */
export class get_user_index_loginInfo extends record('get_user_index_loginInfo', {
  user: obj(get_user_index_loginInfo_User),
  user_role_info: obj(get_user_index_loginInfo_UserRoleInfo),
}) {}
