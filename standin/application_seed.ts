// A long list of friend applications for 江湖浪子 (2201, account 13800138002), so that the
// notices page has pages to load: 45 applications, newest first, the newest few unread and
// waiting, older ones refused (so these roles applied again after a refusal; none of
// them is a friend yet).
import { chatOf, dateTime, type Application } from './chat_data.js';
import type { State } from './state.js';

export const MANY_APPLICATIONS_ROLE = '2201';
export const MANY_APPLICATIONS_COUNT = 45;

const APPLICANTS = ['2401', '2501', '2601', '2602', '2604', '2605', '2607', '2608', '2102'];
const TEXTS = [
  '在广场看到你的戏文，想认识一下。',
  '久闻江湖浪子大名，可否一叙？',
  '同在长安，想约你一起逛西市。',
  '你的刀法描写太精彩了，求带！',
  '想和你对一场戏。',
  '',
  '上次群里聊得很开心，加个好友吧。',
  '我也是写武侠的，交个朋友。',
  '月下对酌，缺一位知己。',
];
const SOURCES = ['来自角色主页', '来自世界广场', '来自群聊', '来自搜索'];

export function seedFriendApplications(state: State): void {
  const chat = chatOf(state);
  if (chat.applications.some((a) => a.id === '7101')) return;
  const newest = Date.UTC(2026, 11, 20, 11, 30, 0);
  const list: Application[] = [];
  for (let i = 0; i < MANY_APPLICATIONS_COUNT; i++) {
    const answered = i >= 12;
    list.push({
      id: String(7101 + i),
      apply_way: 1,
      user_role_id: APPLICANTS[i % APPLICANTS.length],
      target_user_role_id: MANY_APPLICATIONS_ROLE,
      group_id: null,
      apply_text: TEXTS[i % TEXTS.length],
      apply_type: 1,
      txt: SOURCES[i % SOURCES.length],
      is_read: i < 5 ? 0 : 1,
      pass_status: answered ? 3 : 1,
      create_time: dateTime(newest - i * 97 * 60_000),
    });
  }
  chat.applications.push(...list);
}
