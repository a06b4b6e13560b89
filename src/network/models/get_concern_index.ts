import { int, list, record, str } from './record';

/** The items of "focus" of `get_concern_index`. */
export class get_concern_index_Focus extends record('get_concern_index::Focus', {
  head_portrait: str,
  hx_token: str,
  hx_uid: str,
  nickname: str,
  serial_number: int,
  target_user_id: str,
  target_user_role_id: str,
}) {}

/** The `data` of GET "/concern/index". */
export class get_concern_index extends record('get_concern_index', {
  focus: list(get_concern_index_Focus),
}) {}
