import { int, list, obj, record, str } from './record';
import { noticePostInfoMembers, noticeTakeUserInfoMembers } from './notice_members';

/** Under "post_info" of `get_notice_index_index::Lists`. */
export class get_notice_index_index_PostInfo extends record(
  'get_notice_index_index::PostInfo',
  noticePostInfoMembers,
) {}

/** Under "take_user_info" of `get_notice_index_index::Lists`. */
export class get_notice_index_index_TakeUserInfo extends record(
  'get_notice_index_index::TakeUserInfo',
  noticeTakeUserInfoMembers,
) {}

/** The items of "list" of `get_notice_index_index`. */
export class get_notice_index_index_Lists extends record('get_notice_index_index::Lists', {
  contents: str,
  create_time: str,
  id: str,
  is_read: int,
  millisecond: str,
  msg_type: int,
  post_info: obj(get_notice_index_index_PostInfo),
  reference_imgs: str,
  reference_title: str,
  reference_txt: str,
  take_user_info: obj(get_notice_index_index_TakeUserInfo),
  take_user_role_id: str,
  target_id: str,
  user_role_id: str,
  view_type: int,
}) {}

/** The `data` of GET "/notice/index/index". */
export class get_notice_index_index extends record('get_notice_index_index', {
  list: list(get_notice_index_index_Lists),
}) {}
