/*
 * Serves an account's badges, head frames, contract items and red-packet covers, and lets roles
 * put badges and frames on or take them off. Except for the fixed covers, the handlers go through
 * `knapsackOf`, which creates the account's bag at first use and returns the stored object, so a
 * change made by one request is seen by the next. Wearing is a list of role ids per item. The
 * detail replies give each wearing an id built from item and role, and the unload requests send
 * that id back.
 */
import type { RouteModule } from '../http.js';
import { endpoint, refuse, type Call } from './catalogue_http.js';
import { avatar, picture, roleById } from '../fixtures/cast.js';
import { goods } from '../fixtures/goods.js';
import { areaState } from '../fixtures/catalogue_state.js';

/**
 * A badge is owned when its key is present, so an empty list means owned but worn by nobody.
 * Frames keep ownership and wearing apart: an owned frame may have no entry in `frameWears` yet.
 */
export interface Knapsack {
  /** Owned badge id -> roles wearing it. */
  badges: Record<string, string[]>;
  /** Owned head frames (goods ids). */
  frames: string[];
  /** Owned head frame goods id -> roles wearing it. */
  frameWears: Record<string, string[]>;
  /** Owned contract items (goods ids, one entry per item). */
  contracts: string[];
}

/**
 * Each badge id placed in a knapsack needs an entry here, because the badge list reads its title
 * without a check.
 */
const BADGES: Record<string, { title: string; source: string; likes: number; limit: number }> = {
  '951': { title: '初来乍到', source: '完成新手任务', likes: 12, limit: 0 },
  '952': { title: '戏文达人', source: '发布 10 篇戏文', likes: 48, limit: 0 },
  '953': { title: '冬日限定', source: '冬日活动', likes: 130, limit: 1 },
};

/** 温莎's player has bought no contract item yet. */
const WITHOUT_CONTRACT_ITEMS = new Set(['1005']);

/**
 * The bag belongs to the account, but its first wearings go to the role being played when it is
 * first read. Callers get the live object and change it in place.
 */
export function knapsackOf(call: Call): Knapsack {
  const byUser = areaState<Record<string, Knapsack>>(call.c, 'knapsacks', () => ({}));
  return (byUser[call.account.user_id] ??= {
    badges: { '951': [call.me.id], '952': [], '953': [] },
    frames: ['801', '805'],
    frameWears: { '801': [call.me.id] },
    contracts: WITHOUT_CONTRACT_ITEMS.has(call.account.user_id) ? [] : ['851', '851', '853'],
  });
}

/**
 * Counts the roles wearing one item, not the items on one role; badges and frames both use it.
 */
const WEAR_LIMIT = 3;

/**
 * `wearId` must follow the pattern that the matching unload handler rebuilds, or the wearing could
 * not be taken off again.
 */
function wearItem(call: Call, roleId: string, wearId: string) {
  const r = roleById(roleId);
  return {
    head_portrait: avatar(call.origin, r),
    id: wearId,
    is_oc: r.is_oc,
    nickname: r.nickname,
    serial_number: r.serial_number,
    user_role_id: r.id,
  };
}

