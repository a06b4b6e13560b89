import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

type Reply = { code: number; msg: string; data: any };

let s: Standin;
/**
 * Login tokens by phone, filled before the cases run; the token goes into the Authorization header
 * as it is, with no prefix.
 */
const tokens: Record<string, string> = {};

/**
 * GET fields travel in the query string, POST fields as a multipart form. The HTTP status is not
 * looked at: success or refusal is read from `code` in the JSON body.
 */
async function call(
  phone: string,
  method: 'GET' | 'POST',
  path: string,
  f: Record<string, string> = {},
): Promise<Reply> {
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  // No Content-Type is set, because fetch has to write it itself with the boundary of the form.
  const res = await fetch(url, { method, body, headers: { Authorization: tokens[phone] } });
  return (await res.json()) as Reply;
}

beforeAll(async () => {
  s = await startStandin({ quiet: true });
  for (const phone of ['13800138001', '13800138002', '13800138005']) {
    const body = new FormData();
    body.append('phone', phone);
    body.append('password', 'vesko123');
    const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
    tokens[phone] = ((await res.json()) as Reply).data.token as string;
  }
});
afterAll(() => s.close());

const LANG = '13800138002'; // 江湖浪子, 2201
const YUN = '13800138001'; // 云中客, 2101
/**
 * The reader is the same account whichever role is asked about, so what differs between two lists
 * comes from the role named, not from the caller.
 */
const ids = async (role: string) =>
  (
    (await call(LANG, 'GET', '/relationship/index/index', { user_role_id: role })).data
      .relationship as { id: string }[]
  ).map((r) => r.id);
const detail = async (id: string) =>
  (await call(LANG, 'GET', '/relationship/index/detail', { relationship_id: id })).data;

describe('relationships in the stand-in', () => {
  it('a role of four contracts keeps the order its sort text names', async () => {
    // 3302 is missing because it binds 2102 and 2401; the other four seeded relationships have
    // 2201 on one side.
    expect(await ids('2201')).toEqual(['3301', '3303', '3304', '3305']);
    const sorted = await call(LANG, 'POST', '/relationship/index/sort', {
      sort_str: '3303-4,3304-3,3305-2,3301-1',
    });
    expect(sorted.code).toBe(200);
    expect(await ids('2201')).toEqual(['3303', '3304', '3305', '3301']);
    // The other side's order is its own.
    expect(await ids('2101')).toEqual(['3301']);
  });

  // The first two fail the "id-number" pattern; the third is well formed but names a relationship
  // 2201 has no part in.
  it.each([
    ['a malformed text', 'a,b'],
    ['an empty text', ''],
    ["another role's contract", '3302-1'],
  ])('refuses to sort by %s', async (_n, sort_str) => {
    expect((await call(LANG, 'POST', '/relationship/index/sort', { sort_str })).code).not.toBe(200);
  });

  it('a change puts an owned item on, taking it from the knapsack and giving back the old one', async () => {
    const bag = async () =>
      (
        (await call(LANG, 'GET', '/user/package/contract')).data.contract as {
          id: string;
          can_wear_count: number;
        }[]
      ).map((c) => `${c.id}x${c.can_wear_count}`);
    // This must run before the discharge case below, which puts item 852 into the knapsack: the
    // counts here would differ and the refusal of pc852 would turn into a success.
    expect(await bag()).toEqual(['pc851x2', 'pc853x1']);
    const unique = (await detail('3304')).relationship_unique as string;
    expect(
      (
        await call(LANG, 'POST', '/relationship/index/change', {
          relationship_unique: unique,
          package_contract_ids: 'pc851',
        })
      ).code,
    ).toBe(200);
    expect((await detail('3304')).contract[0].title).toBe('同心结');
    // One of the two 851 items went onto the relationship, and the 853 it wore came back beside
    // the one already owned.
    expect(await bag()).toEqual(['pc851x1', 'pc853x2']);
    const missing = await call(LANG, 'POST', '/relationship/index/change', {
      relationship_unique: unique,
      package_contract_ids: 'pc852',
    });
    expect(missing.code).not.toBe(200);
  });

  it('taking the item off keeps the contract; a contract of others may not be changed', async () => {
    const unique = (await detail('3303')).relationship_unique as string;
    expect(
      (await call(LANG, 'POST', '/relationship/index/discharge', { relationship_unique: unique }))
        .code,
    ).toBe(200);
    expect((await detail('3303')).contract).toEqual([]);
    expect(await ids('2201')).toContain('3303');
    // Reading the detail of 3302 works for an outsider, which is how its unique key is obtained;
    // only the rescind is refused.
    const others = await call(LANG, 'POST', '/relationship/index/rescind', {
      relationship_unique: (await detail('3302')).relationship_unique as string,
    });
    expect(others.code).not.toBe(200);
  });

  // Friendship is checked before an existing bond, so the second row also shows that 2201 passes
  // the friend check.
  it.each([
    ['a role that is no friend', '2401', '对方还不是你的好友'],
    ['a role already bound', '2201', '你们已经建立了契约关系'],
  ])('refuses an application to %s', async (_n, target, msg) => {
    const r = await call(YUN, 'POST', '/relationship/apply/apply', {
      target_user_role_id: target,
      oath_txt: '',
      relationship_type: '1',
      package_contract_ids: '',
    });
    expect([r.code, r.msg]).toEqual([500, msg]);
  });

  it('ranks a relationship by blessing, with its seven givers, and a gift raises it', async () => {
    const rank = async (time: string) =>
      (
        await call(LANG, 'GET', '/rank/list', {
          type: 'blessing',
          time,
          user_id: '3301',
          limit: '1',
        })
      ).data.user_rank as { rank: number; value: number };
    const before = await rank('total');
    // Seven givers at scale 5 gave 350, 300, 250, 200, 150, 100 and 50, together 1400. The other
    // relationships hold no blessing gifts, so nothing ranks ahead.
    expect(before).toEqual({ rank: 1, value: 1400 });
    // Some seeded gifts are 30 hours old or more, so today's sum is smaller at whatever hour the
    // test runs.
    expect((await rank('daily')).value).toBeLessThan(before.value);
    const givers = (
      await call(LANG, 'GET', '/rank/relationshipGiftRank', { relationship_id: '3301' })
    ).data.list;
    expect(givers).toHaveLength(7);
    expect(Object.keys(givers[0]).sort()).toEqual([
      'gift_count',
      'sender_id',
      'total_value',
      'user_role',
    ]);
    const sent = await call(LANG, 'POST', '/rank/gifts/send', {
      gift_id: '1',
      receiver_id: '3301',
      amount: '2',
      value_type: 'blessing',
      payment_type: 'gold',
    });
    expect(sent.code).toBe(200);
    // Two of gift 1 add 20. The giver was not among the seeded seven, so the list of givers grows
    // to eight.
    expect(await rank('total')).toEqual({ rank: 1, value: 1420 });
    expect(
      (await call(LANG, 'GET', '/rank/relationshipGiftRank', { relationship_id: '3301' })).data
        .list,
    ).toHaveLength(8);
    // Intimacy is untouched by a blessing gift.
    const intimacy = await call(LANG, 'GET', '/rank/list', {
      type: 'intimacy',
      time: 'total',
      user_id: '3301',
      limit: '1',
    });
    expect(intimacy.data.user_rank).toEqual({ rank: 0, value: 0 });
  });

  it("温莎's player owns no contract item", async () => {
    expect((await call('13800138005', 'GET', '/user/package/contract')).data.contract).toEqual([]);
  });
});
