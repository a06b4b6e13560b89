/*
 * Adds one demo account to a state in place and copies its fixture roles into the chat tables as
 * cards that can be edited apart from the fixture.
 */
import type { State } from './state.js';
import { chatOf, type RoleCard } from './chat_data.js';
import { TROUPE_USER, troupeRoles } from './fixtures/troupe.js';

/** 江小鱼's account and a chat card for each of its nine roles; 江小鱼 (2701) is current. */
export function seedTroupe(state: State): void {
  // A second call changes nothing, so neither the account nor its cards are doubled.
  if (state.accounts.some((a) => a.user_id === TROUPE_USER)) return;
  state.accounts.push({
    user_id: TROUPE_USER,
    phone: '13800138011',
    password: 'vesko123',
    nickname: '江小鱼',
    token: null,
  });
  const chat = chatOf(state);
  // The order of the fixture matters: its first role becomes the current one.
  chat.currentRoles[TROUPE_USER] = troupeRoles[0].id;
  for (const r of troupeRoles) {
    // The four values at the end scale with the level: level 4 gives 40, 12, 28 and 8.
    const card: RoleCard = {
      id: r.id,
      user_id: r.user_id,
      role_id: r.role_id,
      nickname: r.nickname,
      head_portrait: `r${r.id}`,
      head_frame_url: '',
      serial_number: r.serial_number,
      level: r.level,
      sex: r.sex,
      is_oc: r.is_oc,
      hx_uid: `hx${r.id}`,
      cover: '',
      identity: r.identity,
      introduce: r.introduce,
      provenance: r.provenance,
      race: r.race,
      signature_txt: r.signature_txt,
      level_logo: '',
      charm_value: r.level * 10,
      blessing_value: r.level * 3,
      intimacy_value: r.level * 7,
      admiration_value: r.level * 2,
    };
    chat.roles.push(card);
  }
}
