import type { RouteModule } from '../http.js';
import { endpoint, refuse, type Call } from './catalogue_http.js';
import {
  avatar,
  picture,
  playedRoles,
  roleById,
  worlds,
  type CastRole,
  type CastWorld,
} from '../fixtures/cast.js';
import { areaState, levelOf } from '../fixtures/catalogue_state.js';
import { worldLabels } from '../fixtures/world_labels.js';
import { chatOf, imageOf } from '../chat_data.js';
import { TROUPE_USER, troupeOneKey } from '../fixtures/troupe.js';

export function worldCard(call: Call, w: CastWorld, withDetails: boolean) {
  const collected = call.c.worldCollections.has(`${call.account.user_id}:${w.id}`) ? 1 : 0;
  const card: Record<string, unknown> = {
    abstract: w.abstract,
    collection_count: w.collection_count + collected,
    cover: picture(call.origin, 'cover', `w${w.id}`),
    cover_bg: picture(call.origin, 'cover', `wb${w.id}`),
  };
  if (withDetails) card.details = w.details;
  Object.assign(card, {
    has_collection: collected,
    heat_count: w.heat_count,
    id: w.id,
    join_count: w.join_count,
    level: w.level,
    pid: w.pid,
    title: w.title,
  });
  return card;
}

/** The login card of a role: the current-user record's keys, with `phone` when asked. */
export function loginCard(
  call: Pick<Call, 'origin' | 'account'>,
  r: CastRole | null,
  phone: boolean,
) {
  const worldId = r ? r.world_id : call.account.world_id;
  const w = worlds.find((x) => x.id === worldId);
  const out: Record<string, unknown> = {
    admin_entry: call.account.user_id === '1001' ? 1 : 0,
    curr_world_id: w?.id ?? '0',
    curr_world_name: w?.title ?? '',
    has_role: r ? 1 : 0,
    head_portrait: r ? avatar(call.origin, r) : '',
    hx_token: r ? `hxt_${r.id}` : '',
    hx_uid: r ? `hx_${r.id}` : '',
    id: r?.id ?? '',
    is_admin: call.account.user_id === '1001' && !call.account.ordinary ? 1 : 0,
    nickname: r?.nickname ?? call.account.nickname,
  };
  if (phone) out.phone = call.account.phone;
  Object.assign(out, {
    registration_id: '',
    role_id: r?.role_id ?? '',
    serial_number: r?.serial_number ?? 0,
    user_id: call.account.user_id,
  });
  return out;
}

/** A role's card with its level; `headPortrait` overrides the role's own picture. */
export function levelCard(call: Call, r: CastRole, headPortrait = avatar(call.origin, r)) {
  const lv = levelOf(call.c, r);
  return {
    empirical_value: lv.empirical_value,
    head_portrait: headPortrait,
    id: r.id,
    is_oc: r.is_oc,
    level: lv.level,
    level_logo: picture(call.origin, 'level', lv.level),
    nickname: r.nickname,
    role_id: r.role_id,
    serial_number: r.serial_number,
    today_is_sign: call.c.signedToday.has(`role:${r.id}`) ? 1 : 0,
    upgrade_value: lv.upgrade_value,
    user_id: r.user_id,
  };
}

/** Roles an account added from the templates (user id -> role ids). */
const extraRolesOf = (c: Call['c']) =>
  areaState<Record<string, string[]>>(c, 'extraRoles', () => ({}));

/**
 * The account's own roles: its cast roles and those it adopted. An account with neither
 * (a newcomer) has none: it never plays another account's role, in any world.
 */
export function ownRoles(call: Pick<Call, 'account' | 'c'>): CastRole[] {
  const own = playedRoles.filter((r) => r.user_id === call.account.user_id);
  const extra = extraRolesOf(call.c)[call.account.user_id] ?? [];
  const removed = removedRolesOf(call.c);
  return [...own, ...extra.map(roleById)].filter((r) => !removed.has(r.id));
}

/** Roles their owners removed. */
const removedRolesOf = (c: Call['c']) => areaState(c, 'removedRoles', () => new Set<string>());

/** Whether the caller signed in as an administrator (the Mine tab's switch not taken). */
export const isAdmin = (call: Pick<Call, 'account'>) =>
  call.account.user_id === '1001' && !call.account.ordinary;

/** Whether the caller may change the role: an own role, or any role for an administrator. */
export const mayEdit = (call: Pick<Call, 'account' | 'c'>, id: string) =>
  isAdmin(call) || ownRoles(call).some((r) => r.id === id);

/**
 * The roles chosen for the one-key sign-in, in the order they were chosen: at first the
 * troupe's three, and every own role for the other accounts.
 */
