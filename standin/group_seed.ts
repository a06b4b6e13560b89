// A third group for the demo account's role 云中客 (2101) to find and apply to: public,
// owned by 月下青衫 (2301), with 江湖浪子 (2201) and none of 2101's own roles in it.
import { chatOf, dateTime, type ChatGroup } from './chat_data.js';
import type { State } from './state.js';

export function seedGroups(state: State): void {
  const chat = chatOf(state);
  if (chat.groups.some((g) => g.id === '4003')) return;
  const base = Date.UTC(2026, 11, 20, 12, 0, 0);
  const at = dateTime(base - 3 * 86_400_000);
  const member = (role: string, manager = 0) => ({
    user_role_id: role,
    is_admin: 0,
    is_group_manager: manager,
    is_curr_say: 0,
    create_time: at,
  });
  const group: ChatGroup = {
    id: '4003',
    group_num: 880003,
    name: '诗社雅集',
    cover: 'g3',
    posters: 'g3',
    description: '以诗会友，每月初一评诗一首。\n欢迎喜欢古诗词的朋友申请加入。',
    label_ids: '2',
    public: 1,
    allowinvites: 0,
    maxusers: 1000,
    invite_need_confirm: 1,
    owner: '2301',
    user_id: '1003',
    status: 1,
    is_deleted: 0,
    create_time: at,
    update_time: at,
    members: [member('2301', 1), member('2201')],
  };
  chat.groups.push(group);
}
