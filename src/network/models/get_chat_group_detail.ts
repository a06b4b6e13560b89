// One group's settings and counters (GET "/chat/group/detail").
import { int, obj, record, str } from './record';

export class get_chat_group_detail_Group extends record('get_chat_group_detail::Group', {
  affiliations_count: int,
  allowinvites: int,
  cover: str,
  create_time: str,
  description: str,
  group_num: int,
  id: str,
  invite_need_confirm: int,
  is_deleted: int,
  label_ids: str,
  maxusers: int,
  name: str,
  owner: str,
  posters: str,
  public: int,
  status: int,
  update_time: str,
  user_id: str,
}) {}

export class get_chat_group_detail extends record('get_chat_group_detail', {
  group: obj(get_chat_group_detail_Group),
}) {}
