import { int, obj, record, str } from './record';

/**
 * Under "one" of `get_user_roles_one`.
 * Its `toJson` travels as the sender card (`user_info`) of the messages the client sends.
 */
export class get_user_roles_one_One extends record('get_user_roles_one::One', {
  empirical_value: int,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  level_logo: str,
  nickname: str,
  role_id: str,
  serial_number: int,
  today_is_sign: int,
  upgrade_value: int,
  user_id: str,
  signature_txt: str,
}) {}

/** The `data` of GET "/user/roles/one". */
export class get_user_roles_one extends record('get_user_roles_one', {
  one: obj(get_user_roles_one_One),
}) {}
