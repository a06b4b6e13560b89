/*
 * Serves the gift catalogue, gift sending, the rankings and the task centre from fixed tables plus
 * state kept per account. Sending a gift charges the account's balance, records the count in
 * `tasksOf`, adds guardian value and, for charm, raises the receiver's role in the chat data. The
 * total charm ranking reads that role, while the shorter periods add up the recorded gifts. A
 * drawn task reward is paid in banknotes, into the balance that gifts are bought from.
 */
import type { RouteModule } from '../http.js';
import { endpoint, intOf, refuse, type Call } from './catalogue_http.js';
import { avatar, picture, roleById, roles, T0, timeText, type CastRole } from '../fixtures/cast.js';
import { areaState, balanceOf } from '../fixtures/catalogue_state.js';
import { chatOf } from '../chat_data.js';
import { addGuardianValue, guardianRows } from './guardians.js';

/**
 * `base_value` is what one gift is worth to the receiver, apart from what it costs. A price of 0
 * means that the gift is not sold in that currency, and a missing `value_type` counts as charm
 * when gifts are sent and ranked.
 */
const GIFTS = [
  {
    id: 1,
    gift_name: '玫瑰',
    price: 10,
    gold_price: 10,
    bank_notes_price: 0,
    value_type: 'charm',
    base_value: 10,
  },
  {
    id: 2,
    gift_name: '星星灯',
    price: 52,
    gold_price: 52,
    bank_notes_price: 0,
    value_type: 'charm',
    base_value: 52,
  },
  {
    id: 3,
    gift_name: '同心锁',
    price: 99,
    gold_price: 0,
    bank_notes_price: 99,
    value_type: 'blessing',
    base_value: 99,
  },
  {
    id: 4,
    gift_name: '琉璃盏',
    price: 188,
    gold_price: 188,
    bank_notes_price: 188,
    value_type: 'charm',
    base_value: 188,
  },
  // A gift with its plain price alone, paid in gold.
  { id: 5, gift_name: '桂花糕', price: 6, value_type: 'charm', base_value: 6 },
  // A gift the catalogue names nowhere: the sheet names it by its place.
  { id: 6, price: 1, gold_price: 1, bank_notes_price: 0, base_value: 1 },
];

/** The pairs of cast roles (by place) ranked by blessing and intimacy. */
const PAIRS: readonly [number, number][] = [
  [0, 3],
  [1, 4],
  [2, 5],
  [0, 1],
  [2, 4],
  [3, 5],
  [1, 2],
  [4, 5],
];

/** The cast roles (by place) that won the charm hall in the last twenty weeks, newest first. */
const HALL_WINNERS: readonly number[] = [
  0, 4, 1, 5, 2, 0, 3, 1, 4, 2, 5, 0, 3, 4, 1, 2, 0, 5, 3, 1,
];

/** Gifts drawn as pictures; the others show the sheet's own gift icon. */
const PICTURED = new Set([1, 2, 4]);

const card = (origin: string, r: CastRole) => ({
  id: r.id,
  nickname: r.nickname,
  head_portrait: avatar(origin, r),
  serial_number: r.serial_number,
});

/**
 * `target_val` is how many steps finish the task and `reward` is paid in banknotes. The two `to_`
 * fields are flags held as the texts '0' and '1'.
 */
interface TaskRow {
  id: string;
  task_id: string;
  title: string;
  task_desc: string;
  target_val: number;
  reward: number;
  to_look_ad: string;
  to_app: string;
}

/**
 * The ids must begin with 's': `taskItem` reads that letter to mark a task as done only once.
 * Progress and drawn rewards are kept by `id` too, not by `task_id`.
 */
