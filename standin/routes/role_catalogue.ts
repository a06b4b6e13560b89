/*
 * Serves world browsing, role templates with their portraits, adoption of a template as an own
 * role, and proposals for new roles. Worlds and templates come from fixtures and stay unchanged;
 * what accounts add lives in the 'roleCatalogue' area, beside the 'extraRoles' lists of adopted
 * role ids. An adoption writes to both areas, and later reads work out use counts and own-role
 * portraits from them. adoptedRoles joins the same two areas for callers that hold the state but
 * no Call. Handlers check their input and answer with refuse before they store anything.
 */
import type { RouteModule } from '../http.js';
import { endpoint, intOf, paged, refuse, type Call } from './catalogue_http.js';
import {
  picture,
  roleById,
  T0,
  timeText,
  worlds,
  type CastRole,
  type CastWorld,
} from '../fixtures/cast.js';
import { areaState, type CatalogueState } from '../fixtures/catalogue_state.js';
import { templateById, templates, type RoleTemplate } from '../fixtures/role_templates.js';
import { levelCard, loginCard, ownRoles, playRole, worldCard } from './worlds_roles.js';

/**
 * A portrait to choose for a template. is_default is 1 for the first seeded one and 0 for the
 * others, uploads included.
 */
interface Portrait {
  id: string;
  is_default: number;
  url: string;
}

/**
 * A proposed role. check_status is 1 while waiting, 2 when approved and 3 when refused; check_time
 * stays null while it waits. is_original is '1' or '2', which create enforces.
 */
interface Application {
  id: string;
  user_id: string;
  is_original: string;
  check_status: number;
  check_time: string | null;
  create_time: string;
  nickname: string;
  provenance: string;
  url: string;
  world_ids: string[];
  consult: string[];
}

/** What adoption and proposals change: uploads, adopted roles' portraits, applications. */
interface RoleCatalogueArea {
  /** Pictures an account added to a template ("user:template" -> portraits). */
  uploads: Record<string, Portrait[]>;
  /** The portrait an adopted role plays under (role id -> address). */
  portraitOf: Record<string, string>;
  /** Accounts that adopted each template, beyond the seeded use counts. */
  adopters: Record<string, string[]>;
  /**
   * One list for all accounts, so readers must filter by user_id, as applicationsOf does.
   */
  applications: Application[];
  /**
   * Shared by uploaded portraits and applications, so numbers within one kind can have gaps.
   */
  nextId: number;
}

/**
 * The factory gives the starting value of the area; handlers then change the returned object in
 * place.
 */
const areaOf = (call: Call) =>
  areaState<RoleCatalogueArea>(call.c, 'roleCatalogue', () => ({
    uploads: {},
    portraitOf: {},
    adopters: {},
    applications: [],
    nextId: 1,
  }));

/** The roles an account added, shared with the role lists of the account's own roles. */
const extraRolesOf = (call: Call) =>
  areaState<Record<string, string[]>>(call.c, 'extraRoles', () => ({}));

/** Each account starts with three applications: one waiting, one approved, one refused. */
function applicationsOf(call: Call): Application[] {
  // Seeding happens on an account's first access, not at startup. An account that already has any
  // application is never seeded, so code that adds one must call this first.
  const area = areaOf(call);
  const mine = area.applications.filter((a) => a.user_id === call.account.user_id);
  if (mine.length > 0) return mine;
  const seeded: [number, string, string][] = [
    [1, '1', '长安·打更人'],
    [2, '2', '雾港·无名侦探'],
    [3, '1', '星海·旧船长'],
  ];
  // The status doubles as the age in days: status 1 was created one day before T0, status 3 three
  // days before. Checked ones got their check_time an hour after creation.
  for (const [status, kind, nickname] of seeded) {
    const day = T0 - status * 86_400_000;
    area.applications.push({
      id: String(area.nextId++),
      user_id: call.account.user_id,
      is_original: kind,
      check_status: status,
      check_time: status === 1 ? null : timeText(day + 3_600_000),
      create_time: timeText(day),
      nickname,
      provenance: kind === '1' ? '长安夜话' : '',
      url: picture(call.origin, 'avatar', `a${status}`),
      world_ids: ['101'],
      consult: [],
    });
  }
  // Filters again because `mine` was taken before the pushes and is still empty.
  return area.applications.filter((a) => a.user_id === call.account.user_id);
}

/**
 * Seeded portraits come first, then the calling account's own uploads for this template; other
 * accounts' uploads stay out. A template with 3 portraits gives the indexes 0, 1 and 2, with 0 as
 * the default. With 0 portraits and no uploads the list is empty.
 */
function portraitsOf(call: Call, t: RoleTemplate): Portrait[] {
  const seeded = Array.from({ length: t.portraits }, (_, i) => ({
    id: `hp${t.key}-${i}`,
    is_default: i === 0 ? 1 : 0,
    url: picture(call.origin, 'avatar', `t${t.key}-${i}`),
  }));
  return [...seeded, ...(areaOf(call).uploads[`${call.account.user_id}:${t.id}`] ?? [])];
}

