import { record } from './record';
import { loginUserMembers } from './user_members';

/**
 * The `data` of POST "/roles/index/add".
 * The keys of `get_user_index_loginInfo::User`; it becomes the current user.
 */
export class post_roles_index_add extends record('post_roles_index_add', loginUserMembers) {}
