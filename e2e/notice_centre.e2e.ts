import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { swipeAcross } from './support/gestures';
import { startHarness, type Harness } from './support/harness';

// The notice centre of a signed-in role (2101 of the demo account 13800138001), opened
// from the drawer's "系统消息": badges, paging of the mentions, read marks on a label tap
// and none on a swipe, the system notices' HTML with nothing of it run, a row that opens
// its post, and the read marks of the tabs shown when the page is left.
describe('the notice centre', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    // Already turned into text here and encoded once more when stored, so the stored value is a
    // JSON string that itself holds JSON.
    const login = JSON.stringify({
      token: 'tk-1001-demo',
      user: { id: '2101', user_id: '1001', nickname: '沈砚', curr_world_id: '101', has_role: 1 },
    });
    await h.page.addInitScript((stored) => {
      // The init script runs on every page load, so this mark keeps a later load from overwriting
      // what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('vsk.begin', '"1"');
      localStorage.setItem('vsk.isAgreement', 'true');
      localStorage.setItem('vsk.user', JSON.stringify(stored));
    }, login);
  });
  afterAll(async () => {
    await h.close();
  });

  /** The requests since `from` as "VERB /path?query", the time suffix of the counts cut off. */
  const requestsSince = (from: number) =>
    h.standin.state.requests
      .slice(from)
      .map((r) => `${r.method} ${r.url.replace(/\?t=\d+$/, '?t=…')}`)
      .filter((r) => r.includes('/notice/'));
  // Decoded for comparison with plain routes.
  const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash));
  const tab = (name: string) => h.page.getByTestId(`notice-tab-${name}`);
  // Looks for the tab label by its role, so the same words in a notice's text are not taken for
  // it. Exact matching still ignores the spaces around a name.
  const label = (text: string) =>
    h.page.getByTestId('notice-page').getByRole('tab', { name: text, exact: true });
  // The badge keys differ from the tab names: the tab "comments" has the badge "postComments".
  const badge = (key: string) => h.page.getByTestId(`notice-slot-${key}`);
  /** Scrolls a tab's list to its end, as a finger would. */
  const scrollToEnd = (name: string) =>
    tab(name)
      .getByTestId('easy-refresh')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        // Setting the offset raises no event when the list is already at its end, so one is sent
        // by hand to make the list look again.
        el.dispatchEvent(new Event('scroll'));
      });
  let opened = 0;

  it('opens from the drawer with the " @ " tab, its badges and its first page', async () => {
    // Two marks are used in this test: this one covers the start of the app, and the later one
    // begins where the notice centre is opened.
    const started = h.standin.state.requests.length;
    await h.open('/world');
    await h.page.getByTestId('world-page').waitFor({ timeout: 12_000 });
    // The Mine tab's controller counts the unread notices once it has loaded after the
    // first screen: that count is the start's, not the notice centre's.
    await expect.poll(() => requestsSince(started)).toContain('GET /notice/index/unReadCount?t=…');
    // Gives stray requests from the start time to finish, so that they do not fall behind the
    // second mark.
    await h.page.waitForTimeout(600);
    opened = h.standin.state.requests.length;
    await h.page.getByTestId('world-avatar').click();
    await h.page.getByTestId('animated-drawer').waitFor();
    await h.page.getByTestId('animated-drawer').getByText('系统消息', { exact: true }).click();
    await expect.poll(hash).toBe('#/notice');
    await tab('at').getByTestId('notice-row').first().waitFor();
    // The order matters as well: the unread count goes first, then the first page, which is asked
    // for with the mark 0.
    expect(requestsSince(opened).slice(0, 2)).toEqual([
      'GET /notice/index/unReadCount?t=…',
      'GET /notice/at/index?millisecond=0',
    ]);
    // Polled because the rows can appear before the counts; the other badges are read once this
    // one is filled.
    await expect.poll(() => badge('at').textContent()).toBe('2');
    expect(await badge('postLike').textContent()).toBe('5');
    expect(await badge('postComments').textContent()).toBe('3');
    expect(await badge('postConcern').textContent()).toBe('1');
    expect(await badge('system').textContent()).toBe('2');
    expect(await tab('at').getByTestId('notice-row').first().getByText('提到我').count()).toBe(1);
    await h.page.waitForTimeout(400);
    await h.shot('notice-1-at');
  });

  it('scrolling loads the older pages by the smallest mark and ends with "没有更多了"', async () => {
    const from = h.standin.state.requests.length;
    const footer = tab('at').getByTestId('refresh-footer');
    // Scrolls at most six times and stops as soon as the footer announces the end, so a list that
    // never ends fails the check below instead of hanging.
    for (let i = 0; i < 6 && (await footer.textContent()) !== '没有更多了'; i++) {
      await scrollToEnd('at');
      await h.page.waitForTimeout(500);
    }
    expect(await footer.textContent()).toBe('没有更多了');
    const pages = requestsSince(from).filter((r) => r.startsWith('GET /notice/at/index'));
    // Cuts off "GET " and adds a placeholder host, since the URL parser needs a full address: "GET
    // /notice/at/index?millisecond=500" becomes 500.
    const marks = pages.map((r) =>
      Number(new URL(`http://x${r.slice(4)}`).searchParams.get('millisecond')),
    );
    // The first page, with its mark of 0, was loaded in the previous test and is not part of this
    // slice.
    expect(marks).toHaveLength(3);
    // Each mark is older than the one before: the smallest of the rows held.
    expect(marks[0]).toBeGreaterThan(marks[1]);
    expect(marks[1]).toBeGreaterThan(marks[2]);
    // 25 notices, of which only those near the viewport are in the document.
    expect(await tab('at').getByTestId('notice-row').count()).toBeLessThanOrEqual(40);
    await h.shot('notice-2-at-end');
  });

  it('tapping "评论" posts its read mark, and its badge goes', async () => {
    const from = h.standin.state.requests.length;
    await label('评论').click();
    await tab('comments').getByTestId('notice-row').first().waitFor();
    // A read tab has an empty badge, not a "0".
    await expect.poll(() => badge('postComments').textContent()).toBe('');
    const sent = requestsSince(from);
    // This has to be checked before the positions are compared: a missing entry has index -1 and
    // would count as earlier than everything.
    expect(sent).toContain('POST /notice/postcomments/read');
    // The count must be asked for again after the read mark, or the badge would show the old
    // number.
    expect(sent.indexOf('POST /notice/postcomments/read')).toBeLessThan(
      sent.lastIndexOf('GET /notice/index/unReadCount?t=…'),
    );
    expect(
      await tab('comments').getByTestId('notice-row').first().getByText('评论了您的动态').count(),
    ).toBe(1);
    await h.page.waitForTimeout(300);
    await h.shot('notice-3-comments');
  });

  it('swiping to "喜欢" posts nothing', async () => {
    const from = h.standin.state.requests.length;
    await h.page
      .getByTestId('notice-page')
      .getByTestId('tab-view')
      .evaluate((row) => {
        // One full width from the left edge is the second tab. Scrolling the row directly moves
        // there without touching a label.
        row.scrollTo({ left: row.clientWidth });
      });
    await tab('like').getByTestId('notice-row').first().waitFor();
    // The label must follow the scroll, so that tab and heading agree.
    await expect.poll(() => label('喜欢').getAttribute('aria-selected')).toBe('true');
    expect(requestsSince(from).filter((r) => r.startsWith('POST'))).toEqual([]);
    // No read mark was sent, so the 5 unread likes remain.
    expect(await badge('postLike').textContent()).toBe('5');
    expect(await tab('like').getByTestId('notice-heart').count()).toBeGreaterThan(0);
    await h.page.waitForTimeout(300);
    await h.shot('notice-4-like');
  });

  it('a finger swiping sideways over a list turns the tab, both ways', async () => {
    // Both tabs were shown already, so the walk adds no read mark of its own.
    await label('评论').click();
    await expect.poll(() => label('评论').getAttribute('aria-selected')).toBe('true');
    // The distance is signed: 260 leads from the comments back to the likes, and -260 the other
    // way.
    await swipeAcross(h.context, h.page, tab('comments').getByTestId('easy-refresh'), 260);
    await expect.poll(() => label('喜欢').getAttribute('aria-selected')).toBe('true');
    await h.page.waitForTimeout(300);
    await h.shot('notice-4b-swiped');
    await swipeAcross(h.context, h.page, tab('like').getByTestId('easy-refresh'), -260);
    await expect.poll(() => label('评论').getAttribute('aria-selected')).toBe('true');
  });

  it('the system tab shows the HTML text, with no script run and no script element', async () => {
    await label('通知').click();
    const html = tab('system').getByTestId('widget-html').first();
    await html.waitFor();
    await expect.poll(() => html.textContent()).toContain('社区公约已更新');
    // Gives a script or a failing picture time to act before its absence is checked.
    await h.page.waitForTimeout(500);
    expect(await tab('system').locator('script').count()).toBe(0);
    expect(await html.locator('[onerror]').count()).toBe(0);
    // The page's window would carry this value if code from the notice had run.
    expect(
      await h.page.evaluate(() => (window as { __vskNoticeScript?: string }).__vskNoticeScript),
    ).toBeUndefined();
    // An ordinary link keeps its address, while the one below has lost it, so tapping that one
    // leaves the page where it is.
    expect(await html.getByText('新版公约').getAttribute('href')).toBe(
      'https://www.example.com/vesko/rules',
    );
    expect(await html.getByText('点此领取奖励').getAttribute('href')).toBeNull();
    await html.getByText('点此领取奖励').click();
    // Checked a second time, because a tap could set off what loading did not.
    expect(
      await h.page.evaluate(() => (window as { __vskNoticeScript?: string }).__vskNoticeScript),
    ).toBeUndefined();
    expect(await hash()).toBe('#/notice');
    expect(await tab('system').getByText('系统通知').count()).toBeGreaterThan(0);
    expect(await tab('system').getByText('充值通知').count()).toBeGreaterThan(0);
    await h.shot('notice-5-system');
  });

  it('a row opens its post', async () => {
    await label(' @ ').click();
    const row = tab('at').getByTestId('notice-row').first();
    // The list was left at its end earlier, and only rows near the viewport are in the document,
    // so first means the first one mounted, not the newest notice.
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('notice-time').click();
    // The post's number is left open, as it depends on which row that is.
    await expect.poll(hash).toMatch(/^#\/worldDetail\?id=\d+$/);
    await h.page.goBack();
    await expect.poll(hash).toBe('#/notice');
  });

  it('leaving posts the read marks of the tabs shown, and only those', async () => {
    // Noted before leaving, so the comments' read mark from the earlier tap is not counted; the
    // tab sends it again now.
    const from = h.standin.state.requests.length;
    await h.page.goBack();
    await expect.poll(hash).toBe('#/world');
    await expect.poll(() => requestsSince(from).filter((r) => r.startsWith('POST')).length).toBe(4);
    // Leaves time for a fifth request to show up; the poll above is satisfied as soon as there are
    // four.
    await h.page.waitForTimeout(500);
    expect(
      requestsSince(from)
        .filter((r) => r.startsWith('POST'))
        .sort(),
    ).toEqual([
      'POST /notice/at/read',
      'POST /notice/index/read',
      'POST /notice/postcomments/read',
      'POST /notice/postlike/read',
    ]);
  });

  it('the "特关" tab of a new visit shows the special-concern posts', async () => {
    await h.page.getByTestId('world-avatar').click();
    await h.page.getByTestId('animated-drawer').getByText('系统消息', { exact: true }).click();
    await expect.poll(hash).toBe('#/notice');
    // The tap sends this tab's read mark in the new visit, which is what empties the badge that
    // stood at 1 before.
    await label('特关').click();
    const row = tab('concern').getByTestId('notice-row').first();
    await row.waitFor();
    expect(await row.getByText('发布了一条动态').count()).toBe(1);
    await expect.poll(() => badge('postConcern').textContent()).toBe('');
    await h.page.waitForTimeout(300);
    await h.shot('notice-6-concern');
  });
});
