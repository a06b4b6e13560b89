// A page of groups found by search (GET "/chat/group/index").
import { int, list, record, str } from './record';

export class get_chat_group_index_Lists extends record('get_chat_group_index::Lists', {
  affiliations_count: int,
  allowinvites: int,
  cover: str,
  create_time: str,
  description: str,
  group_num: int,
  id: str,
  invite_need_confirm: int,
  is_deleted: int,
  maxusers: int,
  name: str,
  owner: str,
  posters: str,
  public: int,
  status: int,
  update_time: str,
  user_id: str,
}) {}

export class get_chat_group_index extends record('get_chat_group_index', {
  list: list(get_chat_group_index_Lists),
  total: int,
  total_page: int,
}) {}