/** The knapsack: badges, head frames, contract items and red-packet covers. */
export const knapsackRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  // `wear_count` is only a 0 or 1 mark here; the detail reply gives the real number of wearers.
  on('GET', '/user/package/badge', (call) => ({
    badge: Object.entries(knapsackOf(call).badges).map(([id, wears]) => ({
      cover_thum: picture(call.origin, 'badge', id),
      id,
      title: BADGES[id].title,
      wear_count: wears.length > 0 ? 1 : 0,
    })),
  }));
  on('GET', '/user/package/badgeDetail', (call) => {
    const id = call.f.package_badge_id;
    const wears = id ? knapsackOf(call).badges[id] : undefined;
    // An empty wearer list is still truthy, so an owned badge that nobody wears passes this check.
    if (!id || !wears) return refuse('徽章不存在');
    const b = BADGES[id];
    // Likes are kept per account, so all its roles share one. The account's own like is added to
    // the fixed number: badge 951 shows 12, or 13 once liked.
    const liked = call.c.badgeLikes.has(`${call.account.user_id}:${id}`);
    return {
      badge_info: {
        badge: {
          cover_detail: picture(call.origin, 'badge', `${id}L`),
          cover_thum: picture(call.origin, 'badge', id),
          id,
          is_limit: b.limit,
          like_count: b.likes + (liked ? 1 : 0),
          source: b.source,
          title: b.title,
        },
        badge_id: id,
        can_wear_count: WEAR_LIMIT - wears.length,
        id: `pb${id}`,
        total_wear_count: WEAR_LIMIT,
        wear_count: wears.length,
      },
      has_like: liked ? 1 : 0,
      total_used: 300 + b.likes,
      wear_list: wears.map((roleId) => wearItem(call, roleId, `bw${id}-${roleId}`)),
    };
  });
  on('POST', '/user/package/like', (call) => {
    const id = call.f.package_badge_id;
    if (!id || !BADGES[id]) return refuse('徽章不存在');
    const key = `${call.account.user_id}:${id}`;
    // The request is a switch: sending it twice puts the like back as it was.
    if (call.c.badgeLikes.has(key)) call.c.badgeLikes.delete(key);
    else call.c.badgeLikes.add(key);
    return { has_like: call.c.badgeLikes.has(key) ? 1 : 0 };
  });
  on('POST', '/user/package/wear', (call) => {
    const wears = knapsackOf(call).badges[call.f.my_badge_id ?? call.f.package_badge_id ?? ''];
    const role = call.f.user_role_id ?? call.me.id;
    if (!wears) return refuse('徽章不存在');
    // Checked before the limit, so a role already wearing a full badge is told that it wears it,
    // not that the limit is reached.
    if (wears.includes(role)) return refuse('已佩戴');
    if (wears.length >= WEAR_LIMIT) return refuse('佩戴角色已达上限');
    wears.push(role);
    return null;
  });
  on('POST', '/user/package/unload', (call) => {
    for (const [id, wears] of Object.entries(knapsackOf(call).badges)) {
      // The id is matched by rebuilding it for each wearer, for example `bw951-2101`, so it never
      // has to be split apart.
      const i = wears.findIndex((r) => `bw${id}-${r}` === call.f.wear_id);
      if (i >= 0) {
        wears.splice(i, 1);
        return null;
      }
    }
    return refuse('佩戴记录不存在');
  });

  // Frames leave here with a `pf` prefix (`pf801`), which the detail and wear handlers strip
  // again.
  on('GET', '/user/package/headFrame', (call) => ({
    head_frame: knapsackOf(call).frames.map((id) => ({
      frame_url: picture(call.origin, 'frame', id),
      id: `pf${id}`,
      title: goods.find((g) => g.id === id)?.title ?? '',
    })),
  }));
  on('GET', '/user/package/headFrameDetail', (call) => {
    const bag = knapsackOf(call);
    // Both `pf801` and plain `801` are accepted.
    const id = (call.f.package_head_frame_id ?? '').replace(/^pf/, '');
    if (!bag.frames.includes(id)) return refuse('头像框不存在');
    // Relies on each owned frame id being present in `goods`.
    const g = goods.find((x) => x.id === id)!;
    // A frame never worn, such as the seeded 805, gets its empty list stored on this first
    // reading.
    const wears = (bag.frameWears[id] ??= []);
    return {
      head_frame_info: {
        can_wear_count: WEAR_LIMIT - wears.length,
        head_frame: {
          frame_url: picture(call.origin, 'frame', id),
          id,
          is_limit: g.is_limit,
          title: g.title,
        },
        head_frame_id: id,
        id: `pf${id}`,
        total_wear_count: WEAR_LIMIT,
        wear_count: wears.length,
      },
      total_used: 100 + g.sales_count,
      wear_list: wears.map((roleId) => wearItem(call, roleId, `fw${id}-${roleId}`)),
    };
  });
  on('POST', '/user/package/headFrameWear', (call) => {
    const bag = knapsackOf(call);
    const id = (call.f.package_head_frame_id ?? '').replace(/^pf/, '');
    if (!bag.frames.includes(id)) return refuse('头像框不存在');
    const role = call.f.user_role_id ?? call.me.id;
    // A role wears one frame at a time.
    for (const list of Object.values(bag.frameWears)) {
      // This also covers the frame being put on, so wearing it again does not list the role twice.
      const i = list.indexOf(role);
      if (i >= 0) list.splice(i, 1);
    }
    const wears = (bag.frameWears[id] ??= []);
    if (wears.length >= WEAR_LIMIT) return refuse('使用角色已达上限');
    wears.push(role);
    return null;
  });
  on('POST', '/user/package/headFrameUnload', (call) => {
    for (const [id, wears] of Object.entries(knapsackOf(call).frameWears)) {
      // Uses the same matching as for badges, with the `fw` prefix that the frame detail reply
      // gives out.
      const i = wears.findIndex((r) => `fw${id}-${r}` === call.f.head_frame_wear_id);
      if (i >= 0) {
        wears.splice(i, 1);
        return null;
      }
    }
    return refuse('佩戴记录不存在');
  });

  on('GET', '/user/package/contract', (call) => {
    // The bag holds one entry per item, so equal ids are counted into one row: 851, 851, 853
    // becomes 851 with 2 and 853 with 1, in order of first appearance.
    const counts = new Map<string, number>();
    for (const id of knapsackOf(call).contracts) counts.set(id, (counts.get(id) ?? 0) + 1);
    return {
      contract: [...counts].map(([id, n]) => {
        const g = goods.find((x) => x.id === id)!;
        return {
          bg_url: picture(call.origin, 'cover', `bg${id}`),
          card_bg_url: picture(call.origin, 'cover', `card${id}`),
          contract_url: picture(call.origin, 'contract', id),
          id: `pc${id}`,
          star_level: g.star_level,
          title: g.title,
          contract_id: `${id}1`,
          goods_id: id,
          introduction: g.introduction,
          can_wear_count: n,
          total_wear_count: n,
          wear_count: 0,
        };
      }),
    };
  });
  // The same single cover for every account, without reading the knapsack. The four picture names
  // match the keys of the fixed red-packet drawings.
  on('GET', '/user/package/redEnvelopeCover', (call) => ({
    red_cover: [
      {
        cover_no_open: picture(call.origin, 'redpacket', 'closed'),
        cover_open_bg: picture(call.origin, 'redpacket', 'bg'),
        cover_open_btn: picture(call.origin, 'redpacket', 'btn'),
        cover_open_detail: picture(call.origin, 'redpacket', 'detail'),
        red_envelope_cover_id: '1',
      },
    ],
  }));
};
