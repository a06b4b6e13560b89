import { int, record, str } from './record';

/** The `data` of GET "/post/comments/log". */
export class get_post_comments_log extends record('get_post_comments_log', {
  can_del: int,
  contents: str,
  create_time: str,
  head_portrait: str,
  id: str,
  is_oc: int,
  level: int,
  nickname: str,
  receive_user_role_id: str,
  send_head_portrait: str,
  send_name: str,
  send_user_role_id: str,
  serial_number: int,
  source_id: str,
  source_table: str,
  user_id: str,
}) {}
