import { obj, record, str } from './record';
import { roleLevelCardMembers } from './role_members';

/**
 * Under "one" of `get_user_roles_one`.
 * Its `toJson` travels as the sender card (`user_info`) of the messages the client sends.
 */
export class get_user_roles_one_One extends record('get_user_roles_one::One', {
  ...roleLevelCardMembers,
  signature_txt: str,
}) {}

/** The `data` of GET "/user/roles/one". */
export class get_user_roles_one extends record('get_user_roles_one', {
  one: obj(get_user_roles_one_One),
}) {}
