import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { motionsEnded } from './support/motion';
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

  /** The store queries as "type/sale_type/size", in the order sent. */
  const storeQueries: string[] = [];
  /** The market's requests: "roles", or "posts world/millisecond/is_operas", in order. */
  const feedQueries: string[] = [];

  beforeAll(async () => {
    h = await startHarness();
    h.page.on('request', (r) => {
      const url = new URL(r.url());
      const q = url.searchParams;
      if (url.pathname === '/user/roles/index') feedQueries.push('roles');
      if (url.pathname === '/post/index/index')
        feedQueries.push(
          `posts ${q.get('world_id')}/${q.get('millisecond')}/${q.get('is_operas')}`,
        );
      if (url.pathname !== '/store/index/index') return;
      storeQueries.push(`${q.get('type')}/${q.get('sale_type') ?? '-'}/${q.get('size')}`);
    });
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

  /** A screenshot once every motion that ends (slides, sheets) has ended. */
  const shot = async (name: string) => {
    await motionsEnded(h.page);
    await h.shot(name);
  };
  const names = (testId: string) =>
    mall()
      .getByTestId(testId)
      .evaluateAll((els) =>
        els.map(
          (e) =>
            e.querySelector('.vsk-mall-card-title, .vsk-mall-release-title')?.textContent ?? '',
        ),
      );

  it('the goods: the new release by tag, the hot shelves and the recommended grid', async () => {
    const release = mall().getByTestId('mall-new-release');
    const tags = release.getByTestId('release-tag');
    await tags.first().waitFor();
    expect(await tags.first().textContent()).toBe('冬日限定');
    expect(await release.locator('.vsk-mall-release-tag.is-selected').textContent()).toBe(
      '冬日限定',
    );
    await expect.poll(() => names('release-card')).toEqual(['星环', '琉璃灯']);
    await release.getByRole('button', { name: '侦探系列', exact: true }).click();
    await expect.poll(() => names('release-card')).toEqual(['雾港煤灯']);
    // Seven frames and seven contract items sell well; five and six are shown.
    await expect
      .poll(() => names('hot-frame'))
      .toEqual(['星环', '竹影', '花信·暮1', '山海·霜2', '节气·雪3']);
    await expect
      .poll(() => names('hot-contract'))
      .toEqual(['同心结', '双星盘', '青鸾信笺', '合欢扇', '月下红绳', '并蒂莲灯']);
    await expect.poll(() => names('recommended-card')).toEqual(['竹影', '初心']);
    expect(storeQueries.slice().sort()).toEqual(['1/-/200', '1/-/200', '1/1/10', '3/1/10']);
    expect(storeQueries.indexOf('3/1/10')).toBeLessThan(storeQueries.indexOf('1/1/10'));
    await mall().getByTestId('mall-new-release').scrollIntoViewIfNeeded();
    await shot('mall-3-new-release');
    await mall().getByTestId('mall-hot-contracts').scrollIntoViewIfNeeded();
    await shot('mall-4-hot-shelves');
    await mall()
      .getByTestId('mall-new-products')
      .evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await shot('mall-5-recommended');
  });

  it('a hot head frame: its preview, 立即购买, the buy sheet, 购买成功, then 我的背包', async () => {
    await mall().getByTestId('mall-hot-frames').scrollIntoViewIfNeeded();
    await mall().getByTestId('hot-frame').nth(1).click();
    const dialog = h.page.getByTestId('mall-preview-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('preview-gold').textContent()).toBe('80');
    await shot('mall-6-preview');
    await dialog.getByRole('button', { name: '立即购买', exact: true }).click();
    const sheet = h.page.getByTestId('mall-buy-sheet');
    await sheet.waitFor();
    await shot('mall-7-buy-sheet');
    await sheet.getByRole('button', { name: '购买', exact: true }).click();
    const done = h.page.getByTestId('mall-buy-success');
    await done.getByText('购买成功').waitFor();
    await shot('mall-8-bought');
    await done.getByRole('button', { name: '我的背包', exact: true }).click();
    await h.page.getByTestId('knapsack-page').waitFor();
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mall');
  });

  it('a hot contract item opens its own page, not the preview', async () => {
    await mall().getByTestId('mall-hot-contracts').scrollIntoViewIfNeeded();
    await mall().getByTestId('hot-contract').nth(2).click();
    const detail = h.page.getByTestId('contract-detail-page').last();
    await expect.poll(() => detail.getByTestId('contract-title').textContent()).toBe('青鸾信笺');
    expect(await hash()).toBe('#/mallContractDetail?id=855');
    expect(await h.page.getByTestId('mall-preview-dialog').count()).toBe(0);
    await shot('mall-9-contract-page');
    await h.page.goBack();
    await expect.poll(hash).toBe('#/mall');
  });

  it('a pull shows the indicator, ends at once and reloads nothing', async () => {
    const scroller = mall().getByTestId('mall-scroll');
    // A pull starts only at the top; the page is put back where the tests below expect it.
    const scrolled = await scroller.evaluate((e) => e.scrollTop);
    await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
    const asked = [storeQueries.length, feedQueries.length];
    const cdp = await h.page.context().newCDPSession(h.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 0 }],
      });
    const indicator = mall().getByTestId('mall-refresh');
    await touch('touchStart', 420);
    for (let s = 1; s <= 15; s++) await touch('touchMove', 420 + s * 16);
    await expect.poll(() => indicator.getAttribute('data-status')).toBe('canRelease');
    await shot('mall-pulled');
    const statuses = await indicator.evaluateHandle((e) => {
      const seen: string[] = [];
      new MutationObserver(() => seen.push(e.dataset.status ?? '')).observe(e, {
        attributeFilter: ['data-status'],
      });
      return seen;
    });
    await touch('touchEnd', 660);
    // The head closes again with nothing asked of the service.
    await expect
      .poll(() =>
        indicator.evaluate(
          (e) => e.closest<HTMLElement>('.adm-pull-to-refresh-head')!.offsetHeight,
        ),
      )
      .toBe(0);
    expect(await statuses.jsonValue()).toContain('refreshing');
    // The pull began on a poster: a drag is not a tap, so the page stays.
    expect(await hash()).toBe('#/mall');
    expect([storeQueries.length, feedQueries.length]).toEqual(asked);
    await cdp.detach();
    await scroller.evaluate((e, top) => e.scrollTo({ top }), scrolled);
  });

  it('店宣 and back to 推荐 loads the grid afresh; nothing above asks again', async () => {
    await mall().getByTestId('mall-new-products').getByTestId('recommended-card').first().waitFor();
    storeQueries.length = 0;
    const tag = (name: string) =>
      mall().getByTestId('mall-tag-bar').getByRole('button', { name, exact: true });
    await tag('店宣').click();
    await mall().getByTestId('mall-market').waitFor();
    expect(await mall().getByTestId('mall-new-products').count()).toBe(0);
    // Scrolled to the end, the 50 px tag bar stays pinned at the top.
    await mall()
      .getByTestId('mall-scroll')
      .evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    const bar = await mall().getByTestId('mall-tag-bar').boundingBox();
    const scroller = await mall().getByTestId('mall-scroll').boundingBox();
    expect([bar!.y, bar!.height]).toEqual([scroller!.y, 50]);
    await shot('mall-10-tag-bar-pinned');
    await tag('推荐').click();
    await expect.poll(() => names('recommended-card')).toEqual(['竹影', '初心']);
    // Tapping the selected tag again changes nothing.
    await tag('推荐').click();
    expect(storeQueries).toEqual(['1/-/200']);
    expect(await tag('推荐').getAttribute('aria-pressed')).toBe('true');
  });

  it("店宣: the market world's posts and play texts, older pages, and a new post on top", async () => {
    const market = '319514172368879616';
    const WAIT = { timeout: 10_000 };
    const BAR_WAIT = { timeout: 10_000, interval: 600 };
    const seeded = (operas: number) =>
      catalogueOf(h.standin.state)
        .posts.filter((p) => p.world_id === market && p.is_operas === operas && !p.deleted)
        .sort((a, b) => b.millisecond - a.millisecond);
    const tag = (name: string) =>
      mall().getByTestId('mall-tag-bar').getByRole('button', { name, exact: true });
    const view = mall().getByTestId('mall-market-view');
    const trends = view.getByTestId('mall-trends');
    const texts = (feed: Locator) =>
      feed
        .getByTestId('post-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id') ?? ''));
    // A fresh mall page: away to 世界 and back through the bottom bar. The bar takes no tap
    // within half a second of its last drawing or of a tap it refused: tapped until it goes,
    // more than that apart.
    const bar = h.page.getByTestId('bottom-navigation-bar');
    const away = h.page.getByTestId('find-page');
    await expect
      .poll(async () => {
        await bar.getByText('世界', { exact: true }).click();
        return away.count();
      }, BAR_WAIT)
      .toBe(1);
    await expect
      .poll(async () => {
        if ((await away.count()) > 0) await bar.getByText('逛逛', { exact: true }).click();
        return mall().count();
      }, BAR_WAIT)
      .toBe(1);
    feedQueries.length = 0;
    await tag('店宣').click();
    await trends.getByTestId('post-card').first().waitFor();
    // The user stands in 长安夜话; the market shows its own world, roles read first.
    const newest = seeded(0).slice(0, 10);
    // The rows drawn are the newest posts, in order.
    const isNewest = async (feed: Locator, posts: { id: string }[]) => {
      const drawn = await texts(feed);
      return drawn.length > 0 && drawn.every((id, i) => id === posts[i]?.id);
    };
    await expect.poll(() => isNewest(trends, newest), WAIT).toBe(true);
    expect(feedQueries.slice(0, 2)).toEqual(['roles', `posts ${market}/0/0`]);
    // The page scrolled until the market sits right under the pinned bar.
    const showMarket = () =>
      mall()
        .getByTestId('mall-scroll')
        .evaluate((e) => {
          const box = e.querySelector('[data-testid="mall-market"]')!.getBoundingClientRect();
          e.scrollTop += box.top - e.getBoundingClientRect().top - 50;
        });
    await showMarket();
    await shot('mall-11-market-trends');

    // A scroll to the end of the list loads the next older page.
    const list = trends.getByTestId('easy-refresh');
    feedQueries.length = 0;
    await expect
      .poll(async () => {
        await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
        return feedQueries.length;
      }, WAIT)
      .toBeGreaterThanOrEqual(2);
    expect(feedQueries.slice(0, 2)).toEqual([
      'roles',
      `posts ${market}/${newest[9].millisecond}/0`,
    ]);
    await expect
      .poll(() => trends.getByTestId('refresh-footer').getAttribute('data-state'))
      .toBe('success');
    // The rows at the end are the next older posts.
    const older = seeded(0)
      .slice(10, 20)
      .map((p) => p.id);
    await expect
      .poll(async () => (await texts(trends)).some((id) => older.includes(id)), WAIT)
      .toBe(true);
    await showMarket();
    await shot('mall-12-market-older');

    // Back to the top, in a short motion.
    await trends.getByRole('button', { name: '回到顶部' }).click();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);

    // 店宣 holds the play texts; 动态 is kept as it was meanwhile.
    await list.evaluate((e) => (e.scrollTop = 900));
    const before = feedQueries.length;
    await view.getByRole('tab', { name: '店宣' }).click();
    const actors = view.getByTestId('mall-actors');
    await expect.poll(() => isNewest(actors, seeded(1)), WAIT).toBe(true);
    expect(feedQueries.slice(before)).toEqual(['roles', `posts ${market}/0/1`]);
    expect(await view.getByRole('tab', { name: '店宣' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await showMarket();
    await shot('mall-13-market-play-texts');
    await view.getByRole('tab', { name: '动态' }).click();
    // Where it was left, without asking again.
    expect(await list.evaluate((e) => e.scrollTop)).toBe(900);
    expect(feedQueries.length).toBe(before + 2);

    // A post written from the market goes into the market world and shows on top.
    await trends.getByRole('button', { name: '发布' }).click();
    const composer = h.page.getByTestId('world-send-page');
    await composer.waitFor();
    expect(await hash()).toBe(`#/worldSend?roleId=2101&worldId=${market}`);
    await composer
      .getByTestId('tag-field')
      .locator('textarea')
      .fill('琉璃阁今晚有新框，路过的朋友来看看～');
    await composer.getByRole('button', { name: '发布' }).click();
    await composer.waitFor({ state: 'detached' });
    const mine = seeded(0)[0];
    expect([mine.content, mine.user_role_id]).toEqual([
      '琉璃阁今晚有新框，路过的朋友来看看～',
      '2101',
    ]);
    await expect.poll(() => texts(trends).then((t) => t[0]), WAIT).toBe(mine.id);
    await expect
      .poll(() => trends.getByTestId('post-card').first().innerText())
      .toContain('琉璃阁今晚有新框');
    await showMarket();
    await shot('mall-14-market-new-post');
  });

  it('the new-arrivals calendar, opened by its address: three dates, eleven cards', async () => {
    await h.page.evaluate(() => (location.hash = '#/newArrivalsCalendar'));
    const page = h.page.getByTestId('new-arrivals-calendar');
    await page.waitFor();
    expect(await page.getByText('上新日历', { exact: true }).count()).toBe(1);
    const dates = await page.getByTestId('calendar-date').allTextContents();
    expect(dates).toHaveLength(3);
    expect([...dates].sort().reverse()).toEqual(dates);
    const sections = page.getByTestId('calendar-date-section');
    const kinds = await sections.evaluateAll((els) =>
      els.map((e) =>
        [...e.querySelectorAll('[data-testid$="-card"]')].map((c) =>
          c.getAttribute('data-testid') === 'calendar-zone-card' ? 'zone' : 'character',
        ),
      ),
    );
    expect(kinds).toEqual([
      ['character', 'zone', 'character', 'character'],
      ['character', 'zone', 'character', 'character'],
      ['zone', 'character', 'character'],
    ]);
    // Every zone card is tagged 专区 and 新专区, every character card 新上线.
    expect(await page.getByText('专区', { exact: true }).count()).toBe(3);
    expect(await page.getByText('新专区', { exact: true }).count()).toBe(3);
    expect(await page.getByText('新上线', { exact: true }).count()).toBe(8);
    // The two characters of the oldest date have no zone; a long quotation ends in two lines.
    expect(
      await sections
        .nth(2)
        .getByTestId('calendar-character-card')
        .getByTestId('calendar-zone-line')
        .count(),
    ).toBe(0);
    expect(await page.getByTestId('calendar-zone-line').count()).toBe(6);
    const clipped = await page
      .getByTestId('calendar-quote')
      .evaluateAll((els) =>
        els.map((e) => [e.scrollHeight > e.clientHeight + 1, Math.round(e.clientHeight)]),
      );
    expect(clipped.filter(([cut]) => cut)).toHaveLength(1);
    expect(Math.max(...clipped.map(([, height]) => Number(height)))).toBe(42);
    await shot('mall-15-new-arrivals-calendar');
    // A tap changes nothing.
    await page.getByTestId('calendar-zone-card').first().click();
    expect(await hash()).toBe('#/newArrivalsCalendar');
  });
});
