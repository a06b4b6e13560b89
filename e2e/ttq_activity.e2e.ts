import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { barTitleOffCentre } from './support/appbar';
import { signInFromStart } from './support/sign_in';

// The drawer's 同体窝窝 and 狗狗公告, walked as the demo account 13800138001.
describe('the ttq and activity pages', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // `from` is a length of the log noted earlier, so requests made before that moment are left out.
  // Only the path is compared, with the query cut off; the fields are what the cases check.
  const feedRequests = (from: number) =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === 'GET' && r.url.split('?')[0] === '/post/index/index')
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  // Needs the find page on top, as the drawer opens from its avatar. The pause lets the drawer
  // come to rest before the entry is tapped.
  const openDrawerEntry = async (entry: string) => {
    await h.page.getByTestId('find-avatar').click();
    const drawer = h.page.getByTestId('animated-drawer');
    await drawer.waitFor();
    await h.page.waitForTimeout(400);
    await drawer.getByText(entry, { exact: true }).click();
  };

  it('signs in and lands on the find page', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });

  it("同体窝窝 opens 同体窝 with 动态 and 戏文, each asking for the current role's id", async () => {
    const from = h.standin.state.requests.length;
    await openDrawerEntry('同体窝窝');
    const page = h.page.getByTestId('ttq-page');
    await page.waitFor();
    expect(await hash()).toBe('#/ttq');
    await page.getByText('同体窝', { exact: true }).waitFor();
    // The standard bar centres its title.
    expect(await barTitleOffCentre(page, '同体窝')).toBeCloseTo(0, 0);
    const dt = h.page.getByTestId('ttq-feed-动态');
    await dt.getByTestId('post-card').first().waitFor();
    // The stored login names the current role's role id.
    const stored = await h.page.evaluate(() => localStorage.getItem('vsk.user') ?? '');
    // The backslashes are optional because the stored login may be JSON text within JSON text,
    // where quotes are escaped. The capture stops at the first character that is not a letter,
    // digit or underscore, so an escaped closing quote is left out.
    const roleId = /\\?"role_id\\?":\\?"(\w+)/.exec(stored)?.[1];
    // Without an id the check below would weaken: `toContainEqual` ignores undefined properties,
    // so a request lacking `roles_id` would match.
    expect(roleId).toBeTruthy();
    expect(feedRequests(from)).toContainEqual({
      millisecond: '0',
      is_operas: '0',
      roles_id: roleId,
    });
    await h.page.waitForTimeout(400);
    await h.shot('ttq-1-trends');

    // A scroll to the end asks for the next older page of the same role id.
    const before = feedRequests(from).length;
    // Wheel events go to whatever lies under the mouse, so it is first placed over the feed.
    await dt.getByTestId('post-card').first().hover();
    // Stops at the first new feed request, or after 12 tries of 250 ms, about 3 seconds.
    for (let i = 0; i < 12 && feedRequests(from).length === before; i++) {
      await h.page.mouse.wheel(0, 4000);
      await h.page.waitForTimeout(250);
    }
    // If no scroll asked for anything, this is still an earlier request, and a `millisecond` of
    // '0' there fails the check.
    const next = feedRequests(from).at(-1);
    expect(next?.roles_id).toBe(roleId);
    expect(next?.millisecond).not.toBe('0');

    await page.getByRole('tab', { name: '戏文' }).click();
    const xw = h.page.getByTestId('ttq-feed-戏文');
    await xw.getByTestId('post-card').first().waitFor();
    expect(feedRequests(from)).toContainEqual({
      millisecond: '0',
      is_operas: '1',
      roles_id: roleId,
    });
    expect(await page.getByRole('tab', { name: '戏文' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await h.page.waitForTimeout(400);
    await h.shot('ttq-2-play-texts');
    await h.page.goBack();
    // The next case opens the drawer from the find page, so this page must be gone first.
    await page.waitFor({ state: 'detached' });
  });

  it('狗狗公告 shows three posters; only the web link opens the in-app web page', async () => {
    await h.page.waitForTimeout(500);
    await openDrawerEntry('狗狗公告');
    const page = h.page.getByTestId('activity-page');
    await page.waitFor();
    await page.getByText('狗狗公告', { exact: true }).waitFor();
    expect(await barTitleOffCentre(page, '狗狗公告')).toBeCloseTo(0, 0);
    const posters = page.getByTestId('activity-poster');
    await posters.nth(2).waitFor();
    expect(await posters.count()).toBe(3);
    await h.page.waitForTimeout(600);
    await h.shot('activity-1-posters');
    // The empty link and the javascript: link stay on the page.
    await posters.nth(1).click();
    await posters.nth(2).click();
    // A tap that leads nowhere gives nothing to wait for, so a wrong navigation gets 300 ms to
    // show itself before the hash is read.
    await h.page.waitForTimeout(300);
    expect(await hash()).toBe('#/activity');
    await posters.nth(0).click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/webview'));
    // The route's query sits inside the hash, as in `#/webview?url=...`, so it is cut off at the
    // question mark and decoded from there.
    const url = new URLSearchParams((await hash()).split('?')[1]).get('url');
    expect(url).toBe('https://www.vesko.example/activity/winter');
  });
});
