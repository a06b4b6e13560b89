import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// The mall tab as 林晚 (account 1001) signed in on a fresh profile: 逛逛 in the bottom bar,
// the animated header and the banner with its posters turning, the calendar's notice, the
// rankings, and the prize-draw page with the login token kept out of the browser's address.
describe('the mall tab', () => {
  let h: Harness;
  const hash = () => h.page.evaluate(() => location.hash);
  const mall = () => h.page.getByTestId('mall-page');
  /** The header canvas's pixels as a fingerprint of the frame drawn. */
  const headerFrame = () =>
    h.page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="mall-header-canvas"]')!;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) sum = (sum * 31 + data[i] * (i + 1)) % 1_000_003;
      return sum;
    });

  beforeAll(async () => {
    h = await startHarness();
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('逛逛 opens the mall: the moving header, the three tiles and the turning posters', async () => {
    await h.page.getByTestId('bottom-navigation-bar').getByText('逛逛', { exact: true }).click();
    await mall().waitFor();
    expect(await hash()).toBe('#/mall');
    const banner = mall().getByTestId('mall-banner');
    for (const text of ['Tamsel赏', '欧气 >', '抽赏赢高赏', '排行榜', 'RECORD', '上新日历', 'DATE'])
      expect(await banner.getByText(text, { exact: true }).count()).toBe(1);
    expect(await mall().getByTestId('poster').count()).toBe(6);
    expect(await mall().getByTestId('mall-section-error').count()).toBe(0);
    // The header is drawn and moves; the carousel turns by itself.
    const first = await headerFrame();
    await expect.poll(headerFrame).not.toBe(first);
    const carousel = mall().getByTestId('poster-carousel');
    expect(await carousel.getAttribute('data-position')).toBe('0');
    await expect.poll(() => carousel.getAttribute('data-position'), { timeout: 6000 }).toBe('1');
    // The centre poster is whole; its neighbours are smaller.
    const box = await carousel.boundingBox();
    const sizes = () =>
      mall()
        .getByTestId('poster')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    // Once the turn has settled.
    await expect.poll(async () => Math.max(...(await sizes()))).toBe(Math.round(box!.height));
    expect((await sizes()).filter((s) => s < box!.height - 1).length).toBeGreaterThan(0);
    await h.shot('mall-1-open');
  });

  it('上新日历 shows its notice and opens nothing', async () => {
    await mall().getByTestId('mall-calendar-tile').click();
    const notice = h.page.getByTestId('snackbar');
    await notice.waitFor();
    expect(await notice.innerText()).toBe('提示\n新功能开发中敬请期待');
    await h.shot('mall-2-calendar-notice');
    await notice.waitFor({ state: 'detached' });
    expect(await hash()).toBe('#/mall');
  });

  it('排行榜 opens the rankings', async () => {
    await mall().getByTestId('mall-ranking-tile').click();
    await h.page.getByTestId('ranking-page').waitFor();
    expect(await hash()).toBe('#/rankingList');
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mall');
  });

  it('the activity tile opens the prize-draw page with the token kept out of the address', async () => {
    await mall().getByTestId('mall-activity-tile').click();
    await expect.poll(hash).toBe('#/webview');
    const frame = h.page.getByTestId('webview-content').locator('iframe');
    const token = h.standin.state.accounts.find((a) => a.user_id === '1001')?.token;
    expect(token).toBeTruthy();
    expect(await frame.getAttribute('src')).toBe(
      `https://activity.vesko.example/vsk-activity-release/#/?token=${token}`,
    );
    expect(h.page.url()).not.toContain(token!);
    expect(await h.page.evaluate((t) => JSON.stringify(sessionStorage).includes(t), token!)).toBe(
      false,
    );
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mall');
  });

  it('a tap on a poster opens the same page', async () => {
    await mall().getByTestId('poster-carousel').click();
    await expect.poll(hash).toBe('#/webview');
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mall');
  });
});
