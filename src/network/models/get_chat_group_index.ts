// A page of groups found by search (GET "/chat/group/index").
import { int, list, record } from './record';
import { chatGroupMembers } from './chat_members';

// A found group carries the group's settings without its labels.
const { label_ids: _labelIds, ...foundGroupMembers } = chatGroupMembers;

export class get_chat_group_index_Lists extends record(
  'get_chat_group_index::Lists',
  foundGroupMembers,
) {}

export class get_chat_group_index extends record('get_chat_group_index', {
  list: list(get_chat_group_index_Lists),
  total: int,
  total_page: int,
}) {}