const SPROG: TaskRow[] = [
  {
    id: 's1',
    task_id: '11',
    title: '完善角色资料',
    task_desc: '填写角色简介与签名',
    target_val: 1,
    reward: 20,
    to_look_ad: '0',
    to_app: '0',
  },
  {
    id: 's2',
    task_id: '12',
    title: '发布第一条动态',
    task_desc: '在世界广场发布一条动态',
    target_val: 1,
    reward: 30,
    to_look_ad: '0',
    to_app: '0',
  },
  {
    id: 's3',
    task_id: '13',
    title: '给我们好评',
    task_desc: '去应用商店写下评价',
    target_val: 1,
    reward: 50,
    to_look_ad: '0',
    to_app: '1',
  },
  {
    id: 's4',
    task_id: '14',
    title: '关注一位角色',
    task_desc: '在角色主页点击关注',
    target_val: 1,
    reward: 10,
    to_look_ad: '0',
    to_app: '0',
  },
];
const EVERYDAY: TaskRow[] = [
  {
    id: 'd1',
    task_id: '21',
    title: '每日签到',
    task_desc: '完成今日签到',
    target_val: 1,
    reward: 5,
    to_look_ad: '0',
    to_app: '0',
  },
  {
    id: 'd2',
    task_id: '22',
    title: '点赞三条动态',
    task_desc: '为喜欢的动态点赞',
    target_val: 3,
    reward: 5,
    to_look_ad: '0',
    to_app: '0',
  },
  {
    id: 'd3',
    task_id: '23',
    title: '观看视频',
    task_desc: '观看激励视频领取奖励',
    target_val: 3,
    reward: 10,
    to_look_ad: '1',
    to_app: '0',
  },
  {
    id: 'd4',
    task_id: '24',
    title: '分享一次世界',
    task_desc: '把喜欢的世界分享给好友',
    target_val: 1,
    reward: 5,
    to_look_ad: '0',
    to_app: '0',
  },
  {
    id: 'd5',
    task_id: '25',
    title: '去应用商店评价',
    task_desc: '在应用商店给我们写下评价',
    target_val: 1,
    reward: 20,
    to_look_ad: '0',
    to_app: '1',
  },
];

/**
 * `progress` and `drawn` go by a task's `id`. `gifts` holds counts, not values, under
 * 'receiver:gift', so three of gift 1 for role 2201 are stored as '2201:1' with 3.
 */
interface TaskProgress {
  progress: Record<string, number>;
  drawn: Set<string>;
  gifts: Record<string, number>;
}

function tasksOf(call: Call): TaskProgress {
  const byUser = areaState<Record<string, TaskProgress>>(call.c, 'tasks', () => ({}));
  // Kept by account, so all its roles share one progress. The first request stores the starting
  // state: s1 and d1 are finished with their rewards still to draw, d2 stands at 2 of 3 and d3 at
  // 1 of 3. Later requests get the same object, so changes to it last.
  return (byUser[call.account.user_id] ??= {
    progress: { s1: 1, d1: 1, d2: 2, d3: 1 },
    drawn: new Set(),
    gifts: {},
  });
}

function taskItem(t: TaskRow, p: TaskProgress) {
  // Capped at the target, so a client never sees more steps than needed. Finished and drawn are
  // separate: a task with `is_finish` 1 and `is_draw` 0 has a reward waiting.
  const curr = Math.min(p.progress[t.id] ?? 0, t.target_val);
  return {
    bank_notes_amount: t.reward,
    curr_val: curr,
    id: t.id,
    is_draw: p.drawn.has(t.id) ? 1 : 0,
    is_finish: curr >= t.target_val ? 1 : 0,
    target_val: t.target_val,
    task_id: t.task_id,
    title: t.title,
    is_only_once: t.id.startsWith('s') ? 1 : 0,
    task_desc: t.task_desc,
    to_app: t.to_app,
    to_look_ad: t.to_look_ad,
    to_look_has: t.to_look_ad === '1' ? String(curr) : '0',
    to_look_total: t.to_look_ad === '1' ? String(t.target_val) : '0',
  };
}

