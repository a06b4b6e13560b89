/*
 * Handles balances, recharge orders, ledgers, daily sign-in and red packets. Sending a packet or
 * converting gold goes through spend, and the packet or the bank notes are added only once it has
 * succeeded. Draws find the stored packet by id, append to its draws, set status to 2 when nothing
 * is left to draw, and then hand the updated record to packetChanged. Ledgers are kept per user,
 * while packets share one list.
 */
import type { RouteModule } from '../http.js';
import { endpoint, intOf, paged, refuse, type Call } from './catalogue_http.js';
import { areaState, balanceOf, nextId } from '../fixtures/catalogue_state.js';
import { T0, timeText } from '../fixtures/cast.js';
import { group, oneToOne, seedPackets, type DemoPacket } from '../fixtures/red_packets.js';
import { packetChanged } from '../red_packet_events.js';

/**
 * Each option gives ten gold per unit of amount, so 6 buys 60.
 */
const OPTIONS = [
  { amount: 6, gold_amount: 60, id: '1' },
  { amount: 30, gold_amount: 300, id: '2' },
  { amount: 68, gold_amount: 680, id: '3' },
  { amount: 128, gold_amount: 1280, id: '4' },
  { amount: 328, gold_amount: 3280, id: '5' },
  { amount: 648, gold_amount: 6480, id: '6' },
];

/**
 * One booking. income_type 1 adds the amount and 2 takes it away; the amount itself is positive in
 * both cases.
 */
interface LedgerEntry {
  after_balance: number;
  amount: number;
  before_balance: number;
  create_time: string;
  id: string;
  income_type: number;
  remark: string;
  scenario: number;
}

function seedLedger(kind: 'gold' | 'banknotes'): LedgerEntry[] {
  const rows: [number, string, number, number][] =
    kind === 'gold'
      ? [
          [1, '充值', 300, 1],
          [2, '购买头像框「星环」', 120, 3],
          [1, '每日签到奖励', 10, 5],
          [2, '发红包', 50, 4],
          [2, '赠送礼物「玫瑰」', 20, 6],
        ]
      : [
          [1, '金币兑换银票', 100, 2],
          [1, '领取红包', 12.5, 4],
          [2, '购买契约物「同心结」', 60, 3],
        ];
  // The newest balance; the rows are listed newest first and worked out backwards from it.
  let balance = kind === 'gold' ? 1280 : 356.5;
  return rows.map(([income, remark, amount, scenario], i) => {
    // An entry's after is the before of the newer one. For gold, the recharge of 300 ends at 1280
    // and so began at 980; the purchase of 120 ended at 980 and so began at 1100.
    const after = balance;
    const before = income === 1 ? after - amount : after + amount;
    balance = before;
    return {
      after_balance: after,
      amount,
      before_balance: before,
      create_time: timeText(T0 - i * 7 * 3_600_000),
      id: `${kind}-${i + 1}`,
      income_type: income,
      remark,
      scenario,
    };
  });
}

function ledgers(call: Call) {
  type Ledgers = Record<string, { gold: LedgerEntry[]; banknotes: LedgerEntry[] }>;
  const byUser = areaState<Ledgers>(call.c, 'ledgers', () => ({}));
  // Seeded on the user's first access and then kept, so repeated reads return the same rows.
  return (byUser[call.account.user_id] ??= {
    gold: seedLedger('gold'),
    banknotes: seedLedger('banknotes'),
  });
}

/**
 * One list for all accounts, since sender and receiver must reach the same packet object, which
 * draws change in place.
 */
function packets(call: Call): DemoPacket[] {
  return areaState(call.c, 'packets', seedPackets);
}

/** Spends from a balance; null when it is too small. */
function spend(call: Call, moneyType: number, amount: number): boolean {
  const b = balanceOf(call.c, call.account);
  const key = moneyType === 1 ? 'gold' : 'banknotes';
  // Written as a negated comparison so that NaN from a bad number is refused too. On false the
  // balance is unchanged.
  if (!(amount > 0) || b[key] < amount) return false;
  // Rounds to two decimals to remove floating-point residue: 0.3 - 0.1 would otherwise leave
  // 0.19999999999999998 instead of 0.2.
  b[key] = Math.round((b[key] - amount) * 100) / 100;
  return true;
}

