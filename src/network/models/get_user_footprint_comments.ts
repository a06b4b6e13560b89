import { int, list, obj, record, str } from './record';

/** The items of "label_list" of `get_user_footprint_comments::Lists`. */
export class get_user_footprint_comments_LabelList extends record(
  'get_user_footprint_comments::LabelList',
  {
    id: str,
    label_name: str,
  },
) {}

/** Under "role_info" of `get_user_footprint_comments::Lists`. */
export class get_user_footprint_comments_RoleInfo extends record(
  'get_user_footprint_comments::RoleInfo',
  {
    cover: str,
    head_frame_url: str,
    head_portrait: str,
    id: str,
    identity: str,
    introduce: str,
    is_oc: int,
    nickname: str,
    race: str,
    serial_number: int,
    sex: int,
    signature_txt: str,
  },
) {}

/** The items of "list" of `get_user_footprint_comments`. */
export class get_user_footprint_comments_Lists extends record(
  'get_user_footprint_comments::Lists',
  {
    c_content: str,
    c_nickname: str,
    c_portrait: str,
    c_serial_number: int,
    c_time: str,
    comments_count: int,
    content: str,
    has_comments: int,
    has_like: int,
    id: str,
    is_private: int,
    is_reprinted: int,
    label_ids: str,
    label_list: list(get_user_footprint_comments_LabelList),
    like_count: int,
    picture: str,
    production_id: str,
    role_info: obj(get_user_footprint_comments_RoleInfo),
    send_time: str,
    user_role_id: str,
  },
) {}

/** The `data` of GET "/user/footprint/comments". */
export class get_user_footprint_comments extends record('get_user_footprint_comments', {
  list: list(get_user_footprint_comments_Lists),
  total: int,
  total_page: int,
}) {}
