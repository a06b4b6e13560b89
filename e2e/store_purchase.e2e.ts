import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { motionsEnded } from './support/motion';
import { signInFromStart } from './support/sign_in';

// 林晚 (1001), who has bought nothing yet (1280 gold, 356.5 banknotes), buys the frame
// 雾港煤灯 with banknotes from the list of every frame, then the contract item 旧怀表 with
// gold; the costliest contract item is beyond her gold; in youngsters mode the guard alone
// answers "立即购买".
describe('buying in the store', () => {
  let h: Harness;
  // Holds the method and path of store and trading requests in the order they were issued. The
  // listener keeps pushing to this same array, so cases empty it in place with `length = 0`.
  const sent: string[] = [];
  // Her gold as the first buy sheet shows it (the daily sign-in may have added some).
  let gold = 0;
  // Takes the last match because screens stack: the list opened by the first case can still be in
  // the document when the youngsters case opens it again, and the newest one is meant.
  const top = (page: Page, id: string) => page.getByTestId(id).last();
  const buySheet = (page: Page) => page.getByTestId('mall-buy-sheet');
  const tapIn = (scope: ReturnType<Page['getByTestId']>, name: string) =>
    scope.getByRole('button', { name, exact: true }).tap();

  const settled = motionsEnded;
  // Waits for running animations first, so that a picture does not catch a sheet or page halfway
  // through its slide.
  const shot = async (name: string) => {
    await settled(h.page);
    await h.shot(name);
  };

  /** Goes to a route as a link would, on top of the stack. */
  const go = (page: Page, route: string) =>
    page.evaluate((hash) => (location.hash = hash), `#${route}`);

  beforeAll(async () => {
    h = await startHarness();
    // Keeps the path without its query, so the expected entries need no ids. A request is recorded
    // when it is issued, so a purchase the service refuses still appears.
    h.page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/store/') || path.startsWith('/trading/'))
        sent.push(`${r.method()} ${path}`);
    });
    // Without `dailySign: false` this also takes the daily reward, which is why the gold balance
    // is read from the sheet later and not fixed at 1280.
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('"/mallFrame": pick a frame, pay with banknotes, "继续逛" stays on the list', async () => {
    await go(h.page, '/mallFrame');
    const shop = top(h.page, 'mall-frame-page');
    await shop.locator('[data-testid="mall-frame"][data-count="300"]').waitFor();
    // The first frame is picked as the list arrives.
    await expect.poll(() => shop.getByTestId('frame-selected-title').textContent()).toBe('星环');
    await shop.getByRole('button', { name: '雾港煤灯' }).tap();
    await expect
      .poll(() => shop.getByTestId('frame-selected-title').textContent())
      .toBe('雾港煤灯');
    await shop.getByTestId('frame-preview').getByTestId('avatar-frame').waitFor();
    await shot('store-1-frame-shop');
    // Loading the list has already sent requests; from here on only those of the purchase count.
    sent.length = 0;
    await tapIn(shop.getByTestId('frame-selection'), '立即购买');
    const sheet = buySheet(h.page);
    await sheet.waitFor();
    const goldCard = (await sheet.getByTestId('pay-gold').textContent()) ?? '';
    // The card's text runs the balance and the price together: "金币余额: 1280200" is 1280 followed by
    // the price 200, and the fixed ending makes the group give back those last digits. Text of
    // another shape gives NaN, which fails the next check.
    gold = Number(/^金币余额: (\d+)200$/.exec(goldCard)?.[1]);
    expect(gold).toBeGreaterThanOrEqual(1280);
    // Again balance then price: 356.5 followed by 100.
    expect(await sheet.getByTestId('pay-banknotes').textContent()).toBe('银票余额: 356.5100');
    await sheet.getByTestId('pay-banknotes').tap();
    await expect.poll(() => sheet.getAttribute('data-pay-type')).toBe('2');
    await shot('store-2-buy-sheet');
    await tapIn(sheet, '购买');
    const done = h.page.getByTestId('mall-buy-success');
    await done.getByText('购买成功').waitFor();
    // The comparison is exact, so an extra, missing or reordered request fails it.
    expect(sent).toEqual([
      'GET /store/index/headFrameDetail',
      'GET /trading/index/index',
      'POST /store/index/buy',
    ]);
    await shot('store-3-bought');
    await tapIn(done, '继续逛');
    await done.waitFor({ state: 'detached' });
    expect(await shop.isVisible()).toBe(true);
    // The next purchase offers the lowered balance.
    await tapIn(shop.getByTestId('frame-selection'), '立即购买');
    // 356.5 less the 100 just paid leaves 256.5, followed by the same price.
    await expect
      .poll(() => buySheet(h.page).getByTestId('pay-banknotes').textContent())
      .toBe('银票余额: 256.5100');
    // Closes the sheet without buying, so that it does not lie over the screens of the next case.
    await tapIn(buySheet(h.page), '取消');
    await buySheet(h.page).waitFor({ state: 'detached' });
  });

  it('a contract item bought with gold; "继续逛" returns to the screen below', async () => {
    await go(h.page, '/mallContractDetail?id=853');
    const detail = top(h.page, 'contract-detail-page');
    await expect.poll(() => detail.getByTestId('contract-title').textContent()).toBe('旧怀表');
    sent.length = 0;
    await tapIn(detail.getByTestId('contract-buy-bar'), '立即购买');
    const sheet = buySheet(h.page);
    await sheet.waitFor();
    // Banknotes paid for the frame, so the gold is still what the first case read; 99 is this
    // item's price. With 1280 gold the text ends in "128099".
    expect(await sheet.getByTestId('pay-gold').textContent()).toBe(`金币余额: ${gold}99`);
    await tapIn(sheet, '购买');
    const done = h.page.getByTestId('mall-buy-success');
    await done.getByText('购买成功').waitFor();
    expect(sent).toEqual(['GET /trading/index/index', 'POST /store/index/buy']);
    await tapIn(done, '继续逛');
    await detail.waitFor({ state: 'detached' });
    // The list left open by the first case comes back into view once the detail page is gone.
    await expect.poll(() => top(h.page, 'mall-frame-page').isVisible()).toBe(true);
    await shot('store-4-back-below');
  });

  it("a balance too low: the service's message and no success sheet", async () => {
    await go(h.page, '/mallContractDetail?id=854');
    const detail = top(h.page, 'contract-detail-page');
    await expect.poll(() => detail.getByTestId('contract-title').textContent()).toBe('鎏金婚书');
    // The description's picture is drawn; its hostile parts are not.
    await detail.getByTestId('widget-html').getByRole('img', { name: '婚书' }).waitFor();
    expect(await detail.getByTestId('widget-html').locator('script').count()).toBe(0);
    expect(await h.page.title()).not.toBe('hijacked');
    await shot('store-5-contract-detail');
    await tapIn(detail.getByTestId('contract-buy-bar'), '立即购买');
    // The watch took 99 gold: from 1280 that leaves 1181, shown before the price 12800.
    await expect
      .poll(() => buySheet(h.page).getByTestId('pay-gold').textContent())
      .toBe(`金币余额: ${gold - 99}12800`);
    sent.length = 0;
    await tapIn(buySheet(h.page), '购买');
    // Waiting for the refusal first gives the later zero count its meaning: checked right after
    // the tap, it could pass before any answer had come.
    await h.page.getByText('金币余额不足').waitFor();
    await shot('store-6-too-little-gold');
    expect(sent).toEqual(['POST /store/index/buy']);
    expect(await h.page.getByTestId('mall-buy-success').count()).toBe(0);
    expect(await detail.isVisible()).toBe(true);
  });

  it('youngsters mode: "立即购买" shows only the guard and sends nothing', async () => {
    await go(h.page, '/youngsters');
    const young = top(h.page, 'youngsters-page');
    await young.getByRole('button', { name: '开启' }).tap();
    const pin = h.page.getByTestId('pin-dialog');
    await pin.getByLabel('请输入四位密码').fill('1234');
    await pin.getByRole('button', { name: '确认' }).tap();
    // The button changing from 开启 to 关闭 shows that the mode is on before the store is opened.
    await young.getByRole('button', { name: '关闭' }).waitFor();
    await go(h.page, '/mallFrame');
    const shop = top(h.page, 'mall-frame-page');
    await shop.locator('[data-testid="mall-frame"][data-count="300"]').waitFor();
    sent.length = 0;
    await tapIn(shop.getByTestId('frame-selection'), '立即购买');
    const guard = h.page.getByTestId('youngsters-dialog');
    await guard.getByText('青少年模式').first().waitFor();
    await shot('store-7-youngsters');
    await guard.getByRole('button', { name: '确定' }).tap();
    await guard.waitFor({ state: 'detached' });
    expect(sent).toEqual([]);
    expect(await buySheet(h.page).count()).toBe(0);
  });
});