export function oneKeyChoice(call: Pick<Call, 'account' | 'c'>): string[] {
  const byUser = areaState<Record<string, string[]>>(call.c, 'oneKey', () => ({}));
  return (byUser[call.account.user_id] ??=
    call.account.user_id === TROUPE_USER ? [...troupeOneKey] : ownRoles(call).map((r) => r.id));
}

/** The role each account last played in each world (user id -> world id -> role id). */
const lastRolesTable = (c: Call['c']) =>
  areaState<Record<string, Record<string, string>>>(c, 'lastRoles', () => ({}));

/** The account's last role per world: at first its first own role there, in world order. */
function lastRolesOf(call: Pick<Call, 'account' | 'c'>): Record<string, string> {
  let mine = lastRolesTable(call.c)[call.account.user_id];
  if (!mine) {
    mine = {};
    for (const w of worlds) {
      const first = ownRoles(call).find((r) => r.world_id === w.id);
      if (first) mine[w.id] = first.id;
    }
    lastRolesTable(call.c)[call.account.user_id] = mine;
  }
  return mine;
}

/** Makes a role current: its world becomes current and it becomes that world's last role. */
export function playRole(call: Pick<Call, 'account' | 'c'>, r: CastRole): void {
  lastRolesOf(call)[r.world_id] = r.id;
  call.c.currentRole[call.account.user_id] = r.id;
  call.c.currentWorld[call.account.user_id] = r.world_id;
}

/** The world the account is in: the one it switched to last, else its current role's. */
export function currentWorldOf(call: Pick<Call, 'account' | 'c' | 'me'>): string {
  return call.c.currentWorld[call.account.user_id] ?? call.account.world_id ?? call.me.world_id;
}

