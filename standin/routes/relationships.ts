/*
 * Holds the demo relationships between roles, the applications for them and each role's display
 * order in one area of the catalogue's state, and serves the endpoints that read and change it. An
 * application starts as waiting; the role it is addressed to accepts or declines it once, and
 * accepting adds a relationship. Contract items move between a relationship and the caller's
 * knapsack, so a change touches both stores. Handlers edit the shared area in place and answer
 * with data, with null after a successful change, or with a refusal made before anything is
 * written.
 */
import type { RouteModule } from '../http.js';
import type { State } from '../state.js';
import { endpoint, paged, refuse, type Call } from './catalogue_http.js';
import { avatar, picture, roleById, T0, timeText, type CastRole } from '../fixtures/cast.js';
import { areaState, type CatalogueState } from '../fixtures/catalogue_state.js';
import { notifyAccount } from '../realtime.js';
import { chatOf } from '../chat_data.js';
import { knapsackOf } from './knapsack.js';
import { ownRoles } from './worlds_roles.js';

/** One gift given to a relationship: who gave it, what it added and when. */
export interface RelationshipGift {
  sender: string;
  kind: 'blessing' | 'intimacy';
  /**
   * What the whole gift added, not the worth of one piece: the rankings sum this field without
   * multiplying it by `count`.
   */
  value: number;
  count: number;
  /**
   * Epoch milliseconds, compared with the start of a ranking's period.
   */
  ms: number;
}

/**
 * A bond between two roles, stored once. Which role is `my` and which is `target` is fixed when it
 * is made, and the pair joined as "2101_2201" serves as a second key beside the id; the side shown
 * first is chosen per viewer.
 */
export interface DemoRelationship {
  id: string;
  my: string;
  target: string;
  /**
   * One of the keys of TYPE_NAME, 1 to 5.
   */
  type: number;
  oath: string;
  /**
   * Empty until one of the two roles writes it; the oath, by contrast, is carried over from the
   * application.
   */
  declaration: string;
  /**
   * Role ids. The length is shown as the like count, so an id may stand here only once.
   */
  likes: string[];
  /**
   * When the bond was made, in epoch milliseconds; the detail counts whole days from it.
   */
  bound: number;
  /** The goods id of the attached contract item; empty when none is attached. */
  contractGoods: string;
  gifts: RelationshipGift[];
}

interface DemoApply {
  id: string;
  from: string;
  to: string;
  /** The bond asked for: `relationship_type`. */
  type: number;
  /** 1 a contract to confirm on its own page, 2 a plain request. */
  apply_type: number;
  oath: string;
  /**
   * 0 until the addressee reads or decides the application, then 1; the unread counts add up the
   * zeros.
   */
  is_read: number;
  /**
   * 1 waiting, 2 accepted, 3 declined. Only a waiting application can be decided.
   */
  pass_status: number;
  ms: number;
  /**
   * Comma-separated ids, empty for none. All of them are shown with the application, but accepting
   * attaches only the first.
   */
  package_contract_ids: string;
}

export interface RelationshipArea {
  /**
   * In order of creation, which is also the order shown for relationships a role has not placed.
   */
  relationships: DemoRelationship[];
  applies: DemoApply[];
  /** Each role's own order of its relationships (ids, first shown first). */
  orders: Record<string, string[]>;
  /**
   * The last id given out, not the next one: it is raised before use, so 3305 here makes the next
   * relationship 3306.
   */
  nextId: number;
}

const HOUR = 3_600_000;

/** Gifts of several givers, some today, some this week, some older. */
function seedGifts(now: number, givers: string[], kind: RelationshipGift['kind'], scale: number) {
  // Earlier givers give more: with three givers at scale 4 the values are 120, 80 and 40, and the
  // counts 3, 2 and 1. The ages are hours before `now` and repeat after seven givers.
  return givers.map((sender, i) => ({
    sender,
    kind,
    value: scale * (givers.length - i) * 10,
    count: givers.length - i,
    ms: now - [1, 30, 100, 200, 2, 400, 5][i % 7] * HOUR,
  }));
}

