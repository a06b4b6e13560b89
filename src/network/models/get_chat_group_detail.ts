// One group's settings and counters (GET "/chat/group/detail").
import { obj, record } from './record';
import { chatGroupMembers } from './chat_members';

/**
 * Takes chatGroupMembers whole, label_ids included, where a group found by search leaves that key
 * out.
 */
export class get_chat_group_detail_Group extends record(
  'get_chat_group_detail::Group',
  chatGroupMembers,
) {}

export class get_chat_group_detail extends record('get_chat_group_detail', {
  group: obj(get_chat_group_detail_Group),
}) {}
