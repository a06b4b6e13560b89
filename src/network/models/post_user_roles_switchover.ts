import { record } from './record';
import { currentUserMembers } from './user_members';

/**
 * The `data` of POST "/user/roles/switchover".
 * Exactly the keys of the current user's record; it becomes the current user.
 */
export class post_user_roles_switchover extends record(
  'post_user_roles_switchover',
  currentUserMembers,
) {}