function seedRelationships(): RelationshipArea {
  const now = Date.now();
  return {
    nextId: 3305,
    orders: {},
    relationships: [
      {
        id: '3301',
        my: '2101',
        target: '2201',
        type: 1,
        oath: '长安月下，此约不负。',
        declaration: '同看长安的每一场雪。',
        likes: ['2301'],
        bound: T0 - 40 * 86_400_000,
        contractGoods: '851',
        gifts: seedGifts(
          now,
          ['2301', '2401', '2501', '3001', '3002', '3003', '3004'],
          'blessing',
          5,
        ),
      },
      {
        id: '3302',
        my: '2102',
        target: '2401',
        type: 2,
        oath: '星环为证。',
        declaration: '',
        likes: [],
        bound: T0 - 12 * 86_400_000,
        contractGoods: '852',
        gifts: seedGifts(now, ['2101', '2301'], 'intimacy', 3),
      },
      // 江湖浪子 holds a bond of each further type; the last one has no contract item.
      {
        id: '3303',
        my: '2201',
        target: '2301',
        type: 3,
        oath: '刀法相授，不问来处。',
        declaration: '',
        likes: [],
        bound: T0 - 20 * 86_400_000,
        contractGoods: '852',
        gifts: seedGifts(now, ['2101', '2401', '2501'], 'intimacy', 4),
      },
      {
        id: '3304',
        my: '2201',
        target: '2501',
        type: 4,
        oath: '一同走镖，一同分账。',
        declaration: '',
        likes: [],
        bound: T0 - 9 * 86_400_000,
        contractGoods: '853',
        gifts: seedGifts(now, ['3005'], 'intimacy', 2),
      },
      {
        id: '3305',
        my: '2102',
        target: '2201',
        type: 5,
        oath: '酒逢知己。',
        declaration: '',
        likes: [],
        bound: T0 - 3 * 86_400_000,
        contractGoods: '',
        gifts: [],
      },
    ],
    applies: [
      {
        id: '3401',
        from: '2301',
        to: '2101',
        type: 3,
        apply_type: 1,
        oath: '愿拜先生为师，晨昏执卷，不负所学。三件信物为证，此心不改。',
        is_read: 0,
        pass_status: 1,
        ms: T0 - 2 * 3_600_000,
        package_contract_ids: '851,852,853',
      },
      {
        id: '3403',
        from: '2401',
        to: '2101',
        type: 5,
        apply_type: 2,
        oath: '桃花坞一别，常念故人，愿结为亲友。',
        is_read: 0,
        pass_status: 1,
        ms: T0 - 5 * 3_600_000,
        package_contract_ids: '',
      },
      {
        id: '3402',
        from: '2501',
        to: '2101',
        type: 2,
        apply_type: 2,
        oath: '一起破案吧。',
        is_read: 1,
        pass_status: 3,
        ms: T0 - 30 * 3_600_000,
        package_contract_ids: '',
      },
    ],
  };
}

/** The relationships, their applications and each role's order. */
export function relationshipsOf(call: Call): RelationshipArea {
  return relationshipArea(call.c);
}

/** The same, from the catalogue's state (a test or a benchmark filling it beforehand). */
export function relationshipArea(c: CatalogueState): RelationshipArea {
  // The seeding function is handed over uncalled. Handlers ask for the area again on every request
  // and edit what they get, so their changes last only as long as the same object comes back.
  return areaState(c, 'relationships', seedRelationships);
}
const relOf = relationshipsOf;

/** An owned contract item's id ("pc851") or a goods id alike, as the goods id. */
const goodsOf = (id: string) => id.replace(/^pc/, '');

const isParty = (rel: DemoRelationship, roleId: string) =>
  rel.my === roleId || rel.target === roleId;

