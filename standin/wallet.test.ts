/*
 * Drives the wallet routes over HTTP as one signed-in account: ledger paging, recharge options,
 * the exchange of gold for banknotes, orders and App Store reports. The tests share one server, so
 * balances carry over from one to the next. Those that move money therefore compare with a balance
 * read just before, not with a fixed total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

/**
 * The code checked in these tests is the one in the JSON envelope, not the HTTP status.
 */
type Reply = { code: number; msg: string; data: any };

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

const balances = async () => (await call('GET', '/trading/index/index')).data;
/**
 * Rows come newest first, so after an operation its own row is at index 0 of page 1.
 */
const ledger = async (kind: 'gold' | 'banknotes', page = 1) =>
  (await call('GET', `/trading/${kind}/log`, { page: String(page), size: '20' })).data.list;

beforeAll(async () => {
  s = await startStandin({ quiet: true });
  const body = new FormData();
  body.append('phone', '13800138001');
  body.append('password', 'vesko123');
  // Sent with fetch directly, because call would add an Authorization header while the token is
  // still empty.
  const res = await fetch(`${s.url}/login/password`, { method: 'POST', body });
  token = ((await res.json()) as Reply).data.token as string;
});
afterAll(() => s.close());

/**
 * The bracketed keys are flat form field names sent as they stand, not nested objects.
 */
const APPLE = {
  purchaseID: 'p-1',
  productID: '000068',
  'verificationData[localVerificationData]': 'l',
  'verificationData[serverVerificationData]': 'r',
  'verificationData[source]': 'app_store',
  transactionDate: '1766000000000',
  status: 'PurchaseStatus.purchased',
};

describe('the wallet in the stand-in', () => {
  it('the gold ledger runs past one page; options differ for the App Store', async () => {
    expect(await ledger('gold', 1)).toHaveLength(20);
    expect((await ledger('gold', 2)).length).toBeGreaterThan(0);
    const apple = (await call('GET', '/trading/index/options', { type: '2' })).data.options;
    expect(apple.map((o: { amount: number }) => o.amount)).toEqual([6, 18, 48, 68, 98, 198]);
  });

  it('an exchange of 3 gold gives 30 banknotes and a row in each ledger', async () => {
    const before = await balances();
    expect((await call('POST', '/trading/gold/conversion', { amount: '3' })).code).toBe(200);
    const after = await balances();
    // The two differences are taken in opposite directions so that both come out positive: 3 gold
    // paid, 30 banknotes received, ten for each gold.
    expect([
      before.gold_balance - after.gold_balance,
      after.bank_notes_balance - before.bank_notes_balance,
    ]).toEqual([3, 30]);
    // An income_type of 2 marks money going out and 1 money coming in; after_balance must agree
    // with the balance the account now reports.
    expect((await ledger('gold'))[0]).toMatchObject({
      amount: 3,
      income_type: 2,
      after_balance: after.gold_balance,
    });
    expect((await ledger('banknotes'))[0]).toMatchObject({
      amount: 30,
      income_type: 1,
      after_balance: after.bank_notes_balance,
    });
  });

  // Each row gives a path, the option ordered and the gold expected: option 3 credits 680 and
  // option 1 credits 60.
  it.each([
    ['/trading/index/recharge', '3', 680],
    ['/trading/index/rechargeAliPay', '1', 60],
  ])('an order at %s credits its option and writes "充值"', async (path, option, gold) => {
    const before = (await balances()).gold_balance;
    expect((await call('POST', path, { options_id: option })).code).toBe(200);
    expect((await balances()).gold_balance - before).toBe(gold);
    expect((await ledger('gold'))[0]).toMatchObject({
      remark: '充值',
      amount: gold,
      income_type: 1,
    });
  });

  it('an App Store report is credited once per purchase; one without purchaseID is refused', async () => {
    const before = (await balances()).gold_balance;
    // The balance was read before this call, so a refused report that still credited gold would
    // break the final sum.
    expect((await call('POST', '/back/applePay', { ...APPLE, purchaseID: '' })).code).not.toBe(200);
    expect((await call('POST', '/back/applePay', APPLE)).code).toBe(200);
    // The repeat is answered with 200 like the first report but adds nothing: the total stays 680
    // instead of reaching 1360.
    expect((await call('POST', '/back/applePay', APPLE)).code).toBe(200);
    expect((await balances()).gold_balance - before).toBe(680);
  });
});
