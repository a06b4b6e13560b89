// A page of group applications (GET "/chat/apply/groupApplyRecord"). The notice list reads
// the maps of `toJson`; "txt" stands last.
import { int, list, obj, record, str } from './record';
import { roleCardMembers } from './role_members';

/**
 * Has the same members as the friend application's card but is a class of its own, registered
 * under its own record name.
 */
export class get_chat_apply_groupApplyRecord_ApplyUserRoleInfo extends record(
  'get_chat_apply_groupApplyRecord::ApplyUserRoleInfo',
  roleCardMembers,
) {}

/**
 * Declared by hand instead of from chatGroupMembers, so a key added to the shared group settings
 * does not appear here.
 */
export class get_chat_apply_groupApplyRecord_GroupInfo extends record(
  'get_chat_apply_groupApplyRecord::GroupInfo',
  {
    cover: str,
    group_num: int,
    id: str,
    name: str,
  },
) {}

/**
 * Apart from group_id and group_info the keys equal those of a friend application row, so a change
 * to a common key concerns both files.
 */
export class get_chat_apply_groupApplyRecord_Lists extends record(
  'get_chat_apply_groupApplyRecord::Lists',
  {
    apply_text: str,
    apply_type: int,
    apply_user_role_info: obj(get_chat_apply_groupApplyRecord_ApplyUserRoleInfo),
    group_id: str,
    group_info: obj(get_chat_apply_groupApplyRecord_GroupInfo),
    id: str,
    is_read: int,
    my_user_role_info: obj(get_chat_apply_groupApplyRecord_ApplyUserRoleInfo),
    pass_status: int,
    target_user_role_id: str,
    user_role_id: str,
    txt: str,
  },
) {}

export class get_chat_apply_groupApplyRecord extends record('get_chat_apply_groupApplyRecord', {
  list: list(get_chat_apply_groupApplyRecord_Lists),
  total: int,
  total_page: int,
  unread: int,
}) {}