/** A role's relationships in its own order; those it has not placed follow as they came. */
function orderedFor(area: RelationshipArea, roleId: string): DemoRelationship[] {
  // `filter` makes a new array, so the sort below leaves the area's own order alone.
  const own = area.relationships.filter((r) => isParty(r, roleId));
  const order = area.orders[roleId] ?? [];
  const place = (r: DemoRelationship) => {
    const i = order.indexOf(r.id);
    // With the order ["3303"] and the relationships 3301, 3303 and 3304, the places are 1 + 0 = 1,
    // 0 and 1 + 2 = 3, giving 3303, 3301, 3304. Adding the order's length keeps unplaced ones
    // behind placed ones.
    return i < 0 ? order.length + own.indexOf(r) : i;
  };
  return own.sort((a, b) => place(a) - place(b));
}

/** Whether two roles are friends (a temporary chat is no friendship). */
function areFriends(state: State, one: string, two: string): boolean {
  // A friendship may have been stored from either side, so both directions are compared.
  return chatOf(state).friends.some(
    (l) =>
      l.is_temporary === 0 &&
      ((l.one === one && l.two === two) || (l.one === two && l.two === one)),
  );
}

/**
 * Keyed by goods id, without the "pc" prefix; an id not listed gets a general title where the card
 * is built.
 */
const CONTRACT_TITLE: Record<string, string> = {
  '851': '同心结',
  '852': '双星盘',
  '853': '旧怀表',
};

function contract(call: Call, goodsId: string) {
  return {
    bg_url: picture(call.origin, 'cover', `bg${goodsId}`),
    card_bg_url: picture(call.origin, 'cover', `card${goodsId}`),
    contract_url: picture(call.origin, 'contract', goodsId),
    star_level: 4,
    title: CONTRACT_TITLE[goodsId] ?? '契约',
    introduction: `${CONTRACT_TITLE[goodsId] ?? '契约'}：两位角色结契时的信物。`,
  };
}

/** The pair seen from the viewer's side: the viewer's role first when it is one of the two. */
function sides(rel: DemoRelationship, viewer: string): [CastRole, CastRole] {
  // A viewer who is neither of the two sees the pair as stored. For 3301, role 2201 sees itself
  // first and 2101 second.
  return rel.target === viewer
    ? [roleById(rel.target), roleById(rel.my)]
    : [roleById(rel.my), roleById(rel.target)];
}

/**
 * `relationship_unique` keeps the stored order even when the sides are swapped for the viewer:
 * 2201 still gets "2101_2201", the form by which findRel recognises it. `contract` is a list of
 * one card, or empty when no item is attached.
 */
function relationshipItem(call: Call, rel: DemoRelationship, viewer = call.me.id) {
  const [my, target] = sides(rel, viewer);
  return {
    bind_time: timeText(rel.bound),
    contract: rel.contractGoods ? [contract(call, rel.contractGoods)] : [],
    id: rel.id,
    like_count: rel.likes.length,
    my_head_portrait: avatar(call.origin, my),
    my_id: my.id,
    my_nickname: my.nickname,
    my_serial_number: my.serial_number,
    oath_txt: rel.oath,
    relationship_type: rel.type,
    relationship_unique: `${rel.my}_${rel.target}`,
    target_head_portrait: avatar(call.origin, target),
    target_id: target.id,
    target_nickname: target.nickname,
    target_serial_number: target.serial_number,
  };
}

function roleSummary(call: Call, r: CastRole) {
  return {
    head_frame_url: '',
    head_portrait: avatar(call.origin, r),
    id: r.id,
    is_oc: r.is_oc,
    level: r.level,
    nickname: r.nickname,
    serial_number: r.serial_number,
    user_id: r.user_id,
  };
}

/**
 * Also the list of types an application may ask for: a number without an entry here is refused.
 */
const TYPE_NAME: Record<number, string> = { 1: '情侣', 2: '专属', 3: '师徒', 4: '营业', 5: '亲友' };

/** The contract items an application attached, from its comma-separated goods ids. */
function attachedContracts(call: Call, ids: string) {
  // Splitting an empty text gives one empty piece, which the filter drops, so no ids means no
  // cards.
  return ids
    .split(',')
    .filter(Boolean)
    .map((goodsId) => ({
      contract_url: picture(call.origin, 'contract', goodsId),
      is_limit: 0,
      star_level: 2,
      title: CONTRACT_TITLE[goodsId] ?? '契约',
      introduction: `${CONTRACT_TITLE[goodsId] ?? '契约'}：两位角色结契时的信物。`,
    }));
}