/** Every role an account adopted, with the portrait it plays under (when one was chosen). */
export function adoptedRoles(c: CatalogueState): { role: CastRole; portrait?: string }[] {
  // Missing areas count as empty, so before any adoption the result is an empty array. The roles
  // of all accounts are flattened into one list, without saying who owns which.
  const extra = (c.areas.extraRoles ?? {}) as Record<string, string[]>;
  const area = c.areas.roleCatalogue as RoleCatalogueArea | undefined;
  return Object.values(extra)
    .flat()
    .map((id) => ({ role: roleById(id), portrait: area?.portraitOf[id] }));
}

/**
 * Seeded count plus recorded adoptions: a template seeded with 120 uses and adopted by two
 * accounts shows 122.
 */
const usedOf = (call: Call, t: RoleTemplate) => t.used + (areaOf(call).adopters[t.id]?.length ?? 0);

/**
 * Built once on load; used both to recognise top-level worlds and to check the worlds named in a
 * proposal.
 */
const worldIds = new Set(worlds.map((w) => w.id));

/** Worlds by parent, the templates offered for adoption, portraits, adoption and proposals. */
export const roleCatalogueRoutes: RouteModule = (app, ctx) => {
  // Binds app and ctx, so a route below is just a verb, a path and a function of the Call.
  const on = (verb: 'GET' | 'POST', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  // With a `pid` the sub-worlds of that world; with an empty or no `pid` the top-level
  // worlds. A `label_id` keeps that category's, hottest first, with the hottest as the
  // featured `label_world` and the rest in `list`; a `title` keeps the titles holding it.
  on('GET', '/world/index/index', (call) => {
    const pid = call.f.pid;
    // A world counts as top-level when its pid names no known world, whatever value the pid holds.
    let list = worlds.filter((w) => !worldIds.has(w.pid));
    if (pid) list = worlds.filter((w) => w.pid === pid);
    let featured: CastWorld | undefined = list[0];
    if (call.f.label_id) {
      const ranked = list
        .filter((w) => w.label_id === call.f.label_id)
        .sort((a, b) => b.heat_count - a.heat_count);
      // With no world in the category this is undefined and the slice is empty, so label_world is
      // left out of the answer.
      featured = ranked[0];
      list = ranked.slice(1);
    }
    // Runs after the featured world was picked, so a title search narrows the list but neither
    // changes nor removes label_world.
    if (call.f.title) list = list.filter((w) => w.title.includes(call.f.title));
    const page = paged(
      list.map((w) => worldCard(call, w, false)),
      call.f,
    );
    // The totals count the list alone. In a category of 5 worlds, one is featured and total is 4;
    // without a label_id the featured world also stays in the list.
    return {
      ...(featured ? { label_world: worldCard(call, featured, true) } : {}),
      list: page.list,
      total: page.total,
      total_page: page.total_page,
    };
  });

  on('GET', '/roles/index/index', (call) => {
    const world = call.f.world_id ?? '';
    const label = call.f.label_id ?? '';
    const name = call.f.role_name ?? '';
    // The picker's world and the catalogue's label combine: the catalogue opened from a
    // world's picker asks for that world's roles by label.
    let offered = templates;
    if (world) offered = offered.filter((t) => t.world_id === world);
    if (label) offered = offered.filter((t) => t.label_id === label);
    if (name) offered = offered.filter((t) => t.nickname.includes(name));
    // Sorts a copy, because without filters `offered` is still the shared templates array and sort
    // works in place. Sort 2 puts the newest first; other values order by use count, adoptions
    // included.
    const sorted = [...offered].sort((a, b) =>
      intOf(call.f, 'sort', 1) === 2 ? b.created - a.created : usedOf(call, b) - usedOf(call, a),
    );
    const page = paged(
      sorted.map((t) => ({
        head_portrait_id: t.portraits > 0 ? `hp${t.key}-0` : '',
        id: t.id,
        introduce: t.introduce,
        nickname: t.nickname,
        provenance: t.provenance,
        url: picture(call.origin, 'avatar', `t${t.key}-0`),
        used: usedOf(call, t),
      })),
      call.f,
    );
    // Own roles are narrowed by world only; the label and name filters apply to the templates.
    const mine = ownRoles(call).filter((r) => !world || r.world_id === world);
    return {
      list: page.list,
      my_roles: mine.map((r) =>
        levelCard(call, r, areaOf(call).portraitOf[r.id] ?? picture(call.origin, 'avatar', r.id)),
      ),
      total: page.total,
      total_page: page.total_page,
    };
  });

  on('GET', '/roles/index/roleDetail', (call) => {
    const t = templateById(call.f.role_id);
    if (!t) return refuse('角色不存在');
    const def = portraitsOf(call, t).find((p) => p.is_default === 1);
    const out: Record<string, unknown> = {};
    // The key is left out, not set to null, when the template has no default portrait.
    if (def) out.default_head_portrait = { id: def.id, url: def.url };
    return {
      ...out,
      id: t.id,
      identity: t.identity,
      introduce: t.introduce,
      nickname: t.nickname,
      provenance: t.provenance,
      race: t.race,
      sex: t.sex,
      used: usedOf(call, t),
      used_head_portrait_list: portraitsOf(call, t).map((p) => p.url),
    };
  });

  on('GET', '/roles/index/headPortrait', (call) => {
    const t = templateById(call.f.role_id);
    if (!t) return refuse('角色不存在');
    return { list: portraitsOf(call, t) };
  });

  on('POST', '/roles/index/uploadPortrait', (call) => {
    const t = templateById(call.f.role_id);
    if (!t) return refuse('角色不存在');
    const url = call.f.url ?? '';
    if (!/^https?:\/\//.test(url)) return refuse('请上传头像');
    const area = areaOf(call);
    // Must have the same "user:template" form that portraitsOf reads, or the upload would never be
    // listed.
    const key = `${call.account.user_id}:${t.id}`;
    // The `hpu` prefix keeps uploads apart from seeded `hp` ids, and is_default 0 leaves the
    // seeded default in place.
    (area.uploads[key] ??= []).push({ id: `hpu${area.nextId++}`, is_default: 0, url });
    return null;
  });

  on('POST', '/roles/index/add', (call) => {
    const t = templateById(call.f.role_id);
    if (!t) return refuse('角色不存在');
    // Searches the caller's own view of the portraits, so a seeded one or an own upload can be
    // chosen, but not another account's upload.
    const portrait = portraitsOf(call, t).find((p) => p.id === call.f.head_portrait_id);
    if (!portrait) return refuse('请选择头像');
    // Keeps an account from holding two roles of one template, which would also get the same id,
    // since that is built from the template key and user id.
    if (ownRoles(call).some((r) => r.role_id === t.id)) return refuse('你已拥有该角色');
    const id = `9${t.key}${call.account.user_id}`;
    // The id must be a 9 followed by exactly eight digits. Checked before the writes below, so a
    // refusal leaves no half-made adoption.
    if (!/^9\d{8}$/.test(id)) return refuse('角色不存在');
    const area = areaOf(call);
    // The role id is stored before playRole and loginCard receive the role. The portrait is kept
    // as an address, so later reads need no portrait lookup.
    (extraRolesOf(call)[call.account.user_id] ??= []).push(id);
    (area.adopters[t.id] ??= []).push(call.account.user_id);
    area.portraitOf[id] = portrait.url;
    playRole(call, roleById(id));
    return { ...loginCard(call, roleById(id), true), head_portrait: portrait.url };
  });

  on('POST', '/roles/index/create', (call) => {
    const f = call.f;
    const kind = f.is_original ?? '';
    if (kind !== '1' && kind !== '2') return refuse('角色类型错误');
    if (!(f.nickname ?? '').trim()) return refuse('请输入角色名称');
    // Ids are joined by '|' and empty parts are dropped: '101||102' gives two worlds, while an
    // empty field gives none and is refused.
    const chosen = (f.world_ids ?? '').split('|').filter((x) => x !== '');
    if (chosen.length === 0) return refuse('请选择所属世界');
    if (chosen.some((id) => !worldIds.has(id))) return refuse('世界不存在');
    // Called for its seeding, not its result. Without it, a first proposal would make the account
    // look already seeded and the three starting applications would never appear. In a fresh state
    // they take ids 1 to 3, so the proposal gets 4 and the answer is 'n4'.
    applicationsOf(call);
    const area = areaOf(call);
    const id = String(area.nextId++);
    area.applications.push({
      id,
      user_id: call.account.user_id,
      is_original: kind,
      check_status: 1,
      check_time: null,
      create_time: timeText(Date.now()),
      nickname: f.nickname,
      provenance: f.provenance ?? '',
      url: f.url ?? '',
      world_ids: chosen,
      consult: (f.consult ?? '').split('|').filter((x) => x !== ''),
    });
    return { role_id: `n${id}` };
  });

  on('GET', '/roles/index/applyLog', (call) => {
    const kind = call.f.is_original ?? '';
    // An empty kind keeps both kinds. The sort compares the time texts, newest first, and works on
    // the filtered copy, so the stored order stays as it was.
    const list = applicationsOf(call)
      .filter((a) => kind === '' || a.is_original === kind)
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return {
      record: list.map((a) => ({
        check_status: a.check_status,
        check_time: a.check_time,
        create_time: a.create_time,
        id: a.id,
        nickname: a.nickname,
        provenance: a.provenance,
        url: a.url,
      })),
    };
  });
};
