import { int, record, str } from './record';

/** The `data` of GET "/user/invite/index". */
export class get_user_invite_index extends record('get_user_invite_index', {
  can_receive: int,
  invite_code: str,
  total_receive: int,
  total_success_invite: int,
}) {}