/** The account behind a role id, when the role exists. */
function accountOfRole(id: string): string | undefined {
  const r = roleById(id);
  // The role found must carry the very id asked for; any other answer counts as no such role.
  return r.id === id ? r.user_id : undefined;
}

/** Relationship contracts and their applications. */
export const relationshipRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);
  // Any one of the three fields is enough. A field that was not sent matches nothing, since ids
  // and joined pairs are strings; null means nothing matched.
  const findRel = (call: Call) =>
    relOf(call).relationships.find(
      (r) =>
        r.id === call.f.id ||
        `${r.my}_${r.target}` === call.f.relationship_unique ||
        r.id === call.f.relationship_id,
    ) ?? null;

  on('GET', '/relationship/index/index', (call) => {
    // Each item is built from the listed role's side, not the caller's, so that role comes first
    // in every row.
    const who = call.f.user_role_id ?? call.me.id;
    return {
      relationship: orderedFor(relOf(call), who).map((r) => relationshipItem(call, r, who)),
    };
  });
  on('GET', '/relationship/index/detail', (call) => {
    const rel = findRel(call);
    if (!rel) return refuse('契约不存在');
    const item = relationshipItem(call, rel);
    // Taken apart only to place the day count and the like flag between the cards and the
    // remaining fields. `cards` avoids hiding the `contract` function.
    const { bind_time, contract: cards, ...rest } = item;
    return {
      bind_time,
      contract: cards,
      date_len: Math.floor((Date.now() - rel.bound) / 86_400_000),
      has_like: rel.likes.includes(call.me.id) ? 1 : 0,
      ...rest,
      declaration: rel.declaration,
    };
  });
  // Asked for one of the caller's own roles only (the current one when none is named).
  on('GET', '/relationship/index/isRelationship', (call) => {
    // An empty field counts as not sent here, so it also falls back to the current role.
    const own = call.f.curr_user_role_id || call.me.id;
    if (own !== call.me.id && !ownRoles(call).some((r) => r.id === own))
      return refuse('只能查看自己角色的契约');
    const other = call.f.target_user_role_id ?? call.f.user_role_id ?? '';
    // The bond is stored once, so the pair is looked for in both directions.
    const rel = relOf(call).relationships.find(
      (r) => (r.my === own && r.target === other) || (r.target === own && r.my === other),
    );
    return rel
      ? { detail: { id: rel.id, relationship_type: rel.type }, relationship: 1 }
      : { relationship: 0 };
  });
  /** The relationship a change names, when the current role is one of its two roles. */
  const ownRel = (call: Call) => {
    // Gives either the relationship or a refusal, and callers must tell them apart before using
    // the result.
    const rel = findRel(call);
    if (!rel) return refuse('契约不存在');
    if (!isParty(rel, call.me.id)) return refuse('无权操作该契约');
    return rel;
  };
  /** An item taken off goes back to the knapsack of the one who took it off. */
  const takeOff = (call: Call, rel: DemoRelationship) => {
    // Does nothing to the knapsack when no item is attached, so a change on a bare relationship
    // gives nothing back.
    if (rel.contractGoods) knapsackOf(call).contracts.push(rel.contractGoods);
    rel.contractGoods = '';
  };
  on('POST', '/relationship/index/change', (call) => {
    const rel = ownRel(call);
    // A refusal has no `id` field, so a result without one is passed on as the answer. Giving
    // refusals an `id` would break this test in each handler that uses it.
    if (!('id' in rel)) return rel;
    const bag = knapsackOf(call).contracts;
    const goods = goodsOf(call.f.package_contract_ids ?? '');
    const at = goods ? bag.indexOf(goods) : -1;
    // Checked before anything moves: an item the caller does not own leaves both the knapsack and
    // the relationship as they were.
    if (at < 0) return refuse('请选择契约物');
    // Removes one copy only; of two 851 items, one stays.
    bag.splice(at, 1);
    // Has to come before the assignment below. The other way round, the new item would go back to
    // the knapsack and the relationship would end up bare.
    takeOff(call, rel);
    rel.contractGoods = goods;
    return null;
  });
  on('POST', '/relationship/index/updateDeclaration', (call) => {
    const rel = ownRel(call);
    if (!('id' in rel)) return rel;
    const text = call.f.declaration ?? '';
    if (text.trim() === '') return refuse('请输入您的宣言');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character. The text is kept as sent, outer spaces included.
    if ([...text].length > 500) return refuse('宣言不能超过500字');
    rel.declaration = text;
    return null;
  });
  on('POST', '/relationship/index/discharge', (call) => {
    const rel = ownRel(call);
    if (!('id' in rel)) return rel;
    if (!rel.contractGoods) return refuse('该契约没有契约物');
    // Only the item goes; the relationship itself stays in the list.
    takeOff(call, rel);
    return null;
  });
  on('POST', '/relationship/index/rescind', (call) => {
    const rel = ownRel(call);
    if (!('id' in rel)) return rel;
    const { relationships } = relOf(call);
    // `rel` was found in this same array, so indexOf finds it. Its id may remain in a saved order,
    // where it has no effect, because orderedFor sorts only existing relationships.
    relationships.splice(relationships.indexOf(rel), 1);
    return null;
  });
  // "a-3,b-2,c-1": the current role's relationships, the highest number first.
  on('POST', '/relationship/index/sort', (call) => {
    // The id is everything before the last hyphen: "3303-4" gives 3303 and 4. An empty text still
    // yields one entry, which fails the pattern and is refused.
    const entries = (call.f.sort_str ?? '').split(',').map((e) => /^(.+)-(\d+)$/.exec(e.trim()));
    if (entries.length === 0 || entries.some((m) => !m)) return refuse('排序参数错误');
    const area = relOf(call);
    const mine = new Set(orderedFor(area, call.me.id).map((r) => r.id));
    const placed = entries.map((m) => ({ id: m![1], n: Number(m![2]) }));
    // One id that is not the current role's refuses the whole text, and the earlier order stays.
    if (placed.some((p) => !mine.has(p.id))) return refuse('无权操作该契约');
    // Replaces the role's earlier order. Equal numbers keep the order they were written in, and
    // relationships left out follow after the named ones.
    area.orders[call.me.id] = placed.sort((x, y) => y.n - x.n).map((p) => p.id);
    return null;
  });

  on('GET', '/relationship/apply/index', (call) => {
    const mine = relOf(call).applies.filter((a) => a.to === call.me.id);
    const page = paged(
      mine.map((a) => ({
        apply_user_role_info: roleSummary(call, roleById(a.from)),
        id: a.id,
        is_read: a.is_read,
        my_user_role_info: roleSummary(call, roleById(a.to)),
        oath_txt: a.oath,
        apply_type: a.apply_type,
        pass_status: a.pass_status,
        target_user_role_id: a.to,
        user_role_id: a.from,
        txt: `申请与你缔结「${TYPE_NAME[a.type] ?? '契约'}」`,
      })),
      call.f,
    );
    // Counted over all applications to the role, not just the page returned.
    return { ...page, unread: mine.filter((a) => a.is_read === 0).length };
  });
  on('GET', '/relationship/apply/detail', (call) => {
    const a = relOf(call).applies.find((x) => x.id === (call.f.apply_id ?? call.f.id));
    // Only the two roles of an application may read it.
    if (!a || (a.to !== call.me.id && a.from !== call.me.id)) return refuse('申请不存在');
    return {
      apply_user_role_info: roleSummary(call, roleById(a.from)),
      contract: attachedContracts(call, a.package_contract_ids),
      id: a.id,
      is_read: a.is_read,
      my_user_role_info: roleSummary(call, roleById(a.to)),
      oath_txt: a.oath,
      package_contract_ids: a.package_contract_ids,
      pass_status: a.pass_status,
      relationship_type: a.type,
      target_user_role_id: a.to,
      user_role_id: a.from,
    };
  });
  on('GET', '/relationship/apply/lastApplyMsg', (call) => {
    // The current role's own applications, as "/relationship/apply/index" lists them.
    const mine = relOf(call)
      .applies.filter((a) => a.to === call.me.id)
      .sort((x, y) => y.ms - x.ms);
    // After the sort the first entry is the newest. For role 2101 the seeds give the oath of 3401,
    // two hours before T0, and an unread count of 2, since 3402 is already read.
    return {
      apply_un_count: mine.filter((a) => a.is_read === 0).length,
      last_create_time: mine[0] ? timeText(mine[0].ms) : '',
      last_msg: mine[0] ? mine[0].oath : '',
    };
  });
  on('POST', '/relationship/apply/apply', (call) => {
    const target = call.f.target_user_role_id ?? '';
    if (!target || target === call.me.id) return refuse('请选择契约对象');
    const addressee = accountOfRole(target);
    if (!addressee) return refuse('角色不存在');
    if (!areFriends(ctx.state, call.me.id, target)) return refuse('对方还不是你的好友');
    // Any existing bond between the two blocks a new one, whichever side asked for it and whatever
    // its type.
    if (relOf(call).relationships.some((r) => isParty(r, call.me.id) && isParty(r, target)))
      return refuse('你们已经建立了契约关系');
    // A missing or non-numeric type becomes NaN, which has no name in the table and is refused.
    const type = Number(call.f.relationship_type);
    if (!TYPE_NAME[type]) return refuse('请选择契约类型');
    const contracts = call.f.package_contract_ids ?? '';
    // Put in front, so the list shows the newest first. The id follows from the count: three
    // stored applications make the next one 3404. That stays unique because no handler here
    // removes an application.
    relOf(call).applies.unshift({
      id: String(3400 + relOf(call).applies.length + 1),
      from: call.me.id,
      to: target,
      type,
      // An application with a contract item attached is confirmed on the contract page.
      apply_type: contracts ? 1 : 2,
      oath: call.f.oath_txt ?? '',
      is_read: 0,
      pass_status: 1,
      ms: Date.now(),
      package_contract_ids: contracts,
    });
    // Sent to the account behind the role, after the application is stored, so a client that
    // reloads on the event finds it.
    notifyAccount(ctx.state, addressee, 'relationshipApplyEvents');
    return null;
  });
  // Serves both answers: `pass_status` 2 accepts and 3 declines. Only the role the application is
  // addressed to may decide it.
  on('POST', '/relationship/apply/agree', (call) => {
    const { applies, relationships } = relOf(call);
    const a = applies.find((x) => x.id === (call.f.apply_id ?? call.f.id));
    if (!a || a.to !== call.me.id) return refuse('申请不存在');
    // Keeps a repeated request from adding a second relationship for the same application.
    if (a.pass_status !== 1) return refuse('申请已处理');
    const status = Number(call.f.pass_status);
    if (status !== 2 && status !== 3) return refuse('参数错误');
    a.pass_status = status;
    a.is_read = 1;
    const area = relOf(call);
    // The addressee becomes `my` and the applicant `target`. From "851,852,853" only 851 is
    // attached, "pc851" is reduced to 851, and no items leave the relationship bare.
    if (a.pass_status === 2)
      relationships.push({
        id: String((area.nextId += 1)),
        my: a.to,
        target: a.from,
        type: a.type,
        oath: a.oath,
        declaration: '',
        likes: [],
        bound: Date.now(),
        contractGoods: goodsOf(a.package_contract_ids.split(',').find(Boolean) ?? ''),
        gifts: [],
      });
    return null;
  });
  on('POST', '/relationship/apply/read', (call) => {
    // Without an `apply_id` every application to the current role is marked. An id addressed to
    // another role changes nothing, because the filter has already left it out.
    for (const a of relOf(call).applies.filter((x) => x.to === call.me.id))
      if (!call.f.apply_id || a.id === call.f.apply_id) a.is_read = 1;
    return null;
  });
};
