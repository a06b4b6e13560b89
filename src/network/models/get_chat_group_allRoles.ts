// A group's information with its roles (GET "/chat/group/allRoles?t="). Every key of a role
// is untyped.
import { any, int, list, obj, record, str } from './record';

export class get_chat_group_allRoles_GroupInfo extends record(
  'get_chat_group_allRoles::GroupInfo',
  {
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
  },
) {}

export class get_chat_group_allRoles_Roles extends record('get_chat_group_allRoles::Roles', {
  create_time: any,
  head_portrait: any,
  id: any,
  is_admin: any,
  is_curr_say: any,
  is_group_manager: any,
  is_oc: any,
  level: any,
  nickname: any,
  role_id: any,
  serial_number: any,
  user_id: any,
}) {}

export class get_chat_group_allRoles extends record('get_chat_group_allRoles', {
  group_info: obj(get_chat_group_allRoles_GroupInfo),
  roles: list(get_chat_group_allRoles_Roles),
}) {}
