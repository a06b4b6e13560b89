/*
 * Follows money through the wallet and checks it from several sides: the balance cards, the
 * ledgers and the POST requests the page sends. The first four cases share one signed-in page and
 * build on each other, each expected gold balance being worked out from the figure read in the
 * first. The iPhone part runs in a browser context of its own with another account and takes its
 * own starting balance. Both pages report into one list of posted paths, which is emptied before a
 * tap whose requests are to be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// The wallet of 林晚 (1001), who has not used it yet: 356.5 banknotes and 1280 gold. She
// exchanges 3 gold, goes from the exchange card to the gold tab, recharges 60 gold by
// WeChat Pay and by Alipay, is refused in youngsters mode; on an iPhone she buys 680 gold
// in the App Store and the service credits it.
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

describe('the wallet', () => {
  let h: Harness;
  // Set by the first case and used by the next three, which therefore cannot run without it. The
  // expected gold goes from the start to -3 after the exchange, +57 after the first recharge and
  // +117 after the second.
  let goldStart = 0;
  // Paths only, in the order sent. The listeners hold this very array, so it is emptied with
  // `length = 0` and never replaced.
  const posted: string[] = [];
  // Takes the page as an argument, so that the iPhone's page can be pictured too.
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
  // The wallet on top of the stack (one opened earlier stays below it).
  const wallet = (page: Page) => page.getByTestId('curreny-page').last();
  const notes = (page: Page) => wallet(page).getByTestId('wallet-banknotes');
  const gold = (page: Page) => wallet(page).getByTestId('wallet-gold');
  // The card's text must be a bare number; any other character would make this NaN and fail the
  // comparison.
  const goldBalance = async (page: Page) =>
    Number(await gold(page).getByTestId('gold-card-balance').textContent());

  // Picks the first run of digits and points out of a longer text. With no digits the result is
  // NaN, and a thousands separator would cut the number short.
  const number = async (locator: ReturnType<Page['getByTestId']>) =>
    Number(/[\d.]+/.exec((await locator.textContent()) ?? '')?.[0]);

  async function openWallet(page: Page) {
    // Changing the hash moves within the running client without a reload, which is why an earlier
    // wallet can remain below the new one.
    await page.evaluate(() => (location.hash = '#/curreny'));
    await wallet(page).waitFor();
    // The line may be drawn before its figure arrives; waiting for a digit keeps `number` from
    // reading NaN.
    await notes(page).getByTestId('exchange-gold').filter({ hasText: /\d/ }).waitFor();
  }

  async function showGoldTab(page: Page) {
    await wallet(page).getByRole('tab', { name: '我的金币' }).click();
    await gold(page).getByTestId('recharge-option').first().waitFor();
    await page.waitForTimeout(400);
  }

  beforeAll(async () => {
    h = await startHarness();
    // Attached before the sign-in, so the list also picks up unrelated requests until a case
    // empties it.
    h.page.on('request', (r) => {
      if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
    });
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('opens on "我的银票"; exchanging 3 gold moves both balances and both ledgers', async () => {
    await openWallet(h.page);
    const card = notes(h.page).getByTestId('banknotes-card-balance');
    const goldLine = notes(h.page).getByTestId('exchange-gold');
    await expect.poll(() => card.textContent()).toBe('356.5');
    goldStart = await number(goldLine);
    // Guards the walk itself: the exchange below spends 3 gold.
    expect(goldStart).toBeGreaterThan(3);
    const amount = notes(h.page).getByTestId('exchange-amount');
    await amount.fill('3');
    // One gold gives ten banknotes, so 3 offer 30 and the card goes from 356.5 to 386.5.
    await expect.poll(() => notes(h.page).getByTestId('exchange-offer').textContent()).toBe('30');
    await h.page.waitForTimeout(400);
    await h.shot('wallet-1-banknotes');
    await notes(h.page).getByRole('button', { name: '兑换' }).click();
    await h.page.getByText('兑换成功').waitFor();
    await expect.poll(() => card.textContent()).toBe('386.5');
    await expect.poll(() => number(goldLine)).toBe(goldStart - 3);
    await notes(h.page).getByRole('tab', { name: '明细' }).click();
    // The newest entry stands at the top, so the exchange just made is the first row.
    const first = notes(h.page).getByTestId('ledger-row').first();
    await expect.poll(() => first.textContent()).toContain('金币兑换银票+30');
    expect(await first.textContent()).toContain('银票余额:386.5');
    await h.page.waitForTimeout(300);
    await h.shot('wallet-2-banknote-ledger');
  });

  it('the exchange card\'s "充值" shows the gold tab, whose ledger has the exchange', async () => {
    // The case before ended on the ledger, so the exchange card has to be brought back.
    await notes(h.page).getByRole('tab', { name: '兑换' }).click();
    await notes(h.page).getByTestId('exchange-card').getByRole('button', { name: '充值' }).click();
    await gold(h.page).getByTestId('recharge-option').first().waitFor();
    await expect
      .poll(() =>
        wallet(h.page).getByRole('tab', { name: '我的金币' }).getAttribute('aria-selected'),
      )
      .toBe('true');
    // The gold card must agree with the exchange card, which showed the same loss of 3.
    await expect.poll(() => goldBalance(h.page)).toBe(goldStart - 3);
    const tiles = gold(h.page).getByTestId('recharge-option');
    // The first tile and WeChat Pay are already chosen, so the next case can pay with a single
    // tap.
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('true');
    expect(await gold(h.page).getByRole('radio', { name: '微信支付' }).isChecked()).toBe(true);
    expect(await gold(h.page).getByRole('radio', { name: '支付宝支付' }).count()).toBe(1);
    await h.page.waitForTimeout(400);
    await h.shot('wallet-3-gold-tab');
    await gold(h.page).getByRole('tab', { name: '明细' }).click();
    const first = gold(h.page).getByTestId('ledger-row').first();
    await expect.poll(() => first.textContent()).toContain('兑换银票-3');
    // Leaves the recharge view open for the next case. This 充值 is a tab; the one that pays is a
    // button.
    await gold(h.page).getByRole('tab', { name: '充值' }).click();
    await tiles.first().waitFor();
  });

  it('WeChat Pay: "支付成功" and the balance 60 higher', async () => {
    posted.length = 0;
    await gold(h.page).getByRole('button', { name: '充值' }).click();
    await h.page.getByText('支付成功').waitFor();
    // The 3 gold exchanged earlier are still missing: -3 + 60 = 57.
    await expect.poll(() => goldBalance(h.page)).toBe(goldStart + 57);
    expect(posted).toEqual(['/trading/index/recharge']);
    await h.shot('wallet-4-wechat-paid');
  });

  it('Alipay: the question, and "已完成" shows the balance the service credited', async () => {
    posted.length = 0;
    await gold(h.page).getByText('支付宝支付').click();
    await gold(h.page).getByRole('button', { name: '充值' }).click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('是否已完成支付?').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('wallet-5-alipay-question');
    await dialog.getByRole('button', { name: '已完成', exact: true }).click();
    // A second 60 on top of 57 gives 117.
    await expect.poll(() => goldBalance(h.page)).toBe(goldStart + 117);
    // The whole list is compared, so a further POST caused by answering the question would fail
    // here.
    expect(posted).toEqual(['/trading/index/rechargeAliPay']);
  });

  it('youngsters mode: "充值" shows only the guard and sends nothing', async () => {
    await h.page.evaluate(() => (location.hash = '#/youngsters'));
    const young = h.page.getByTestId('youngsters-page');
    await young.getByRole('button', { name: '开启' }).click();
    const pin = h.page.getByTestId('pin-dialog');
    await pin.getByLabel('请输入四位密码').fill('1234');
    await pin.getByRole('button', { name: '确认' }).click();
    // The button turning to 关闭 shows that the mode is on; opening the wallet sooner could miss the
    // guard.
    await young.getByRole('button', { name: '关闭' }).waitFor();
    await openWallet(h.page);
    await showGoldTab(h.page);
    // Emptied after the mode was switched on and the wallet opened, so only the tap on 充值 is
    // judged.
    posted.length = 0;
    await gold(h.page).getByRole('button', { name: '充值' }).click();
    await h.page.getByTestId('youngsters-dialog').getByText('青少年模式').first().waitFor();
    await h.shot('wallet-6-youngsters');
    await h.page.getByTestId('youngsters-dialog').getByRole('button', { name: '确定' }).click();
    // A request that must not be sent cannot be waited for, so a late one gets 300 ms to appear.
    await h.page.waitForTimeout(300);
    expect(posted).toEqual([]);
  });

  describe('on an iPhone', () => {
    let phone: BrowserContext;
    let page: Page;
    beforeAll(async () => {
      phone = await newPhoneContext(h.browser);
      page = await phone.newPage();
      page.on('request', (r) => {
        if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
      });
      await signInFromStart(page, h.standin.url, '13800138003');
      // The same phone as an iPhone from here on: the client decides its platform at load.
      const cdp = await phone.newCDPSession(page);
      // The override reaches only what loads afterwards, so the reload is what makes the client
      // see an iPhone.
      await cdp.send('Emulation.setUserAgentOverride', { userAgent: IPHONE_UA });
      await page.reload();
      await page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
    });
    // Closes just this context; the harness and its browser are closed by the outer hook, which
    // runs later.
    afterAll(() => phone.close());

    it('only "应用内支付"; a purchase of 68 is reported and credited', async () => {
      await openWallet(page);
      await showGoldTab(page);
      const before = await goldBalance(page);
      expect(await gold(page).getByTestId('pay-row').count()).toBe(1);
      expect(await gold(page).getByRole('radio', { name: '应用内支付' }).isChecked()).toBe(true);
      // The tile is found by its price, ¥68, while the balance rises by the gold it buys, 680.
      await gold(page).getByTestId('recharge-option').filter({ hasText: '¥68' }).click();
      await shot(page, 'wallet-7-iphone');
      posted.length = 0;
      await gold(page).getByRole('button', { name: '充值' }).click();
      // The credit follows the reported purchase, so the poll gets 10 seconds in place of the
      // short default.
      await expect.poll(() => goldBalance(page), { timeout: 10_000 }).toBe(before + 680);
      expect(posted).toEqual(['/back/applePay']);
      await page.waitForTimeout(600);
      await shot(page, 'wallet-8-iphone-credited');
    });
  });
});
