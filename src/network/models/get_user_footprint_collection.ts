import { int, list, obj, record, str } from './record';

/** The items of "label_list" of `get_user_footprint_collection::Lists`. */
export class get_user_footprint_collection_LabelList extends record(
  'get_user_footprint_collection::LabelList',
  {
    id: str,
    label_name: str,
  },
) {}

/** Under "role_info" of `get_user_footprint_collection::Lists`. */
export class get_user_footprint_collection_RoleInfo extends record(
  'get_user_footprint_collection::RoleInfo',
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

/** The items of "list" of `get_user_footprint_collection`. */
export class get_user_footprint_collection_Lists extends record(
  'get_user_footprint_collection::Lists',
  {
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
    label_list: list(get_user_footprint_collection_LabelList),
    like_count: int,
    picture: str,
    production_id: str,
    role_info: obj(get_user_footprint_collection_RoleInfo),
    send_time: str,
    user_role_id: str,
  },
) {}

/** The `data` of GET "/user/footprint/collection". */
export class get_user_footprint_collection extends record('get_user_footprint_collection', {
  list: list(get_user_footprint_collection_Lists),
  total: int,
  total_page: int,
}) {}
