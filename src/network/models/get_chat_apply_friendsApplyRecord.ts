// A page of friend applications (GET "/chat/apply/friendsApplyRecord"). The notice list
// reads the maps of `toJson`; "txt" stands last.
import { int, list, obj, record, str } from './record';
import { roleCardMembers } from './role_members';

/**
 * One shape for both cards of an application, the applicant's and the current role's own, so a
 * change to roleCardMembers reaches both.
 */
export class get_chat_apply_friendsApplyRecord_ApplyUserRoleInfo extends record(
  'get_chat_apply_friendsApplyRecord::ApplyUserRoleInfo',
  roleCardMembers,
) {}

export class get_chat_apply_friendsApplyRecord_Lists extends record(
  'get_chat_apply_friendsApplyRecord::Lists',
  {
    apply_text: str,
    apply_type: int,
    apply_user_role_info: obj(get_chat_apply_friendsApplyRecord_ApplyUserRoleInfo),
    id: str,
    is_read: int,
    my_user_role_info: obj(get_chat_apply_friendsApplyRecord_ApplyUserRoleInfo),
    pass_status: int,
    target_user_role_id: str,
    user_role_id: str,
    txt: str,
  },
) {}

/**
 * The outer keys match those of the group application page; the rows differ, as a group row also
 * has group_id and group_info.
 */
export class get_chat_apply_friendsApplyRecord extends record('get_chat_apply_friendsApplyRecord', {
  list: list(get_chat_apply_friendsApplyRecord_Lists),
  total: int,
  total_page: int,
  unread: int,
}) {}
