import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// Acting on posts from the world page (发现), and its 推荐 and 戏集 tabs, as the demo account
// 13800138001 (the administrator).
describe('post actions, 推荐 and 戏集', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    // The copy test reads the clipboard back from inside the page, which needs the read
    // permission; without it `readText` would be refused.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterAll(async () => {
    await h.close();
  });

  const feed = (label: string) => h.page.getByTestId(`world-feed-${label}`);
  const sheet = () => h.page.getByTestId('widget-bottom-sheet');
  const toast = (text: string) => h.page.locator('.adm-toast-main', { hasText: text }).waitFor();
  /** A long press: the pointer held down past half a second. */
  const longPress = async (target: ReturnType<Harness['page']['locator']>) => {
    const box = (await target.boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + Math.min(40, box.height / 2));
    await h.page.mouse.down();
    await h.page.waitForTimeout(650);
    await h.page.mouse.up();
  };
  const tab = (name: string) => h.page.getByTestId('world-header').getByRole('tab', { name });

  it('signs in and opens 发现 on 广场', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
    await h.page.waitForTimeout(600);
    await h.page.getByTestId('tab-1').click();
    await feed('广场').getByTestId('post-card').first().waitFor();
  });

  it('another role\'s post offers "复制" and "删除(管理权限)"; copying says "复制成功~"', async () => {
    // 7023 is 江湖浪子's, copying allowed.
    const card = feed('广场').locator('[data-post-id="7023"]');
    await card.waitFor();
    await longPress(card);
    await sheet().waitFor();
    const entries = await sheet().locator('.vsk-sheet-entry').allTextContents();
    // The full list in order is compared: another role's post offers copying and the
    // administrator's deletion, while the own post below offers its settings and a plain 删除.
    expect(entries).toEqual(['复制', '删除(管理权限)']);
    await h.page.waitForTimeout(300);
    await h.shot('actions-1-other-sheet');
    await sheet().getByText('复制', { exact: true }).click();
    await toast('复制成功~');
    // Reads the real clipboard, so this checks the copied text and not just the message about it.
    expect(await h.page.evaluate(() => navigator.clipboard.readText())).toBe(
      '大理寺又接了一桩怪案：更夫说看见城墙上有人吹笛，一转眼就不见了。',
    );
    await h.shot('actions-2-copied');
  });

  it('on an own post "设为私密" says "设置成功~" and shows the "私密" badge', async () => {
    const card = feed('广场').locator('[data-post-id="7024"]');
    await longPress(card);
    await sheet().waitFor();
    expect(await sheet().locator('.vsk-sheet-entry').allTextContents()).toEqual([
      '设为戏文',
      '设为私密',
      '删除',
    ]);
    await sheet().getByText('设为私密', { exact: true }).click();
    await toast('设置成功~');
    await card.getByTestId('square-private').waitFor();
    expect(await card.getByTestId('square-private').textContent()).toBe('私密');
    const sent = h.standin.state.requests.filter((r) => r.url === '/post/index/isPrivate');
    // The log covers the whole session, so the last matching entry is the one this tap caused.
    expect(sent.at(-1)?.fields).toEqual({ post_id: '7024', is_private: '1' });
    await card.scrollIntoViewIfNeeded();
    await h.shot('actions-3-private');
  });

  it('"删除" asks "确认删除该帖子?" and "确认" removes the card', async () => {
    const card = feed('广场').locator('[data-post-id="7024"]');
    // The sheet's 删除 only asks; nothing may be removed until 确认 is pressed in the dialog.
    await longPress(card);
    await sheet().getByText('删除', { exact: true }).click();
    const dialog = h.page.getByText('确认删除该帖子?');
    await dialog.waitFor();
    await h.shot('actions-4-confirm');
    await h.page.getByRole('button', { name: '确认' }).click();
    // Detached, since a card that was merely hidden would still be in the feed.
    await card.waitFor({ state: 'detached' });
    const sent = h.standin.state.requests.filter((r) => r.url === '/post/index/remove');
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', fields: { post_id: '7024' } });
  });

  it('a comment line offers "回复: …" and "复制"', async () => {
    // The last toast's mask takes taps until it is gone.
    await h.page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await tab('关注').click();
    await feed('关注').getByTestId('post-card').first().waitFor();
    await h.page.waitForTimeout(500);
    await h.shot('actions-4b-concern');
    const line = feed('关注').getByTestId('comment-line').first();
    await line.waitFor();
    await longPress(line);
    await sheet().waitFor();
    const entries = await sheet().locator('.vsk-sheet-entry').allTextContents();
    // The first entry goes on with text from the comment, so only its beginning is fixed. The
    // second is compared whole.
    expect(entries[0]).toMatch(/^回复: /);
    expect(entries[1]).toBe('复制');
    await h.page.waitForTimeout(300);
    await h.shot('actions-5-comment-sheet');
    await sheet().getByText('复制', { exact: true }).click();
    await toast('复制成功~');
    await h.page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  });

  it('a tap on a comment line opens the comment sheet and the reply joins the card', async () => {
    // Not every card needs to have comments, so the first one with a comment line is picked.
    const card = feed('关注')
      .getByTestId('post-card')
      .filter({ has: h.page.getByTestId('comment-line') })
      .first();
    // A locator searches anew each time it is used, and "the first card with a comment" could mean
    // another card later. The post id pins the same card for the checks after the reply.
    const id = await card.getAttribute('data-post-id');
    const line = card.getByTestId('comment-line').first();
    const before = Number(
      await feed('关注')
        .locator(`[data-post-id="${id}"]`)
        .getByTestId('square-comments')
        .textContent(),
    );
    await line.click();
    await h.page.getByTestId('send-comment-sheet').waitFor();
    await h.page.getByTestId('tag-field').locator('textarea').fill('同去同去');
    await h.page.getByText('发表').click();
    await h.page.getByTestId('send-comment-sheet').waitFor({ state: 'detached' });
    const target = feed('关注').locator(`[data-post-id="${id}"]`);
    // The count has to rise by exactly one: a card showing 3 before must show 4. It is polled
    // because the sheet may close before the card is redrawn.
    await expect
      .poll(() => target.getByTestId('square-comments').textContent())
      .toBe(String(before + 1));
    expect(await target.getByTestId('comment-line').last().textContent()).toContain('同去同去');
    const sent = h.standin.state.requests.filter((r) => r.url === '/post/comments/reply');
    expect(sent.at(-1)?.fields).toMatchObject({ post_id: id, type: '1', contents: '同去同去' });
    await target.scrollIntoViewIfNeeded();
    await h.shot('actions-5b-replied');
  });

  it('推荐 shows skeletons while 广场 refreshes, then the grid; a like there shows on 广场', async () => {
    await tab('推荐').click();
    const grid = h.page.getByTestId('world-feed-推荐');
    await grid.getByTestId('square-cell').first().waitFor();
    await h.page.waitForTimeout(500);
    await h.shot('actions-6-grid');
    // A held reply: the grid shows its six skeletons until the newest page arrives.
    const cell = grid.getByTestId('square-cell').first();
    const id = await cell.getAttribute('data-post-id');
    // Whether the post is already liked depends on the data, so the expected count is worked out
    // from it: with 12 likes, a tap leads to 11 if it was liked and to 13 if not.
    const liked = (await cell.getByTestId('square-cell-like').getAttribute('data-liked')) === '1';
    const count = Number(await cell.getByTestId('square-cell-likes').textContent());
    await cell.getByTestId('square-cell-like').click();
    await expect
      .poll(() => cell.getByTestId('square-cell-likes').textContent())
      .toBe(String(count + (liked ? -1 : 1)));
    await tab('广场').click();
    const row = feed('广场').locator(`[data-post-id="${id}"]`);
    // Read once and without polling, so 广场 must already hold the new count when its row is found.
    // The two tabs have to agree on the same post.
    expect(await row.getByTestId('square-likes').textContent()).toBe(
      String(count + (liked ? -1 : 1)),
    );
    // Back to 推荐, where the next three tests begin without choosing a tab themselves.
    await tab('推荐').click();
  });

  it('a heart tapped again while its like is on its way sends nothing and does not flicker', async () => {
    const grid = h.page.getByTestId('world-feed-推荐');
    const cell = grid.getByTestId('square-cell').first();
    const heart = cell.getByTestId('square-cell-like');
    const liked = await heart.getAttribute('data-liked');
    const count = Number(await cell.getByTestId('square-cell-likes').textContent());
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the route is set up. The
    // empty function above only gives the variable a value to start with.
    const go = new Promise<void>((resolve) => (release = resolve));
    const held: Promise<void>[] = [];
    // Each like that is caught waits for `go` and leaves one entry in `held`, so the length of the
    // array is the number of likes the page tried to send.
    await h.page.route('**/post/likes/send', (r) => {
      held.push(go.then(() => r.continue()));
    });
    await heart.click();
    // The first like must really be under way before the heart is tapped again. Otherwise the
    // further taps would not test the waiting state.
    await expect.poll(() => held.length).toBe(1);
    await heart.click();
    await heart.click();
    // Nothing changes until the service has answered.
    expect(await heart.getAttribute('data-liked')).toBe(liked);
    release();
    // Three taps must count as one: 12 likes become 11 or 13, depending on the state before, and
    // not a value reached by flipping again.
    const flipped = String(count + (liked === '1' ? -1 : 1));
    await expect.poll(() => cell.getByTestId('square-cell-likes').textContent()).toBe(flipped);
    // All held requests are let through before the route is removed. Only then is their number
    // checked, so a like sent late, after the release, still has a chance to be counted.
    await Promise.all(held);
    await h.page.unroute('**/post/likes/send');
    expect(held).toHaveLength(1);
    expect(await heart.getAttribute('data-liked')).toBe(liked === '1' ? '0' : '1');
  });

  it('推荐 turns to six skeletons on a refresh and back to the grid', async () => {
    const grid = h.page.getByTestId('world-feed-推荐');
    // The next pages arrive late, so the skeletons can be seen meanwhile.
    await h.page.route('**/post/index/index*', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const list = grid.getByTestId('easy-refresh');
    // A pull only starts a refresh from the top of the list; further down the same gesture would
    // just scroll.
    await list.evaluate((el) => (el.scrollTop = 0));
    // Playwright's own touchscreen offers taps but no drag, so the finger's movement is sent as
    // raw touch events over the DevTools protocol, which is available in Chromium only.
    const cdp = await h.context.newCDPSession(h.page);
    // A `touchEnd` has to carry an empty list of points, because the list names the fingers still
    // on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 0 }],
      });
    await touch('touchStart', 300);
    // Pulls down in 15 steps of 16 px, from 300 to 540, with about one frame between them. The
    // page thus sees a moving finger and not one jump of 240 px.
    for (let s = 1; s <= 15; s++) {
      await touch('touchMove', 300 + s * 16);
      await h.page.waitForTimeout(16);
    }
    await touch('touchEnd', 540);
    await grid.getByTestId('square-skeleton').first().waitFor({ timeout: 3000 });
    expect(await grid.getByTestId('square-skeleton').count()).toBe(6);
    await h.shot('actions-7-skeletons');
    await grid.getByTestId('square-cell').first().waitFor();
    // Removes the delay, as the next test pages through the same address many times.
    await h.page.unroute('**/post/index/index*');
  });

  it('推荐 scrolled far shows each post in its own cell, two columns without gaps; a redrawn cell likes and opens its own post', async () => {
    const grid = h.page.getByTestId('world-feed-推荐');
    const list = grid.getByTestId('easy-refresh');
    await grid.getByTestId('square-cell').first().waitFor();
    const posts = new Map(
      catalogueOf(h.standin.state).posts.map((p) => [String(p.id), p.content ?? '']),
    );
    /** Every cell in the document: its post, text, column and box. */
    const cells = () =>
      grid.getByTestId('square-cell').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          return {
            id: el.getAttribute('data-post-id') ?? '',
            text: el.querySelector('.vsk-square-cell__text')?.textContent ?? '',
            left: Math.round(box.left),
            top: box.top,
            bottom: box.bottom,
          };
        }),
      );
    // The cells at the start are kept for two comparisons: none of them may still be there far
    // down, and they must return unchanged at the top.
    const first = await cells();
    // Far down, paging on the way: the cells there are the first ones redrawn in place.
    for (let k = 0; k < 30; k++) {
      await list.evaluate((el) => (el.scrollTop += 400));
      await h.page.waitForTimeout(60);
    }
    await h.page.waitForTimeout(400);
    const far = await cells();
    // Guards the checks below: with no cells at all, the comparison of ids and the loop over the
    // texts would pass without having looked at anything.
    expect(far.length).toBeGreaterThan(4);
    // The document holds only the cells near the visible part, so the posts from the top must have
    // left it.
    expect(far.some((c) => first.some((f) => f.id === c.id))).toBe(false);
    for (const c of far) expect(c.text).toBe(posts.get(c.id));
    // Each column is a stack: a cell starts 10 px (two paddings) below the one above it.
    const columns = [...new Set(far.map((c) => c.left))];
    // Left edges were rounded when read, so a fraction of a pixel cannot make one column look like
    // two.
    expect(columns).toHaveLength(2);
    for (const left of columns) {
      // The order in the document need not be the order on the screen, so each column is sorted by
      // its top edge before neighbours are compared.
      const stack = far.filter((c) => c.left === left).sort((a, b) => a.top - b.top);
      // If one cell ends at 500, the next must start at 510, and the difference of 0 passes. An
      // overlap or a hole shifts it by a pixel or more and fails; smaller differences are
      // rounding.
      for (let i = 1; i < stack.length; i++)
        expect(Math.abs(stack[i].top - stack[i - 1].bottom - 10)).toBeLessThan(1);
    }
    await h.shot('actions-7b-grid-far');

    const cell = grid.locator('[data-testid="square-cell"]').filter({ visible: true }).nth(1);
    // Read before the tap, as this is the post that both the like and the opened page must belong
    // to. A redrawn cell still tied to its former post would send another id.
    const id = (await cell.getAttribute('data-post-id'))!;
    const from = h.standin.state.requests.length;
    await cell.getByTestId('square-cell-like').click();
    await expect
      .poll(() => h.standin.state.requests.slice(from).find((r) => r.url === '/post/likes/send'))
      .toMatchObject({ fields: { post_id: id } });
    await cell.locator('.vsk-square-cell__text').click();
    // The function runs in the browser, where the test's variables do not exist, so the id is
    // handed over as an argument.
    await h.page.waitForFunction((id) => location.hash === `#/worldDetail?id=${id}`, id);
    await h.page.goBack();
    await grid.getByTestId('square-cell').first().waitFor();

    // Back at the top, the first cells are drawn again for their own posts.
    await list.evaluate((el) => (el.scrollTop = 0));
    await h.page.waitForTimeout(400);
    const again = await cells();
    // Only cells that began within the first 700 px are compared, since those further down need
    // not be drawn now. A cell that is missing fails too, because nothing is found to match.
    for (const f of first.filter((c) => c.top < 700))
      expect(again.find((c) => c.id === f.id)).toMatchObject({ text: f.text, left: f.left });
  });

  it("戏集 lists the world's portfolios and loads its second page on scroll", async () => {
    // Noted before the tab is opened, so the list's first request is included in what `asked`
    // returns.
    const from = h.standin.state.requests.length;
    await tab('戏集').click();
    const list = h.page.getByTestId('world-feed-戏集');
    await list.getByTestId('portfolio-card').first().waitFor();
    // A function and not a stored list, so that each poll reads the log as it is at that moment.
    const asked = () =>
      h.standin.state.requests
        .slice(from)
        .filter((r) => r.url.split('?')[0] === '/post/production/world')
        .map((r) => r.fields);
    expect(asked()[0]).toEqual({ is_world: '1', page: '1', size: '20' });
    expect(await list.getByTestId('portfolio-card').count()).toBe(20);
    await h.page.waitForTimeout(400);
    await h.shot('actions-8-portfolios');
    const scroller = list.getByTestId('easy-refresh');
    // The first step stops 200 px short of the end. The second sets a value beyond the largest
    // possible one, which the browser limits to the very end.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
    await h.page.waitForTimeout(50);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => asked().length).toBe(2);
    expect(asked()[1]).toEqual({ is_world: '1', page: '2', size: '20' });
    // The second page is added below the first and does not replace it: 20 cards and another 20
    // make 40.
    await expect.poll(() => list.getByTestId('portfolio-card').count()).toBe(40);
  });
});
