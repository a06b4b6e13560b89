import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { barTitleOffCentre } from './support/appbar';
import { signInFromStart } from './support/sign_in';

// The topic page, a role's 窝, and the collection, footprint and draft lists, walked as the
// demo account 13800138001 against the stand-in.
describe('the topic, homocycle, collection, footprint and draft pages', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // Compares the path without its query, and returns the fields in the order sent. `from` is an
  // index into the log, so a length noted earlier leaves out what came before.
  const requests = (path: string, from = 0) =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === 'GET' && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  // Changes the hash inside the page, so the app is not loaded anew and the sign-in stays. It
  // waits for exactly this hash; a route that the app leaves at once may never be seen here and
  // must be opened another way.
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  // Waits for the page's element to leave the document, since the hash can change before the page
  // is gone. The next test could otherwise still find the old one.
  const back = async (testId: string) => {
    await h.page.goBack();
    await h.page.getByTestId(testId).waitFor({ state: 'detached' });
    await h.page.waitForTimeout(300);
  };
  /** Scrolls the list inside `scope` down until a request of `path` goes out. */
  const scrollUntilRequest = async (scope: string, path: string) => {
    const from = h.standin.state.requests.length;
    const list = h.page.getByTestId(scope).getByTestId('easy-refresh').first();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover();
    // Up to 15 turns of the wheel, stopping as soon as a request is logged. Repeating helps where
    // the list grows while it is scrolled; the pause gives the request time to arrive.
    for (let i = 0; i < 15 && requests(path, from).length === 0; i++) {
      await h.page.mouse.wheel(0, 5000);
      await h.page.waitForTimeout(250);
    }
    // Catches a request that follows the last turn late, and fails the test if none came at all.
    // The line after it can therefore rely on an entry at index 0.
    await expect.poll(() => requests(path, from).length).toBeGreaterThan(0);
    return requests(path, from)[0];
  };

  it('signs in and lands on the find page', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });

  it("a card's topic chip opens the topic page with its header and posts; a pull-down reloads them", async () => {
    const chip = h.page.getByTestId('post-card').locator('.vsk-square-label').first();
    await chip.waitFor();
    // The chip writes the topic with a space, the header without: "# abc" becomes "abc" here and
    // is expected as "#abc" below.
    const name = (await chip.textContent())!.replace('# ', '');
    await chip.click();
    const page = h.page.getByTestId('label-page');
    await page.waitFor();
    // The route's query sits inside the hash, where location.search does not see it. Splitting
    // "#/worldLabelDetail?id=7" at the question mark leaves "id=7" to parse.
    const id = new URLSearchParams((await hash()).split('?')[1]).get('id');
    expect(id).toBeTruthy();
    expect(await page.getByTestId('label-name').textContent()).toBe(`#${name}`);
    // Waits for the fourth poster, index 3, so that the count below is not taken while they are
    // still being drawn; the count then rules out a fifth.
    await page.getByTestId('label-poster').nth(3).waitFor();
    expect(await page.getByTestId('label-poster').count()).toBe(4);
    await page.getByText(/\d+位友友发布相关话题/).waitFor();
    await page.getByTestId('post-card').first().waitFor();
    // The feeds of the find page use the same path, so the last request is taken; label_id marks
    // it as the topic's.
    expect(requests('/post/index/index').at(-1)).toEqual({ millisecond: '0', label_id: id });
    await h.page.waitForTimeout(500);
    await h.shot('topic-1-header-and-posts');
    // Every card carries the topic, and its chips open nothing here.
    const chips = await page.locator('.vsk-square-labels').allTextContents();
    for (const c of chips) expect(c).toContain(name);
    await page.locator('.vsk-square-label').first().click();
    await h.page.waitForTimeout(300);
    expect(await hash()).toContain('/worldLabelDetail');

    const next = await scrollUntilRequest('label-page', '/post/index/index');
    // The following page stays within the topic and carries a mark other than 0, so it continues
    // the list instead of starting again.
    expect(next.label_id).toBe(id);
    expect(next.millisecond).not.toBe('0');

    // Pull down from the top: only the posts are asked for again.
    const list = page.getByTestId('easy-refresh');
    await list.evaluate((el) => (el.scrollTop = 0));
    await h.page.waitForTimeout(300);
    // Noted after the scrolling, so that the requests checked below come from the pull.
    const from = h.standin.state.requests.length;
    const cdp = await h.context.newCDPSession(h.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 0 }],
      });
    await touch('touchStart', 300);
    // The finger goes from 300 to 540 in steps of 16 px, as 15 times 16 is 240.
    for (let s = 1; s <= 15; s++) {
      await touch('touchMove', 300 + s * 16);
      await h.page.waitForTimeout(16);
    }
    await touch('touchEnd', 540);
    await expect.poll(() => requests('/post/index/index', from).length).toBeGreaterThan(0);
    expect(requests('/post/index/index', from)[0]).toEqual({ millisecond: '0', label_id: id });
    // The header's data is not fetched again by a pull; a refresh that rebuilt the whole page
    // would fail here.
    expect(requests('/label/index/detail', from)).toHaveLength(0);
    await page.getByTestId('post-card').first().waitFor();
    await h.page.waitForTimeout(1300);
    await h.shot('topic-2-after-pull-down');
    await back('label-page');
  });

  it('a role\'s 窝 shows "…的窝" with 动态 and 戏文 by its role id', async () => {
    const from = h.standin.state.requests.length;
    // The two ids serve different requests: id is sent as user_role_id for the personal data,
    // roleId as roles_id for the posts.
    await go('/homocycle?id=2201&roleId=t2201');
    const page = h.page.getByTestId('homocycle-page');
    await page.waitFor();
    await page.getByText('江湖浪子的窝').waitFor();
    await page.getByRole('button', { name: '扮演' }).waitFor();
    await page.getByTestId('homocycle-feed-动态').getByTestId('post-card').first().waitFor();
    expect(requests('/chat/friends/personal', from)).toEqual([
      { user_role_id: '2201', is_operas: '0', is_works: '0' },
    ]);
    // Comparing with a whole array also checks the number of requests: 动态 has asked once, and 戏文
    // not at all before its tab is opened.
    expect(requests('/post/index/index', from)).toEqual([
      { roles_id: 't2201', is_works: '0', millisecond: '0', is_operas: '0' },
    ]);
    const authors = await page.getByTestId('role-name-row').allTextContents();
    for (const a of authors) expect(a).toContain('江湖浪子');
    await h.page.waitForTimeout(500);
    await h.shot('homocycle-1-trends');

    await page.getByRole('tab', { name: '戏文' }).click();
    await page.getByTestId('homocycle-feed-戏文').getByTestId('post-card').first().waitFor();
    expect(requests('/post/index/index', from)).toContainEqual({
      roles_id: 't2201',
      is_works: '0',
      millisecond: '0',
      is_operas: '1',
    });
    await h.page.waitForTimeout(600);
    await h.shot('homocycle-2-play-texts');
    await back('homocycle-page');
  });

  it('a 窝 address without roleId says "参数错误" and goes back', async () => {
    const from = h.standin.state.requests.length;
    // The page leaves as soon as it is built, so the address is not waited for.
    await h.page.evaluate(() => (location.hash = '#/homocycle?id=2201'));
    await h.page.getByText('参数错误').waitFor();
    // Waits for the page to leave by itself; the test makes no step back. The empty request list
    // below then shows that the missing roleId was noticed before any personal data was asked for.
    await h.page.waitForFunction(() => !location.hash.startsWith('#/homocycle'));
    expect(requests('/chat/friends/personal', from)).toHaveLength(0);
    await h.page.waitForTimeout(2200);
  });

  it('收藏 lists the collected posts and loads page 2 at the end', async () => {
    const from = h.standin.state.requests.length;
    await go('/collection');
    const page = h.page.getByTestId('collection-page');
    // Without exact, getByText also matches longer texts that merely contain this word.
    await page.getByText('收藏', { exact: true }).waitFor();
    // The standard bar centres its title.
    expect(await barTitleOffCentre(page, '收藏')).toBeCloseTo(0, 0);
    await page.getByTestId('post-card').first().waitFor();
    expect(requests('/user/footprint/collection', from)).toEqual([{ page: '1', size: '20' }]);
    await h.page.waitForTimeout(500);
    await h.shot('collection-1-list');
    // This list pages by number, so the next request has page 2 with the same size, and no
    // millisecond mark.
    expect(await scrollUntilRequest('collection-page', '/user/footprint/collection')).toEqual({
      page: '2',
      size: '20',
    });
    await back('collection-page');
  });

  it('足迹 shows 发帖, 点赞 and 评论, each paging at its end; 评论 quotes the comment', async () => {
    const from = h.standin.state.requests.length;
    await go('/footprint');
    const page = h.page.getByTestId('footprint-page');
    await page.getByTestId('footprint-post-list').getByTestId('post-card').first().waitFor();
    // 发帖 pages by mark, while 点赞 and 评论 page by number and size; the checks of the three tabs
    // differ for that reason.
    expect(requests('/user/footprint/posts', from)).toEqual([{ millisecond: '0' }]);
    // The other tabs load only when first shown.
    expect(requests('/user/footprint/likes', from)).toHaveLength(0);
    await h.page.waitForTimeout(400);
    await h.shot('footprint-1-posts');
    const older = await scrollUntilRequest('footprint-post-list', '/user/footprint/posts');
    expect(older.millisecond).not.toBe('0');

    await page.getByRole('tab', { name: '点赞' }).click();
    await page.getByTestId('footprint-like-list').getByTestId('post-card').first().waitFor();
    expect(requests('/user/footprint/likes', from)).toEqual([{ page: '1', size: '20' }]);
    await h.page.waitForTimeout(600);
    await h.shot('footprint-2-likes');
    expect(await scrollUntilRequest('footprint-like-list', '/user/footprint/likes')).toEqual({
      page: '2',
      size: '20',
    });

    await page.getByRole('tab', { name: '评论' }).click();
    const comments = page.getByTestId('footprint-comments-list');
    const quote = comments.getByTestId('footprint-quote').first();
    await quote.waitFor();
    expect(requests('/user/footprint/comments', from)).toEqual([{ page: '1', size: '20' }]);
    const author = await comments.getByTestId('role-name-row').first().textContent();
    // Takes just the direct children of the quote, which must begin with the "@" line and the
    // comment's text; deeper div elements would shift the two.
    const [line1, line2] = await quote.locator(':scope > div').allTextContents();
    expect(author).toContain(line1.slice(1));
    expect(line1.startsWith('@')).toBe(true);
    expect(line2.length).toBeGreaterThan(0);
    await h.page.waitForTimeout(600);
    await h.shot('footprint-3-comments');
    expect(await scrollUntilRequest('footprint-comments-list', '/user/footprint/comments')).toEqual(
      { page: '2', size: '20' },
    );

    // "回复" opens the post's detail page; coming back leaves the lists as they were.
    await comments.evaluate((el) => el.querySelector('.vsk-easy-refresh')!.scrollTo(0, 0));
    await h.page.waitForTimeout(300);
    const postId = await comments.getByTestId('post-card').first().getAttribute('data-post-id');
    // Everything logged from here on is caused by the visit to the post and the return.
    const seen = h.standin.state.requests.length;
    await comments.getByRole('button', { name: '回复' }).first().click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/worldDetail'));
    expect(new URLSearchParams((await hash()).split('?')[1]).get('id')).toBe(postId);
    await h.page.goBack();
    await comments.getByTestId('footprint-quote').first().waitFor();
    await page.getByRole('tab', { name: '发帖' }).click();
    await h.page.waitForTimeout(300);
    // No tab starts over: nothing asks for a first page again.
    const again = h.standin.state.requests
      .slice(seen)
      .filter((r) => r.url.startsWith('/user/footprint/'))
      .filter((r) => r.fields.page === '1' || r.fields.millisecond === '0');
    expect(again).toEqual([]);

    // A tab left stays laid out and painted but unseen: off the screen, where the tab view
    // clips it, and hidden from assistive technology. On its return its cards are the same
    // elements.
    const posts = page.getByTestId('footprint-post-list').getByTestId('post-card');
    // A handle stays with this one DOM element, whereas a locator would quietly find a
    // replacement. The check of isConnected further down depends on that difference.
    const card = await posts.first().elementHandle();
    // Reports how much of the card's tab page is visible, from 0 to 1, together with its
    // aria-hidden value. An observer calls back once soon after observe() even when nothing moves,
    // so the promise resolves without scrolling, and the observer is then disconnected. Clipping
    // by the surrounding tab view counts, which a bounding box would not show.
    const sight = () =>
      card.evaluate(
        (el) =>
          new Promise<{ onScreen: number; ariaHidden: string | null }>((resolve) => {
            // The card's tab page: the card itself may be scrolled out of its list.
            const tabPage = el.closest('[role="tabpanel"]')!;
            const io = new IntersectionObserver(([entry]) => {
              io.disconnect();
              resolve({
                onScreen: entry.intersectionRatio,
                ariaHidden: tabPage.getAttribute('aria-hidden'),
              });
            });
            io.observe(tabPage);
          }),
      );
    await page.getByRole('tab', { name: '点赞' }).click();
    await page.getByTestId('footprint-like-list').getByTestId('post-card').first().waitFor();
    expect(await sight()).toEqual({ onScreen: 0, ariaHidden: 'true' });
    // getByRole passes over elements hidden from assistive technology, so a single panel is found
    // although the one that was left is still in the document.
    expect(await page.getByRole('tabpanel').count()).toBe(1);
    await page.getByRole('tab', { name: '发帖' }).click();
    await posts.first().waitFor();
    expect(await card.evaluate((el) => el.isConnected)).toBe(true);
    // null means that the attribute has been removed, not set to 'false'. The ratio 1 requires the
    // whole tab page to be back in view.
    expect(await sight()).toEqual({ onScreen: 1, ariaHidden: null });
    await back('footprint-page');
  });

  it('草稿箱 lists the drafts with "重发", which opens the composer and reads them again after', async () => {
    const from = h.standin.state.requests.length;
    await go('/draft');
    const page = h.page.getByTestId('draft-page');
    await page.getByText('草稿箱', { exact: true }).waitFor();
    expect(await barTitleOffCentre(page, '草稿箱')).toBeCloseTo(0, 0);
    // Index 1 waits for the second draft, so the count of two buttons is not taken too early.
    await page.getByTestId('post-card').nth(1).waitFor();
    expect(await page.getByRole('button', { name: '重发' }).count()).toBe(2);
    await h.page.waitForTimeout(500);
    await h.shot('draft-1-list');
    const id = await page.getByTestId('post-card').first().getAttribute('data-post-id');
    // The card only shows the draft: a tap on it opens nothing.
    await page.getByTestId('post-card').first().locator('.vsk-square-labels').click();
    await h.page.waitForTimeout(300);
    expect(await hash()).toBe('#/draft');
    await page.getByRole('button', { name: '重发' }).first().click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/worldSend'));
    // The composer gets the id of the first card, read before the tap, which ties the first "重发"
    // button to that draft.
    expect(await hash()).toBe(`#/worldSend?id=${id}`);
    expect(requests('/post/index/draft', from)).toHaveLength(1);
    await h.page.locator('[data-testid="world-send-page"][data-loaded="true"]').waitFor();
    // This step back brings up the question first; the draft page returns after it has been
    // answered.
    await h.page.goBack();
    // Leaving the reopened draft asks whether to keep it; "取消" leaves it as it was.
    await h.page.getByText('是否保存草稿?').waitFor();
    await h.page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('post-card').first().waitFor();
    // One read when the page was opened and one after the composer closed. The exact number also
    // fails if the return reads the drafts more than once.
    await expect.poll(() => requests('/post/index/draft', from).length).toBe(2);
    await back('draft-page');
  });

  it('a role without entries sees the empty state on each list', async () => {
    // The account takes up a new role elsewhere (adopted from a template nobody plays here).
    const token = 'tk-1001-demo';
    const api = async (method: string, path: string, fields?: Record<string, string>) => {
      const body = fields ? new FormData() : undefined;
      for (const [k, v] of Object.entries(fields ?? {})) body!.append(k, v);
      const res = await fetch(`${h.standin.url}${path}`, {
        method,
        body,
        headers: { Authorization: token },
      });
      return (await res.json()) as { code: number; data: any };
    };
    // Adding the role needs a portrait id, so the portraits of the template are read first and the
    // first one is used.
    const portraits = await api('GET', '/roles/index/headPortrait?role_id=t3101');
    const added = await api('POST', '/roles/index/add', {
      role_id: 't3101',
      head_portrait_id: portraits.data.list[0].id,
    });
    expect(added.code).toBe(200);

    for (const [route, testId, shot] of [
      ['/collection', 'collection-page', 'empty-1-collection'],
      ['/draft', 'draft-page', 'empty-2-draft'],
    ] as const) {
      await go(route);
      await h.page.getByTestId(testId).getByTestId('widget-blank').waitFor();
      await h.page.waitForTimeout(400);
      await h.shot(shot);
      // Going back between the routes removes the page just checked, so the next one opens from
      // the same place.
      await back(testId);
    }
    await go('/footprint');
    const page = h.page.getByTestId('footprint-page');
    for (const tab of ['发帖', '点赞', '评论']) {
      await page.getByRole('tab', { name: tab }).click();
      // The search is limited to the tab's own container, because tabs left earlier stay in the
      // document and their empty states would match too.
      await page.getByTestId(`footprint-tab-${tab}`).getByTestId('widget-blank').waitFor();
    }
    await h.page.waitForTimeout(400);
    // Taken after the loop, so the picture shows 评论, the last tab opened.
    await h.shot('empty-3-footprint-comments');
  });
});
