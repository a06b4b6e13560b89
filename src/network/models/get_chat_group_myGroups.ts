// The groups the current role belongs to (GET "/chat/group/myGroups").
import { int, list, record, sortedMembers } from './record';
import { chatGroupMembers } from './chat_members';

export class get_chat_group_myGroups_Groups extends record(
  'get_chat_group_myGroups::Groups',
  sortedMembers({ ...chatGroupMembers, is_group_manager: int }),
) {}

export class get_chat_group_myGroups extends record('get_chat_group_myGroups', {
  groups: list(get_chat_group_myGroups_Groups),
}) {}
