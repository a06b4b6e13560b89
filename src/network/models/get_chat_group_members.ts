// A group's members (GET "/chat/group/members").
import { list, record, sortedMembers, str } from './record';
import { chatMemberItemMembers } from './chat_members';

/**
 * Sorting after the spread places create_time and role_id among the shared keys; a plain spread
 * would leave them last.
 */
export class get_chat_group_members_Members extends record(
  'get_chat_group_members::Members',
  sortedMembers({ ...chatMemberItemMembers, create_time: str, role_id: str }),
) {}

export class get_chat_group_members extends record('get_chat_group_members', {
  members: list(get_chat_group_members_Members),
}) {}
