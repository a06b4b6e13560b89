// More friends for the demo roles, so that the mention pickers have a list to scroll: the
// demo account's role in 长安夜话 has ten friends, among them a nickname in Latin letters
// and one holding a blank; every other demo role has a few.
import type { FriendLink, RoleCard } from './chat_data.js';
import { chatOf, dateTime } from './chat_data.js';
import type { State } from './state.js';

type Seed = [
  id: string,
  nickname: string,
  serial: number,
  level: number,
  oc: number,
  intro: string,
];

const ROLES: Seed[] = [
  ['2601', 'Alice', 100601, 7, 1, 'From the misty harbour.'],
  ['2602', '柳 如烟', 100602, 4, 0, '烟雨楼头听雨眠。'],
  ['2603', '墨染', 100603, 10, 0, '一笔丹青绘山河。'],
  ['2604', '青鸾', 100604, 6, 1, '青鸟殷勤为探看。'],
  ['2605', '苏幕遮', 100605, 3, 0, '碧云天，黄叶地。'],
  ['2606', '夜行者', 100606, 15, 0, '月黑风高夜。'],
  ['2607', '南风知意', 100607, 8, 1, '南风知我意，吹梦到西洲。'],
  ['2608', '晚晴', 100608, 2, 0, '天意怜幽草，人间重晚晴。'],
];

/** Each demo role and its new friends. */
const CIRCLES: [role: string, friends: string[]][] = [
  ['2101', ['2601', '2602', '2603', '2604', '2605', '2606', '2607', '2608']],
  ['2102', ['2601', '2604', '2607']],
  ['2201', ['2603', '2606']],
  ['2301', ['2602', '2605']],
  ['2401', ['2604', '2608']],
];

export function seedFriendCircle(state: State): void {
  const chat = chatOf(state);
  if (chat.roles.some((r) => r.id === ROLES[0][0])) return;
  const base = Date.UTC(2026, 11, 20, 12, 0, 0);
  ROLES.forEach(([id, nickname, serial, level, oc, intro], i) => {
    const role: RoleCard = {
      id,
      user_id: `${1101 + i}`,
      role_id: `t${id}`,
      nickname,
      head_portrait: `r${id}`,
      head_frame_url: '',
      serial_number: serial,
      level,
      sex: i % 2 === 0 ? 2 : 1,
      is_oc: oc,
      hx_uid: `hx${id}`,
      cover: '',
      identity: oc ? '原创角色' : '同人角色',
      introduce: intro,
      provenance: '长安城',
      race: '人族',
      signature_txt: intro,
      level_logo: '',
      charm_value: level * 10,
      blessing_value: level * 3,
      intimacy_value: level * 7,
      admiration_value: level * 2,
    };
    chat.roles.push(role);
  });
  let n = 0;
  for (const [one, friends] of CIRCLES) {
    for (const two of friends) {
      n += 1;
      const days = (n * 7) % 40;
      const link: FriendLink = {
        id: `${3100 + n}`,
        friend_unique: `fu_${one}_${two}`,
        one,
        two,
        continuous_days: days,
        is_temporary: 0,
        create_time: dateTime(base - days * 86_400_000),
      };
      chat.friends.push(link);
    }
  }
}