/** Balances, recharges, ledgers, sign-in and red packets. */
export const tradingRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  on('GET', '/trading/index/index', (call) => {
    const b = balanceOf(call.c, call.account);
    return { bank_notes_balance: b.banknotes, gold_balance: b.gold };
  });
  on('GET', '/trading/index/options', () => ({ options: OPTIONS.map((o) => ({ ...o })) }));
  on('POST', '/trading/index/recharge', (call) => {
    if (!OPTIONS.some((o) => o.id === call.f.options_id)) return refuse('请选择充值金额');
    const now = Date.now();
    return {
      nonceStr: `n${now.toString(36)}`,
      package: 'Sign=WXPay',
      partnerId: '1900000109',
      prepayId: `wx${now}`,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      timeStamp: String(Math.floor(now / 1000)),
    };
  });
  on('POST', '/trading/index/rechargeAliPay', (call) => {
    const option = OPTIONS.find((o) => o.id === call.f.options_id);
    if (!option) return refuse('请选择充值金额');
    // The order JSON is percent-encoded because it sits inside a query string. The amount gets two
    // decimals, so 6 becomes '6.00'.
    return {
      appid: '2021000000000000',
      pay_info: `app_id=2021000000000000&biz_content=${encodeURIComponent(
        JSON.stringify({
          out_trade_no: `VSK${Date.now()}`,
          total_amount: option.amount.toFixed(2),
          subject: '金币充值',
        }),
      )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`,
    };
  });
  on('POST', '/trading/gold/conversion', (call) => {
    const amount = Number(call.f.amount ?? call.f.gold);
    // A missing field becomes NaN and fails the integer test, so only whole positive amounts pass.
    // Conversion is one to one: 50 gold become 50 bank notes.
    if (!Number.isInteger(amount) || amount <= 0) return refuse('请输入兑换数量');
    if (!spend(call, 1, amount)) return refuse('金币余额不足');
    balanceOf(call.c, call.account).banknotes += amount;
    return null;
  });
  on('GET', '/trading/gold/log', (call) => paged(ledgers(call).gold, call.f));
  on('GET', '/trading/banknotes/log', (call) => paged(ledgers(call).banknotes, call.f));

  // Daily sign-in.
  on('GET', '/trading/sign/signed', (call) => ({
    has_sign: call.c.signedToday.has(call.account.user_id) ? 1 : 0,
  }));
  // A user without stored days is shown two default dates, and the fallback length of 2 matches
  // them, which gives 20 + 10 * 2 = 40.
  on('GET', '/trading/sign/index', (call) => ({
    days: call.c.signDays[call.account.user_id] ?? ['2026-12-19', '2026-12-20'],
    vitality_value: 20 + 10 * (call.c.signDays[call.account.user_id]?.length ?? 2),
  }));
  on('POST', '/trading/sign/send', (call) => {
    const id = call.account.user_id;
    if (call.c.signedToday.has(id)) return refuse('今日已签到');
    call.c.signedToday.add(id);
    // Stores the same two defaults before adding today, so the value continues from what the index
    // showed: 40 becomes 50 after the first sign-in.
    const days = (call.c.signDays[id] ??= ['2026-12-19', '2026-12-20']);
    days.push(timeText(Date.now()).slice(0, 10));
    balanceOf(call.c, call.account).gold += 10;
    return { reward: 10, vitality_value: 20 + 10 * days.length };
  });

  // Red packets.
  on('POST', '/trading/redpacket/send', (call) => {
    const amount = Number(call.f.amount);
    const moneyType = intOf(call.f, 'money_type', 1);
    // spend would refuse this as well, but the caller would then report a low balance instead of a
    // bad amount.
    if (!(amount > 0)) return refuse('请输入金额');
    if (!spend(call, moneyType, amount))
      return refuse(moneyType === 1 ? '金币余额不足' : '银票余额不足');
    const p: DemoPacket = {
      id: nextId(call.c),
      group: false,
      sender: call.me.id,
      target: call.f.target_user_role_id ?? call.f.to_user_role_id ?? '',
      friend_unique: call.f.friend_unique ?? '',
      group_id: '',
      money_type: moneyType,
      remark: call.f.remark ?? '',
      type: 0,
      total: amount,
      count: 1,
      only_one: '',
      draws: [],
      status: 1,
      ms: Date.now(),
    };
    packets(call).push(p);
    return { red_packet: oneToOne(call.origin, p) };
  });
  on('POST', '/trading/redpacket/sendGroup', (call) => {
    const type = intOf(call.f, 'red_packet_type', 1);
    // Type 3 is meant for one role, so it has a single share whatever count was sent.
    const count = type === 3 ? 1 : intOf(call.f, 'total_count', 0);
    // Type 2 states the amount per share: 4 shares of 5 cost 20. The other types state the total.
    const total =
      type === 2 ? Number(call.f.one_amount) * count : Number(call.f.total_amount ?? call.f.amount);
    const moneyType = intOf(call.f, 'money_type', 1);
    if (!(count > 0)) return refuse('请输入红包个数');
    if (!(total > 0)) return refuse('请输入金额');
    if (!spend(call, moneyType, total))
      return refuse(moneyType === 1 ? '金币余额不足' : '银票余额不足');
    const p: DemoPacket = {
      id: nextId(call.c),
      group: true,
      sender: call.me.id,
      target: '',
      friend_unique: '',
      group_id: call.f.group_id ?? '',
      money_type: moneyType,
      remark: call.f.remark ?? '',
      type,
      total,
      count,
      only_one: type === 3 ? (call.f.only_one_user_role_id ?? '') : '',
      draws: [],
      status: 1,
      ms: Date.now(),
    };
    packets(call).push(p);
    return group(call.origin, p, true);
  });
  // The group flag must match as well as the id, so a one-to-one packet cannot be opened or drawn
  // through the group routes, nor the reverse.
  const packet = (call: Call, key: string, isGroup: boolean) =>
    packets(call).find((p) => p.id === call.f[key] && p.group === isGroup) ?? null;
  on('GET', '/trading/redpacket/detail', (call) => {
    const p = packet(call, 'money_id', false);
    return p ? { red_packet: oneToOne(call.origin, p) } : refuse('红包不存在');
  });
  on('GET', '/trading/redpacket/groupDetail', (call) => {
    const p = packet(call, 'money_group_id', true);
    return p ? group(call.origin, p, false) : refuse('红包不存在');
  });
  on('POST', '/trading/redpacket/draw', (call) => {
    const p = packet(call, 'money_id', false);
    if (!p) return refuse('红包不存在');
    if (p.status !== 1) return refuse('红包已领取');
    if (p.sender === call.me.id) return refuse('不能领取自己的红包');
    // A one-to-one packet goes out whole in a single draw, so it closes at once.
    p.draws.push({ id: nextId(call.c), role: call.me.id, amount: p.total, ms: Date.now() });
    p.status = 2;
    // Credits the drawing account in the currency the packet was sent in.
    const b = balanceOf(call.c, call.account);
    if (p.money_type === 1) b.gold += p.total;
    else b.banknotes += p.total;
    // Comes after the draw and status changes, so the record passed on already shows the packet as
    // taken.
    packetChanged(ctx.state, call.origin, p.id, JSON.stringify(oneToOne(call.origin, p)), false);
    return null;
  });
  on('POST', '/trading/redpacket/groupDraw', (call) => {
    const p = packet(call, 'money_group_id', true);
    if (!p) return refuse('红包不存在');
    if (p.status !== 1) return refuse('红包已被领完');
    // One draw per role; with the status check above, this limits a packet to `count` draws.
    if (p.draws.some((d) => d.role === call.me.id)) return refuse('你已经领过了');
    if (p.type === 3 && p.only_one !== call.me.id) return refuse('这是专属红包');
    // Derived from the draws on each call, so no separate remainder has to be kept in step.
    const left = p.total - p.draws.reduce((n, d) => n + d.amount, 0);
    const sharesLeft = p.count - p.draws.length;
    // Type 2 splits evenly: 20 over 4 shares is 5 each. Otherwise the last share takes what is
    // left, and earlier ones get a random 20 to 80 percent of it: with 10 left, between 2 and 8. A
    // type 3 packet has one share, so its role gets everything.
    const amount =
      p.type === 2
        ? p.total / p.count
        : sharesLeft === 1
          ? left
          : Math.max(0.01, Math.round(left * (0.2 + 0.6 * Math.random()) * 100) / 100);
    p.draws.push({
      id: nextId(call.c),
      role: call.me.id,
      amount: Math.round(amount * 100) / 100,
      ms: Date.now(),
    });
    // Must follow the push, so that the draw just made counts: the fourth of 4 shares closes the
    // packet.
    if (p.draws.length >= p.count) p.status = 2;
    // Passes on just the packet record, not the whole group answer that the detail route returns.
    const record = group(call.origin, p, false).group_red_packet;
    packetChanged(ctx.state, call.origin, p.id, JSON.stringify(record), true);
    return null;
  });
};
