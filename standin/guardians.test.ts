/*
 * Reads the guardian lists over HTTP, then sends gifts to see the sender's total and place change.
 * The tests share one service, so the seeded list must be checked before the gifts add a row to
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

type Reply = { code: number; msg: string; data: any };
type Row = { charm_value: number; user_role: { id: string } };

let s: Standin;
let token = '';

async function call(method: 'GET' | 'POST', path: string, f: Record<string, string> = {}) {
  let url = `${s.url}${path}`;
  let body: FormData | undefined;
  if (method === 'GET') url += `?${new URLSearchParams(f).toString()}`;
  else {
    body = new FormData();
    for (const [k, v] of Object.entries(f)) body.append(k, v);
  }
  const res = await fetch(url, { method, body, headers: { Authorization: token } });
  return (await res.json()) as Reply;
}

/**
 * Pairs of role id and value, kept in the order of the reply, so the tests can check rank as well
 * as value.
 */
const guardians = async (id: string) =>
  ((await call('GET', '/rank/guardian', { user_id: id })).data.list as Row[]).map(
    (r) => [r.user_role.id, r.charm_value] as const,
  );

beforeAll(async () => {
  s = await startStandin({ quiet: true });
  const body = new FormData();
  body.append('phone', '13800138001');
  body.append('password', 'vesko123');
  const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
  token = ((await res.json()) as Reply).data.token as string;
});
afterAll(() => s.close());

describe('guardians in the stand-in', () => {
  it('seeds six guardians for 江湖浪子, forty for 温莎, none for an unknown role', async () => {
    expect((await guardians('2201')).map(([, v]) => v)).toEqual([520, 400, 300, 200, 120, 60]);
    expect(await guardians('2501')).toHaveLength(40);
    expect(await guardians('999999')).toEqual([]);
  });

  it("a gift puts the sender's role on the receiver's list by its value", async () => {
    const send = (gift: string, amount: string) =>
      call('POST', '/rank/gifts/send', {
        receiver_id: '2201',
        gift_id: gift,
        value_type: 'charm',
        amount,
        payment_type: 'gold',
      });
    expect((await send('2', '1')).code).toBe(200);
    // One of gift 2 counts 52, which is below the lowest seeded value of 60, so the new row comes
    // last.
    expect((await guardians('2201')).at(-1)).toEqual(['2101', 52]);
    expect((await send('2', '10')).code).toBe(200);
    // Ten more add 520 to the same row: 52 + 520 = 572, which passes the seeded leader's 520 and
    // moves the sender to the top.
    expect((await guardians('2201'))[0]).toEqual(['2101', 572]);
    // A send the balance cannot cover counts nothing.
    expect((await send('4', '99')).code).not.toBe(200);
    // The total is read again because a refusal code alone would not show that the list stayed
    // unchanged.
    expect((await guardians('2201'))[0]).toEqual(['2101', 572]);
  });
});
