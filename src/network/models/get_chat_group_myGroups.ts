// The groups the current role belongs to (GET "/chat/group/myGroups").
import { int, list, record, str } from './record';

export class get_chat_group_myGroups_Groups extends record('get_chat_group_myGroups::Groups', {
  affiliations_count: int,
  allowinvites: int,
  cover: str,
  create_time: str,
  description: str,
  group_num: int,
  id: str,
  invite_need_confirm: int,
  is_deleted: int,
  is_group_manager: int,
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

export class get_chat_group_myGroups extends record('get_chat_group_myGroups', {
  groups: list(get_chat_group_myGroups_Groups),
}) {}
