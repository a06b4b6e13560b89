/*
 * Walks one account through sign-in, the drawer, joining worlds, the world page, restarts and the
 * dark theme, comparing what the page shows with what it stored and what the service was asked.
 * The tests form one road and must run in order: they share a page, its localStorage and the
 * service's request log, and each starts from the screen and login the one before it left. Checks
 * on requests note the log's length before an action and look only at what came after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { swipeAcross } from './support/gestures';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

/**
 * The stored login. Joining another world replaces the user record while the token stays the same.
 */
interface StoredUser {
  token: string;
  user: Record<string, unknown>;
}

// An account with worlds: it signs in, lands on its worlds, switches between them, opens
// the drawer and the world page, and starts again on the world page.
describe('the find page, joining a world and the world page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // Reads a key under the vsk. prefix and parses it once, giving null when the key is absent. A
  // flag such as isAgreement comes out as a boolean, while the login comes out as a string that
  // still holds JSON.
  const stored = (key: string) =>
    h.page.evaluate((k) => {
      const raw = localStorage.getItem(`vsk.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);
  // The login is encoded twice, so the string that stored() returns is parsed a second time to get
  // the record.
  const storedUser = async () => JSON.parse((await stored('user')) as string) as StoredUser;
  // Decoded, so that a route can be compared as plain text even if its query was percent-encoded.
  const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash));
  /** The requests the service received from `from` on, as "VERB path". */
  const requestsSince = (from: number) =>
    h.standin.state.requests.slice(from).map((r) => `${r.method} ${r.url.split('?')[0]}`);
  // Imitates closing and starting the app again: sessionStorage is emptied and localStorage, with
  // the login, stays. The clearing has to come first, while the page is still on the app's origin.
  // The blank page in between forces a new document, since a change of the hash alone would leave
  // the running app in place.
  const relaunch = async () => {
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/');
  };
  const worldTab = (title: string) =>
    h.page.getByTestId('find-header').getByRole('tab', { name: title, exact: true });
  // The bottom bar ignores taps in its first half second.
  const bottomTab = async (index: number) => {
    await h.page.waitForTimeout(600);
    await h.page.getByTestId(`tab-${index}`).click();
  };

  it('a fresh start accepts consent, signs in and lands on the find page, not the splash', async () => {
    // The daily sign-in follows the landing: its reward is taken and it is closed.
    await signInFromStart(h.page, h.standin.url, '13800138001');
    expect(await hash()).toBe('#/find');
    expect(await h.page.getByTestId('splash-page').count()).toBe(0);
    expect(await worldTab('长安夜话').getAttribute('aria-selected')).toBe('true');
    expect(await worldTab('星海学院').getAttribute('aria-selected')).toBe('false');
    expect(await worldTab('雾港侦探社').count()).toBe(1);
    const capsule = h.page.getByTestId('my-world-tabs');
    expect(await capsule.getByRole('tab', { name: '动态' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await h.page.waitForTimeout(300);
    await h.shot('find-1-landing');
  });

  it('the avatar opens the drawer with the user and its six entries', async () => {
    await h.page.getByTestId('find-avatar').click();
    const drawer = h.page.getByTestId('animated-drawer');
    await drawer.waitFor();
    await drawer.getByText('云中客').waitFor();
    for (const entry of ['角色切换', '世界切换', '同体窝窝', '系统消息', '狗狗公告', '排行榜'])
      expect(await drawer.getByText(entry, { exact: true }).count()).toBe(1);
    await h.page.waitForTimeout(400);
    await h.shot('find-2-drawer');
    // The click goes to a fixed point of the screen, which must lie outside the drawer for it to
    // close.
    await h.page.mouse.click(350, 420);
    await drawer.waitFor({ state: 'detached' });
  });

  it('tapping 星海学院 sends the three requests and stores a world-102 user with the same token', async () => {
    const before = await storedUser();
    const from = h.standin.state.requests.length;
    await worldTab('星海学院').click();
    // Polls the stored login, not the screen, so the request log is read only once the switch has
    // been saved. The two nested parses undo the double encoding.
    await h.page.waitForFunction(() => {
      const raw = localStorage.getItem('vsk.user');
      const user = raw ? (JSON.parse(JSON.parse(raw) as string) as StoredUser) : null;
      return user?.user.curr_world_id === '102';
    });
    // Picture downloads can fall between the calls at any moment, so they are left out before the
    // order is compared. Only the first three entries are checked, as the tabs' reloads may
    // already follow them.
    const joined = requestsSince(from).filter(
      (r) => !r.startsWith('GET /oss/') && !r.startsWith('GET /demo/img/'),
    );
    expect(joined.slice(0, 3)).toEqual([
      'POST /world/index/switchover',
      'GET /world/index/lastRoles',
      'POST /user/roles/switchover',
    ]);
    const sent = h.standin.state.requests.slice(from);
    expect(sent.find((r) => r.url === '/world/index/switchover')?.fields).toEqual({
      world_id: '102',
    });
    expect(sent.find((r) => r.url === '/user/roles/switchover')?.fields).toEqual({
      user_role_id: '2102',
      role_id: 't2102',
    });
    const after = await storedUser();
    expect(after.token).toBe(before.token);
    // The exact number of fields is checked, so a field added to the stored user or dropped from
    // it fails here.
    expect(Object.keys(after.user)).toHaveLength(14);
    expect(after.user).toMatchObject({ id: '2102', nickname: '白鹭', curr_world_id: '102' });
    // The tabs' own reloads follow the new login.
    await expect
      .poll(() => requestsSince(from), { timeout: 10_000 })
      .toContain('GET /user/roles/index');
    // The spinner is gone.
    await h.page.locator('.vsk-chasing-dots').waitFor({ state: 'detached' });
  });

  it('发现 shows the world page on 广场, and a swipe or a tap changes the tab', async () => {
    await bottomTab(1);
    await h.page.getByTestId('world-page').waitFor();
    expect(await hash()).toBe('#/world');
    const header = h.page.getByTestId('world-header');
    const labels = await header.getByRole('tab').allTextContents();
    expect(labels).toEqual(['广场', '推荐', '关注', '戏集', '亲友']);
    const square = header.getByRole('tab', { name: '广场' });
    expect(await square.getAttribute('aria-selected')).toBe('true');
    expect(await square.locator('.vsk-tab-indicator').count()).toBe(1);
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(248, 248, 248)',
    );
    await h.page.waitForTimeout(300);
    await h.shot('world-1-light');
    // A swipe to the second page selects 推荐.
    await h.page.getByTestId('tab-view').evaluate((e) => e.scrollTo({ left: e.clientWidth }));
    await h.page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '推荐',
    );
    await header.getByRole('tab', { name: '亲友' }).click();
    // The scroll offset divided by the page width gives the index of the page: with a width of
    // 400, an offset of 1600 is page 4, 亲友. Rounding absorbs fractions of a pixel.
    await h.page.waitForFunction(() => {
      const view = document.querySelector<HTMLElement>('[data-testid="tab-view"]')!;
      return Math.round(view.scrollLeft / view.clientWidth) === 4;
    });
    // A finger swiping right over the feed turns back to 戏集.
    await swipeAcross(h.context, h.page, h.page.getByTestId('tab-view'), 260);
    await expect
      .poll(() => header.getByRole('tab', { name: '戏集' }).getAttribute('aria-selected'))
      .toBe('true');
  });

  it('back on the find page the current world is 星海学院; 雾港侦探社 hands over to its role picker', async () => {
    await bottomTab(0);
    await h.page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
    expect(await worldTab('星海学院').getAttribute('aria-selected')).toBe('true');
    // A tap on the selected world joins it again: a fresh login of the same world and role.
    const again = h.standin.state.requests.length;
    // With the old login removed, its return proves that the tap stored a new one. Left in place,
    // it would satisfy the wait below at once.
    await h.page.evaluate(() => localStorage.removeItem('vsk.user'));
    await worldTab('星海学院').click();
    await h.page.waitForFunction(() => localStorage.getItem('vsk.user') !== null);
    expect(
      requestsSince(again)
        .filter((r) => !r.startsWith('GET /oss/') && !r.startsWith('GET /demo/img/'))
        .slice(0, 3),
    ).toEqual([
      'POST /world/index/switchover',
      'GET /world/index/lastRoles',
      'POST /user/roles/switchover',
    ]);
    expect((await storedUser()).user).toMatchObject({ id: '2102', curr_world_id: '102' });
    await h.page.locator('.vsk-chasing-dots').waitFor({ state: 'detached' });
    // Both baselines are taken after the spinner has gone, so the previous join is not counted
    // with the next tap.
    const before = await stored('user');
    const from = h.standin.state.requests.length;
    await worldTab('雾港侦探社').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/changeRole'));
    expect(await hash()).toBe('#/changeRole?worldId=103');
    const sent = requestsSince(from).filter(
      (r) => !r.startsWith('GET /oss/') && !r.startsWith('GET /demo/img/'),
    );
    expect(sent.slice(0, 2)).toEqual([
      'POST /world/index/switchover',
      'GET /world/index/lastRoles',
    ]);
    // The join stops before a role is chosen: no role switch is sent, and the stored login is
    // still the same string, character for character.
    expect(sent).not.toContain('POST /user/roles/switchover');
    expect(await stored('user')).toBe(before);
    // The find page was replaced, not stacked under the picker.
    await h.page.getByTestId('find-page').waitFor({ state: 'detached' });
  });

  it('a restart with the stored login lands on the world page and keeps the consent answer', async () => {
    await relaunch();
    await h.page.waitForFunction(() => location.hash === '#/world', undefined, { timeout: 12_000 });
    await h.page.getByTestId('world-page').waitFor();
    expect(await stored('isAgreement')).toBe(true);

    // Without a stored answer the world tab's start neither writes one nor reports the
    // push id.
    await h.page.evaluate(() => localStorage.removeItem('vsk.isAgreement'));
    const from = h.standin.state.requests.length;
    await relaunch();
    await h.page.waitForFunction(() => location.hash === '#/world', undefined, { timeout: 12_000 });
    // Waiting for this request shows that the start has reached its own loading. Without the wait,
    // the two absence checks below could pass merely because nothing had been sent yet.
    await expect
      .poll(() => requestsSince(from), { timeout: 10_000 })
      .toContain('GET /user/roles/index');
    expect(requestsSince(from)).not.toContain('POST /login/registration');
    expect(await stored('isAgreement')).toBe(null);
  });

  it('in the dark theme the world header is black and the current label white', async () => {
    // The profile is encoded twice, like the login, and takes effect with the relaunch that
    // follows. Mode 2 is the value under which the dark colours are expected.
    await h.page.evaluate(() =>
      localStorage.setItem(
        'vsk.profile',
        JSON.stringify(JSON.stringify({ theam: 'default', theamSize: 1, mode: 2 })),
      ),
    );
    await relaunch();
    await h.page.waitForFunction(() => location.hash === '#/world', undefined, { timeout: 12_000 });
    const header = h.page.getByTestId('world-header');
    await header.waitFor();
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    const square = header.getByRole('tab', { name: '广场' });
    expect(await square.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    await h.page.waitForTimeout(300);
    await h.shot('world-2-dark');
  });

  it('the whole road raised no error worth reporting', async () => {
    // The pause gives late log reports time to arrive. The list covers all the tests above, so
    // this one belongs at the end; cutting each entry to 200 characters keeps a failure readable.
    await h.page.waitForTimeout(5500);
    expect(h.standin.state.appLogs.map((l) => l.log_content.slice(0, 200))).toEqual([]);
  });
});
