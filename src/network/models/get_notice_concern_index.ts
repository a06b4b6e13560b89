import { int, list, obj, record, str } from './record';

/** Under "post_info" of `get_notice_concern_index::Lists`. */
export class get_notice_concern_index_PostInfo extends record(
  'get_notice_concern_index::PostInfo',
  {
    content: str,
    head_portrait: str,
    id: str,
    nickname: str,
    picture: str,
    user_role_id: str,
  },
) {}

/** Under "take_user_info" of `get_notice_concern_index::Lists`. */
export class get_notice_concern_index_TakeUserInfo extends record(
  'get_notice_concern_index::TakeUserInfo',
  {
    head_frame_url: str,
    head_portrait: str,
    id: str,
    is_oc: int,
    nickname: str,
    serial_number: int,
  },
) {}

/** The items of "list" of `get_notice_concern_index`. */
export class get_notice_concern_index_Lists extends record('get_notice_concern_index::Lists', {
  contents: str,
  create_time: str,
  id: str,
  is_read: int,
  millisecond: str,
  post_info: obj(get_notice_concern_index_PostInfo),
  take_user_info: obj(get_notice_concern_index_TakeUserInfo),
  take_user_role_id: str,
  target_id: str,
  user_role_id: str,
}) {}

/** The `data` of GET "/notice/concern/index". */
export class get_notice_concern_index extends record('get_notice_concern_index', {
  list: list(get_notice_concern_index_Lists),
}) {}