/** Worlds and roles: lists, details, switching and role creation. */
export const worldRoleRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST' | 'DELETE', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  on('GET', '/world/index/detail', (call) => {
    const w = worlds.find((x) => x.id === (call.f.world_id ?? call.f.id));
    return w ? { world: worldCard(call, w, true) } : refuse('世界不存在');
  });
  // The world categories; the add-world page asks for them with `type` 1.
  on('GET', '/world/index/labels', (call) => ({
    labels: worldLabels.map((l) => ({
      id: l.id,
      label_cover: picture(call.origin, 'cover', `l${l.id}`),
      label_name: l.label_name,
    })),
  }));
  on('GET', '/world/index/lastRoles', (call) => ({
    last_roles: Object.entries(lastRolesOf(call)).map(([world_id, roleId], i) => ({
      id: String(4000 + i),
      last_user_role_id: roleId,
      role_id: roleById(roleId).role_id,
      world_id,
    })),
  }));
  on('GET', '/world/index/notify', (call) => ({
    notify: [
      {
        content: '冬日活动开启：发布带 #冬日 话题的动态即可领取限定徽章。',
        id: '1',
        poster: picture(call.origin, 'cover', 'n1'),
        title: '冬日活动',
        type: '1',
        link_url: 'https://www.vesko.example/activity/winter',
      },
      {
        content: '社区公约已更新，请大家文明扮演。',
        id: '2',
        poster: picture(call.origin, 'cover', 'n2'),
        title: '公约更新',
        type: '2',
        link_url: '',
      },
      {
        // A link that is not a web address: the client must not open it.
        content: '新春扮演大赛报名中。',
        id: '3',
        poster: picture(call.origin, 'cover', 'n3'),
        title: '新春大赛',
        type: '1',
        link_url: 'javascript:alert(1)',
      },
    ],
  }));
  on('POST', '/world/index/collection', (call) => {
    const id = call.f.world_id ?? '';
    if (!worlds.some((w) => w.id === id)) return refuse('世界不存在');
    const key = `${call.account.user_id}:${id}`;
    if (call.c.worldCollections.has(key)) call.c.worldCollections.delete(key);
    else call.c.worldCollections.add(key);
    return null;
  });
  on('POST', '/world/index/switchover', (call) => {
    const id = call.f.world_id ?? '';
    if (!worlds.some((w) => w.id === id)) return refuse('世界不存在');
    call.c.currentWorld[call.account.user_id] = id;
    return null;
  });
  on('GET', '/user/worlds/index', (call) => ({
    worlds: worlds
      .filter((w) => call.c.worldCollections.has(`${call.account.user_id}:${w.id}`))
      .map((w) => ({
        abstract: w.abstract,
        cover: picture(call.origin, 'cover', `w${w.id}`),
        heat_count: w.heat_count,
        id: w.id,
        join_count: w.join_count,
        title: w.title,
      })),
  }));

  // The account's own roles in the world it is in.
  on('GET', '/user/roles/index', (call) => {
    const world = currentWorldOf(call);
    const own = ownRoles(call);
    const here = own.filter((r) => r.world_id === world);
    const chosen = oneKeyChoice(call).flatMap((id) => own.find((r) => r.id === id) ?? []);
    return {
      // 1 while a chosen role has not signed in today.
      can_one_key: chosen.some((r) => !call.c.signedToday.has(`role:${r.id}`)) ? 1 : 0,
      one_key_cover: chosen.map((r) => portraitOf(call, r)),
      roles: here.map((r) => levelCard(call, r, portraitOf(call, r))),
      set_total: chosen.length,
    };
  });
  on('GET', '/user/roles/one', (call) => {
    const r = roleById(call.f.user_role_id ?? call.f.id ?? call.me.id);
    return { one: { ...levelCard(call, r), signature_txt: r.signature_txt } };
  });
  /** A role's card as its owner last edited it (the chat area keeps the live cards). */
  const liveCard = (id: string) => chatOf(ctx.state).roles.find((r) => r.id === id);
  /** The head portrait a role shows: the edited one where there is one. */
  const portraitOf = (call: Call, r: CastRole) => {
    const live = liveCard(r.id);
    return live ? imageOf(call.origin, live.head_portrait) : avatar(call.origin, r);
  };
  on('GET', '/user/roles/detail', (call) => {
    const r = roleById(call.f.user_role_id ?? call.f.id ?? call.me.id);
    const live = liveCard(r.id);
    return {
      roles: {
        head_frame_url: r.level >= 5 ? picture(call.origin, 'frame', r.level) : '',
        head_portrait: live ? imageOf(call.origin, live.head_portrait) : avatar(call.origin, r),
        id: r.id,
        identity: r.identity,
        introduce: live?.introduce ?? r.introduce,
        is_oc: r.is_oc,
        level: levelOf(call.c, r).level,
        nickname: r.nickname,
        provenance: r.provenance,
        race: r.race,
        role_id: r.role_id,
        serial_number: r.serial_number,
        sex: r.sex,
        signature_txt: live?.signature_txt ?? r.signature_txt,
      },
    };
  });
  // Keeps the portrait, the signature and the persona; the other keys are the record sent back.
  on('POST', '/user/roles/edit', (call) => {
    const id = call.f.user_role_id || call.me.id;
    if (!mayEdit(call, id)) return refuse('只能编辑自己的角色');
    if ((call.f.signature_txt ?? '').length > 5000 || (call.f.introduce ?? '').length > 5000)
      return refuse('内容最多5000个字');
    const live = liveCard(id);
    if (!live) return refuse('角色不存在');
    const portrait = call.f.head_portrait || call.f.url;
    if (portrait) live.head_portrait = portrait;
    if (call.f.signature_txt !== undefined) live.signature_txt = call.f.signature_txt;
    if (call.f.introduce !== undefined) live.introduce = call.f.introduce;
    return null;
  });
  on('POST', '/user/roles/signature', (call) => {
    const text = call.f.signature_txt ?? '';
    if (text.length > 30) return refuse('签名最多30个字');
    const id = call.f.user_role_id || call.me.id;
    if (!ownRoles(call).some((r) => r.id === id)) return refuse('只能编辑自己的角色');
    const live = liveCard(id);
    if (live) live.signature_txt = text;
    return null;
  });
  on('DELETE', '/user/roles/remove', (call) => {
    const id = call.f.user_role_id ?? '';
    if (id === call.me.id) return refuse('不能删除当前使用的角色');
    if (!ownRoles(call).some((r) => r.id === id)) return refuse('角色不存在');
    removedRolesOf(call.c).add(id);
    const chosen = oneKeyChoice(call);
    if (chosen.includes(id)) chosen.splice(chosen.indexOf(id), 1);
    return null;
  });
  on('POST', '/user/roles/switchover', (call) => {
    const r = roleById(call.f.user_role_id ?? call.f.last_user_role_id ?? '');
    if (!ownRoles(call).includes(r)) return refuse('角色不存在');
    playRole(call, r);
    return loginCard(call, r, false);
  });
  on('GET', '/user/index/loginInfo', (call) => {
    const r = roleById(call.f.user_role_id ?? call.me.id);
    const live = liveCard(r.id);
    const portrait = live ? imageOf(call.origin, live.head_portrait) : avatar(call.origin, r);
    return {
      user: { ...loginCard(call, r, true), head_portrait: portrait },
      user_role_info: {
        head_frame_url: r.level >= 5 ? picture(call.origin, 'frame', r.level) : '',
        head_portrait: portrait,
        id: r.id,
        is_oc: r.is_oc,
        nickname: r.nickname,
        serial_number: r.serial_number,
      },
    };
  });
};
