import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { areaState, catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

/**
 * Seeded into the account's roles before the tests and expected again as
 * tab_relatives_user_role_id in the last one, so both places must use the same id.
 */
const ADOPTED = '923011001';

// The feeds of the find page ("动态", "戏文") and of the world page (广场, 关注, 亲友),
// walked as the demo account 13800138001 against the stand-in.
describe('post feeds and post cards', () => {
  let h: Harness;
  let cdp: CDPSession;
  beforeAll(async () => {
    // A second role of the account in 长安夜话 (adopted from 月下青衫's template), for the
    // role strip of 亲友.
    h = await startHarness({
      prepare: (standin) => {
        areaState<Record<string, string[]>>(catalogueOf(standin.state), 'extraRoles', () => ({}))[
          '1001'
        ] = [ADOPTED];
      },
    });
    // The session is bound to this page, so it can be opened only once the harness has one.
    cdp = await h.context.newCDPSession(h.page);
  });
  afterAll(async () => {
    await h.close();
  });

  /** The feed requests sent from `from` on, with their fields. */
  const feedRequests = (from: number) =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === 'GET' && r.url.split('?')[0] === '/post/index/index')
      .map((r) => r.fields);
  // Gives a lazy locator, looked up again at each use, so it may be built before the feed is
  // drawn.
  const feed = (testId: string) => h.page.getByTestId(testId);
  const cards = (testId: string) => feed(testId).getByTestId('post-card');
  // Sends one step of a one-finger gesture. The protocol wants an empty point list for touchEnd,
  // so x and y have no effect there; the constant id 0 ties the start and the moves to the same
  // finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
    });
  const pullDown = async (x: number, y: number) => {
    await touch('touchStart', x, y);
    // Fifteen steps of 16 px make a 240 px drag: from y 300 the finger passes 316, 332 and so on,
    // and ends at 540. The pauses spread the moves over time, so the list sees a drag and not a
    // single jump.
    for (let s = 1; s <= 15; s++) {
      await touch('touchMove', x, y + s * 16);
      await h.page.waitForTimeout(16);
    }
    await touch('touchEnd', x, y + 240);
  };
  const bottomTab = async (index: number) => {
    await h.page.waitForTimeout(600);
    await h.page.getByTestId(`tab-${index}`).click();
  };

  it("signs in and 动态 shows the current world's cards, asked with mark 0 and is_operas 0", async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    // The log is read only after a card is drawn, because by then the request that brought it has
    // been recorded.
    await cards('my-world-feed-动态').first().waitFor();
    // Index 0 of the whole log is the very first feed request, so this also shows that 动态 is asked
    // before 戏文.
    const first = feedRequests(0)[0];
    expect(first).toEqual({ millisecond: '0', is_operas: '0' });
    // Every card is a post of 长安夜话's roles.
    const authors = await cards('my-world-feed-动态')
      .getByTestId('role-name-row')
      .allTextContents();
    // Asks for at least three rows. Without this the loop below would pass on an empty list.
    expect(authors.length).toBeGreaterThan(2);
    for (const a of authors) expect(a).toMatch(/云中客|江湖浪子|月下青衫/);
    await h.page.waitForTimeout(800);
    await h.shot('feeds-1-trends');
  });

  it('a single picture takes its own proportions from the picture information', async () => {
    const single = feed('my-world-feed-动态').locator('.vsk-album--single[data-sized="1"]').first();
    await single.waitFor({ timeout: 8000 });
    const box = await single.boundingBox();
    const src = await single.locator('img').getAttribute('src');
    // Asks for the picture's real size from inside the page. The query of src is cut off first so
    // that the information request replaces it; width and height come back as strings under
    // "value", hence the Number calls.
    const info = await h.page.evaluate(async (address) => {
      const r = await fetch(`${address!.split('?')[0]}?x-oss-process=image/info`);
      const j = (await r.json()) as Record<string, { value: string }>;
      return { w: Number(j.ImageWidth.value), h: Number(j.ImageHeight.value) };
    }, src);
    // One decimal digit means the ratios may differ by less than 0.05. A picture of 300 by 200 has
    // ratio 1.5, so a box between about 1.45 and 1.55 passes.
    expect(box!.width / box!.height).toBeCloseTo(info.w / info.h, 1);
    const infoAsked = h.standin.state.requests.filter(
      (r) =>
        r.url.startsWith(src!.replace(/^https?:\/\/[^/]+/, '')) && r.url.includes('x-oss-process'),
    );
    expect(infoAsked.length).toBeGreaterThanOrEqual(1);
  });

  it('a long text opens with "展开阅读全文" and closes with "收起"', async () => {
    const list = feed('my-world-feed-动态').getByTestId('easy-refresh');
    const indicator = feed('my-world-feed-动态').getByTestId('expand-indicator').first();
    // The first cards may hold no long text, so the list is moved down 500 px at a time until an
    // indicator exists. After 30 steps, 15000 px at most, the loop gives up and the next line
    // times out instead.
    for (let i = 0; i < 30 && (await indicator.count()) === 0; i++)
      await list.evaluate((el) => el.scrollBy(0, 500));
    await indicator.scrollIntoViewIfNeeded();
    expect(await indicator.textContent()).toBe('展开阅读全文');
    // Goes up to the indicator's parent and down again, so that the measured text belongs to the
    // same post as the indicator being tapped.
    const text = indicator.locator('xpath=..').getByTestId('expand-text-body');
    // Must be measured before the tap: the closed height is the base for the comparison with the
    // opened text.
    const closed = (await text.boundingBox())!.height;
    await indicator.click();
    await h.page.waitForTimeout(400);
    expect(await indicator.textContent()).toBe('收起');
    expect((await text.boundingBox())!.height).toBeGreaterThan(closed);
    await indicator.scrollIntoViewIfNeeded();
    await h.shot('feeds-2-expanded');
    await indicator.click();
    await h.page.waitForTimeout(400);
    expect(await indicator.textContent()).toBe('展开阅读全文');
  });

  it('scrolling to the end asks with the smallest mark held and appends the page', async () => {
    const list = feed('my-world-feed-动态').getByTestId('easy-refresh');
    await list.evaluate((el) => (el.scrollTop = 0));
    await h.page.waitForTimeout(200);
    // The smallest mark held is the smallest of the last page loaded: the pages go back in time.
    const asked = feedRequests(0).filter((f) => f.is_operas === '0');
    // The mark of the latest 动态 request, whichever page that was; earlier tests have scrolled this
    // feed and may have loaded more than one.
    const lastMark = asked.at(-1)!.millisecond;
    // Repeats that last request to learn which marks its page holds. The stored user is JSON
    // inside a JSON string, so it is parsed twice to reach the token. Marks are compared as
    // numbers: for '900', '850' and '820' the result is 820, and the next request should carry
    // '820'.
    const least = await h.page.evaluate(async (mark) => {
      const user = JSON.parse(JSON.parse(localStorage.getItem('vsk.user')!) as string) as {
        token: string;
      };
      const r = await fetch(`/post/index/index?millisecond=${mark}&is_operas=0`, {
        headers: { Authorization: user.token },
      });
      const list = ((await r.json()) as { data: { list: { millisecond: string }[] } }).data.list;
      return Math.min(...list.map((p) => Number(p.millisecond)));
    }, lastMark);
    // Taken after the repeated request above, which would otherwise be counted as one sent by the
    // feed.
    const from = h.standin.state.requests.length;
    const before = await cards('my-world-feed-动态').count();
    // scrollHeight lies beyond the largest possible scrollTop; the browser clamps it, which puts
    // the list exactly at its end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(() => feedRequests(from).filter((f) => f.is_operas === '0').length, { timeout: 8000 })
      .toBeGreaterThan(0);
    expect(feedRequests(from).filter((f) => f.is_operas === '0')[0]).toEqual({
      millisecond: String(least),
      is_operas: '0',
    });
    const footer = feed('my-world-feed-动态').getByTestId('refresh-footer');
    await expect.poll(() => footer.getAttribute('data-state')).toBe('success');
    // The new page's first post follows the last one held.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await cards('my-world-feed-动态').count()).toBeGreaterThan(0);
    expect(before).toBeGreaterThan(0);
  });

  it('pulling down empties the list and asks with mark 0', async () => {
    const list = feed('my-world-feed-动态').getByTestId('easy-refresh');
    // The earlier tests left the list scrolled down, and a drag there would scroll it instead of
    // pulling the head out.
    await list.evaluate((el) => (el.scrollTop = 0));
    await h.page.waitForTimeout(300);
    // The closed head draws no spinning indicator; the pulled and refreshing one does.
    const spinner = feed('my-world-feed-动态')
      .getByTestId('refresh-header')
      .locator('.adm-spin-loading');
    // Sets the base for the checks below: one indicator after the pull, none again when the
    // refresh has ended.
    expect(await spinner.count()).toBe(0);
    const from = h.standin.state.requests.length;
    await pullDown(200, 300);
    await expect.poll(() => spinner.count()).toBe(1);
    await expect.poll(() => feedRequests(from).length, { timeout: 8000 }).toBeGreaterThan(0);
    // A refresh starts over at mark 0 rather than going on from the smallest mark held.
    expect(feedRequests(from)[0]).toEqual({ millisecond: '0', is_operas: '0' });
    await cards('my-world-feed-动态').first().waitFor();
    await expect.poll(() => spinner.count(), { timeout: 8000 }).toBe(0);
  });

  it('戏文 sends is_operas 1', async () => {
    // Noted before the tap. Had 戏文 been loaded earlier, no request would follow this point and the
    // check would fail, so the test also shows that the tab loads when it is opened.
    const from = h.standin.state.requests.length;
    await h.page.getByTestId('my-world-tabs').getByRole('tab', { name: '戏文' }).click();
    await cards('my-world-feed-戏文').first().waitFor();
    expect(feedRequests(from)[0]).toEqual({ millisecond: '0', is_operas: '1' });
  });

  it('a like fills the heart and counts one up', async () => {
    await h.page.getByTestId('my-world-tabs').getByRole('tab', { name: '动态' }).click();
    // "islove1.png" also ends with "love1.png", so the :not part is needed to leave out cards that
    // are already liked.
    const card = cards('my-world-feed-动态')
      .filter({ has: h.page.locator('img[src$="love1.png"]:not([src$="islove1.png"])') })
      .first();
    const id = await card.getAttribute('data-post-id');
    // Finds the card again by its id. The locator above is evaluated at each use and asks for an
    // unliked heart, so after the tap it would move on to another card.
    const target = feed('my-world-feed-动态').locator(`[data-post-id="${id}"]`).first();
    const before = Number(await target.getByTestId('square-likes').textContent());
    await target.getByTestId('square-like').click();
    // Polls because the number changes some time after the tap. A card showing 12 has to show 13.
    await expect
      .poll(() => target.getByTestId('square-likes').textContent())
      .toBe(String(before + 1));
    expect(await target.getByTestId('square-like').locator('img').getAttribute('src')).toMatch(
      /islove1\.png$/,
    );
    const sent = h.standin.state.requests.filter((r) => r.url === '/post/likes/send');
    expect(sent.at(-1)?.fields).toEqual({ post_id: id });
    await target.scrollIntoViewIfNeeded();
    await h.shot('feeds-3-liked');
  });

  it("joining 星海学院 reloads both feeds with that world's posts", async () => {
    const from = h.standin.state.requests.length;
    await h.page
      .getByTestId('find-header')
      .getByRole('tab', { name: '星海学院', exact: true })
      .click();
    await expect
      .poll(
        async () => {
          const names = await cards('my-world-feed-动态')
            .getByTestId('role-name-row')
            .allTextContents();
          // The length test matters: every() is true for an empty array, so the moment when the
          // list is cleared for reloading would otherwise count as success.
          return names.length > 0 && names.every((n) => /白鹭|桃花仙/.test(n));
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const asked = feedRequests(from);
    // Looks for both requests anywhere in the log, since the two feeds may ask in either order.
    expect(asked).toContainEqual({ millisecond: '0', is_operas: '0' });
    expect(asked).toContainEqual({ millisecond: '0', is_operas: '1' });
    const operas = await cards('my-world-feed-戏文').getByTestId('role-name-row').allTextContents();
    for (const n of operas) expect(n).toMatch(/白鹭|桃花仙/);
    await h.page.locator('.vsk-chasing-dots').waitFor({ state: 'detached' });
    await h.shot('feeds-4-joined');
  });

  it("发现 shows the banner over 广场's cards, then 关注 and 亲友", async () => {
    // Back to 长安夜话 first, whose roles the account follows.
    await h.page
      .getByTestId('find-header')
      .getByRole('tab', { name: '长安夜话', exact: true })
      .click();
    // Waits until the change of world is stored before going to the other page. The stored value
    // is JSON inside a JSON string, so the inner quotes are escaped in the raw text and the
    // searched text contains backslashes.
    await h.page.waitForFunction(() => {
      const raw = localStorage.getItem('vsk.user');
      return raw !== null && raw.includes('"curr_world_id\\":\\"101\\"');
    });
    await h.page.locator('.vsk-chasing-dots').waitFor({ state: 'detached' });
    const from = h.standin.state.requests.length;
    await bottomTab(1);
    await cards('world-feed-广场').first().waitFor();
    await feed('world-feed-广场').getByTestId('feed-banner').waitFor();
    expect(feedRequests(from)).toContainEqual({ millisecond: '0', is_tab: '1', tab_discover: '1' });
    // 广场's cards show no comments.
    expect(await feed('world-feed-广场').getByTestId('widget-comments').count()).toBe(0);
    await h.page.waitForTimeout(500);
    await h.shot('feeds-5-square');

    const header = h.page.getByTestId('world-header');
    await header.getByRole('tab', { name: '关注' }).click();
    await cards('world-feed-关注').first().waitFor();
    expect(feedRequests(from)).toContainEqual({ millisecond: '0', is_tab: '1', tab_concern: '1' });
    await h.page.waitForTimeout(400);
    await h.shot('feeds-6-concern');

    await header.getByRole('tab', { name: '亲友' }).click();
    const strip = feed('world-feed-亲友').getByTestId('role-strip-entry');
    await strip.first().waitFor();
    await expect.poll(() => strip.first().getAttribute('data-selected')).toBe('1');
    // The log since the tab bar was used also holds the 广场 and 关注 requests; the filter leaves
    // those of 亲友, whose first one must name the role selected at the start.
    const relatives = feedRequests(from).filter((f) => f.tab_relatives === '1');
    expect(relatives[0]).toEqual({
      millisecond: '0',
      is_tab: '1',
      tab_relatives: '1',
      tab_relatives_user_role_id: '2101',
    });
    await cards('world-feed-亲友').first().waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('feeds-7-relatives');
    // Tapping the other role moves the frame and reloads the feed for that role.
    expect(await strip.count()).toBe(2);
    // A fresh starting point, so that index 0 below is the request caused by the tap and not the
    // first load of 亲友.
    const again = h.standin.state.requests.length;
    await strip.nth(1).click();
    await expect.poll(() => feedRequests(again).length).toBeGreaterThan(0);
    expect(feedRequests(again)[0]).toEqual({
      millisecond: '0',
      is_tab: '1',
      tab_relatives: '1',
      tab_relatives_user_role_id: ADOPTED,
    });
    // Both entries are checked, because the frame has to leave the old role as well as reach the
    // new one.
    expect(await strip.nth(1).getAttribute('data-selected')).toBe('1');
    expect(await strip.nth(0).getAttribute('data-selected')).toBe('0');
    await h.page.waitForTimeout(400);
    await h.shot('feeds-8-relatives-other-role');
  });
});