/** Rankings, gifts, the task centre and the Apple purchase confirmation. */
export const rankTaskRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  on('GET', '/rank/gifts/index', (call) => ({
    gifts: GIFTS.map((g) => ({
      ...g,
      pic_url: PICTURED.has(g.id) ? picture(call.origin, 'badge', `g${g.id}`) : '',
    })),
  }));
  on('GET', '/rank/gifts/wall', (call) => {
    // The wall counts what the caller's account sent to this receiver, on top of a base of three
    // of each gift. Two roses sent give 2 * 10 + 30 = 50, and none give 30.
    const got = tasksOf(call).gifts;
    return {
      gifts: GIFTS.map((g) => ({
        gift_id: g.id,
        gift_name: g.gift_name,
        pic_url: picture(call.origin, 'badge', `g${g.id}`),
        price: g.price,
        total_value: (got[`${call.f.receiver_id}:${g.id}`] ?? 0) * g.base_value + g.base_value * 3,
      })),
    };
  });
  on('POST', '/rank/gifts/send', (call) => {
    const gift = GIFTS.find((g) => String(g.id) === call.f.gift_id);
    const amount = intOf(call.f, 'amount', 1);
    if (!gift) return refuse('礼物不存在');
    // Below 1 the cost would be zero or negative, and subtracting a negative cost would add to the
    // balance. All refusals come before the first change, so a refused gift leaves no trace.
    if (amount < 1) return refuse('请选择数量');
    const b = balanceOf(call.c, call.account);
    const gold = gift.gold_price ?? 0;
    const notes = gift.bank_notes_price ?? 0;
    // Notes are used when the caller asks for them and the gift has a notes price, or when it has
    // no gold price: gift 3 costs 99 notes whatever was asked. Gift 4 is charged in gold unless
    // notes are asked for. Gift 5 has neither price, so it falls through to gold.
    const byNotes =
      (call.f.payment_type === 'bank_notes' && notes > 0) || (gold === 0 && notes > 0);
    // A gift without a price in either currency costs its plain price in gold.
    const cost = (byNotes ? notes : gold > 0 ? gold : gift.price) * amount;
    const key = byNotes ? 'banknotes' : 'gold';
    // A balance equal to the cost is enough.
    if (b[key] < cost) return refuse(byNotes ? '银票余额不足' : '金币余额不足');
    b[key] -= cost;
    const got = tasksOf(call).gifts;
    const k = `${call.f.receiver_id}:${gift.id}`;
    got[k] = (got[k] ?? 0) + amount;
    // Guardian value grows with every kind of gift and goes to the acting role, while the count
    // above is kept for the account.
    addGuardianValue(call.c, call.f.receiver_id ?? '', call.me.id, gift.base_value * amount);
    const valueType = call.f.value_type ?? gift.value_type ?? 'charm';
    const receiver = chatOf(ctx.state).roles.find((r) => r.id === call.f.receiver_id);
    // This is the figure `liveCharm` reads, so the total ranking moves with the next request.
    // Gifts of another value type leave it alone.
    if (receiver && valueType === 'charm') receiver.charm_value += gift.base_value * amount;
    return { value: gift.base_value * amount, value_type: valueType };
  });
  /** A role's live charm: the card's own value, raised by every charm gift it received. */
  const liveCharm = (id: string) =>
    chatOf(ctx.state).roles.find((r) => r.id === id)?.charm_value ?? 0;
  /** Charm gathered from gifts inside the period (the demo counts every gift as recent). */
  const giftedCharm = (call: Call, id: string) =>
    Object.entries(tasksOf(call).gifts)
      .filter(([k]) => k.startsWith(`${id}:`))
      .reduce((sum, [k, n]) => {
        // The whole key is compared, and the prefix test above includes the colon, so role 22 does
        // not pick up the gifts of role 2201.
        const gift = GIFTS.find((g) => `${id}:${g.id}` === k);
        // Blessing gifts add nothing here, and a gift without a type counts as charm, as it does
        // when sent.
        return gift && (gift.value_type ?? 'charm') === 'charm' ? sum + gift.base_value * n : sum;
      }, 0);
  const rankRows = (call: Call, valueKey: string) => {
    // Without `time` the ranking is the total one. For the shorter periods every role starts from
    // a base that drops by 13 with its place in the cast: the third role without gifts has 400 -
    // 26 = 374 for the week and 74 otherwise.
    const period = call.f.time ?? 'total';
    const valueOf = (id: string, i: number) =>
      period === 'total'
        ? liveCharm(id)
        : giftedCharm(call, id) + (period === 'weekly' ? 400 : 100) - i * 13;
    // Values are worked out before sorting, while `i` is still the place in the cast; the `i` in
    // the last step is the place in the ranking. The first `map` makes a new array, so sorting
    // leaves the shared `roles` in order.
    return roles
      .map((r, i) => ({ r, value: valueOf(r.id, i) }))
      .sort((a, b) => b.value - a.value)
      .map(({ r, value }, i) => ({
        rank: i + 1,
        user_role: card(call.origin, r),
        [valueKey]: value,
      }));
  };
  on('GET', '/rank/list', (call) => {
    const type = call.f.type ?? 'charm';
    // Any type other than charm or blessing is ranked as intimacy. The name built here becomes the
    // key of the value in each row.
    const valueKey = `${type === 'charm' ? 'charm' : type === 'blessing' ? 'blessing' : 'intimacy'}_value`;
    const limit = Math.max(1, intOf(call.f, 'limit', 20));
    // Charm ranks single roles, the other types rank pairs. `pairRows` is defined further down,
    // which works because this handler runs on a request, after all the routes are set up.
    const list = type === 'charm' ? rankRows(call, valueKey) : pairRows(call, valueKey);
    // Searched in the full list before it is cut, so a role beyond `limit` still learns its rank.
    // In the pair rankings only a pair's first role is compared, and the first hit is its highest
    // pair.
    const mine = list.findIndex((row) => row.user_role.id === call.f.user_id);
    return {
      list: list.slice(0, limit),
      user_rank:
        mine >= 0
          ? { rank: mine + 1, value: list[mine][valueKey], total_value: list[mine][valueKey] }
          : null,
    };
  });
  /**
   * The pairs of the blessing and intimacy rankings: every pair of the cast has a value of
   * its own for each type and period, so each list has its own order.
   */
  const pairRows = (call: Call, valueKey: string) => {
    const period = call.f.time ?? 'total';
    const scale = period === 'daily' ? 1 : period === 'weekly' ? 7 : 90;
    const salt = (valueKey === 'blessing_value' ? 3 : 5) + (period === 'weekly' ? 1 : 0);
    // Nothing is random, so repeated requests agree. For weekly blessing the scale is 7 and the
    // salt 4: the first pair gets 7 * (40 + 44) + 8 * 7 = 644 and the second 7 * (40 + 81) + 7 * 7
    // = 896, so the second ranks higher.
    return PAIRS.map(([a, b], i) => ({
      a,
      b,
      value: scale * (40 + ((i * 37 + salt * 11) % 97)) + (PAIRS.length - i) * scale,
    }))
      .sort((x, y) => y.value - x.value)
      .map(({ a, b, value }, i) => ({
        rank: i + 1,
        user_role: card(call.origin, roles[a]),
        target_user_role: card(call.origin, roles[b]),
        [valueKey]: value,
      }));
  };
  // Dates go back seven days a row from the fixed `T0`. The charm falls by 320 a row and is still
  // 2920 in the twentieth. A larger limit returns no more than the table holds.
  on('GET', '/rank/halloffame', (call) => ({
    // The winners of the last weeks, newest first: a role may have won more than one week.
    hall_of_fame: HALL_WINNERS.slice(0, Math.max(1, intOf(call.f, 'limit', 20))).map((r, i) => ({
      date: timeText(T0 - i * 7 * 86_400_000).slice(0, 10),
      entry_type: call.f.entry_type ?? 'charm',
      user_role: card(call.origin, roles[r]),
      charm_value: 9000 - i * 320,
    })),
  }));
  on('GET', '/rank/guardian', (call) => {
    // A role the service does not know has no guardians.
    const id = call.f.user_id ?? '';
    // `roleById` can answer with a role other than the one asked for, so its id is compared before
    // the guardians are read.
    return { list: roleById(id).id === id ? guardianRows(call.c, call.origin, id) : [] };
  });
  // A fixed list: the third, fourth and fifth cast roles with 520, 420 and 320.
  on('GET', '/rank/relationshipGiftRank', (call) => ({
    list: roles
      .slice(2, 5)
      .map((r, i) => ({ rank: i + 1, user_role: card(call.origin, r), value: 520 - i * 100 })),
  }));

  on('GET', '/systask/index/sprogTask', (call) => ({
    sprog_task: SPROG.map((t) => taskItem(t, tasksOf(call))),
  }));
  on('GET', '/systask/index/taskEveryday', (call) => ({
    task_everyday: EVERYDAY.map((t) => taskItem(t, tasksOf(call))),
  }));
  // `key` names the form field that carries the task, as the two draw routes use different ones.
  // Either way the value is matched against the row's `id`, such as 'd2', not its `task_id`.
  const draw = (call: Call, rows: TaskRow[], key: string) => {
    const p = tasksOf(call);
    const t = rows.find((x) => x.id === call.f[key]);
    if (!t) return refuse('任务不存在');
    if ((p.progress[t.id] ?? 0) < t.target_val) return refuse('任务未完成');
    if (p.drawn.has(t.id)) return refuse('奖励已领取');
    // Remembering the draw is what makes a second request fail above, so a reward is paid once.
    p.drawn.add(t.id);
    balanceOf(call.c, call.account).banknotes += t.reward;
    return null;
  };
  on('POST', '/systask/index/sprogTaskDraw', (call) => draw(call, SPROG, 'draw_id'));
  on('POST', '/systask/index/taskEverydayDraw', (call) => draw(call, EVERYDAY, 'task_id'));
  on('POST', '/systask/index/finishTaskOnlyOnceEveryday', (call) => {
    const p = tasksOf(call);
    const t = [...SPROG, ...EVERYDAY].find((x) => x.id === call.f.task_id);
    if (!t) return refuse('任务不存在');
    if ((p.progress[t.id] ?? 0) >= t.target_val) return refuse('任务已完成');
    // Each request adds one step, so d2 goes from 2 to its target of 3 and the next request is
    // refused. The reward is not paid here; it has to be drawn separately.
    p.progress[t.id] = (p.progress[t.id] ?? 0) + 1;
    return null;
  });
};
