/*
 * Checks that the service and the client name the same world after a join is abandoned or
 * completed. The tests share one service and one signed-in page and run in order: the first two
 * must end in world 101, where the next one begins, and the last stays in 103. One helper leads to
 * the world's card, another verifies the return, and the world is read from the service's state as
 * well as from local storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';

// 林晚 (1001, stored on the device) plays 云中客 in 长安夜话 (101) and has collected 雾港侦探社
// (103), where she has no role yet: joining it hands over to its role picker. Backing out of
// the picker, or going back while the join is still waiting, leaves the service and the
// client in the same world; the picker's "所有角色" offers and adopts roles of 雾港 only.
describe('joining a world and backing out', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
    await startSignedIn(h.page, USER_2101);
  });
  afterAll(() => h.close());
  // Removes the request handlers of the test before and leaves the app, so each test begins with a
  // full load while the stored user stays.
  beforeEach(async () => {
    await h.page.unrouteAll();
    await h.page.goto('about:blank');
  });

  const serviceWorld = () => catalogueOf(h.standin.state).currentWorld['1001'];
  const stored = async () => {
    const raw = await h.page.evaluate(() => localStorage.getItem('vsk.user'));
    // The stored value is JSON inside a JSON string, so it is parsed twice. With no entry, the
    // fallback "null" in quotes gives the text null, then the value null, and reading user from it
    // fails the test.
    return JSON.parse(JSON.parse(raw ?? '"null"') as string) as {
      token: string;
      user: Record<string, unknown>;
    };
  };
  const feedCards = () => h.page.getByTestId('my-world-feed-动态').getByTestId('post-card');

  /** From the find page through "+" to the card of 雾港侦探社 on "我的". */
  async function openFogCard() {
    await h.open('/find');
    await h.page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
    await h.page.getByTestId('find-add-world').click();
    const mine = h.page.getByTestId('add-world-mine');
    const card = mine.getByTestId('world-card').filter({ hasText: '雾港侦探社' });
    await card.waitFor();
    await h.page.waitForTimeout(400);
    return card;
  }

  /** Back on the find page in 长安夜话: the feed shows its posts, by 长安's roles. */
  async function backInChangan() {
    await h.page.waitForFunction(() => location.hash === '#/find');
    // Polled, because the request that puts the world back may reach the service after the page
    // has changed.
    await expect.poll(serviceWorld).toBe('101');
    // After a reload the feed is fetched again, so the checks below don't read what was drawn
    // before the join.
    await h.page.reload();
    await feedCards().first().waitFor();
    const authors = await feedCards()
      .getByTestId('post-card-author')
      .getByTestId('role-name-row')
      .allTextContents();
    expect(authors.length).toBeGreaterThan(0);
    // The client's half of the agreement: the stored user is role 2101 in world 101 again.
    expect((await stored()).user).toMatchObject({ id: '2101', curr_world_id: '101' });
    const tab = h.page.getByTestId('find-header').getByRole('tab', { name: '长安夜话' });
    expect(await tab.getAttribute('aria-selected')).toBe('true');
  }

  it("backing out of the new world's role picker puts the service back in 长安夜话", async () => {
    const card = await openFogCard();
    await card.getByTestId('world-enter').click();
    await h.page.getByTestId('change-role-page').waitFor();
    expect(await h.page.evaluate(() => location.hash)).toBe('#/changeRole?worldId=103');
    // The service has already moved to 103 while the picker is open, so backing out has to undo
    // that and not just close a page.
    expect(serviceWorld()).toBe('103');
    await h.page.getByTestId('change-role-page').getByTestId('appbar-back').first().click();
    await backInChangan();
    await h.shot('join-back-out-feed');
  });

  it('going back while the join waits puts the service back too', async () => {
    const card = await openFogCard();
    // The empty function gives the variable a value for the compiler; the Promise constructor
    // replaces it at once.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    // Holds the request for the last roles, which the join waits for. The flag tells the test that
    // the request has really been made.
    await h.page.route('**/world/index/lastRoles*', async (route) => {
      asked = true;
      await held;
      // The page may have dropped the request by the time it is released. The catch keeps that
      // failure from surfacing as an unhandled rejection.
      await route.continue().catch(() => {});
    });
    await card.getByTestId('world-enter').click();
    // Going back before the request is out would test a join that had not begun.
    await expect.poll(() => asked).toBe(true);
    expect(serviceWorld()).toBe('103');
    await h.page.goBack();
    // Released after the step back, so the answer arrives when the user has already left. It must
    // not open the role picker any more, which the count at the end checks.
    release();
    await backInChangan();
    expect(await h.page.getByTestId('change-role-page').count()).toBe(0);
  });

  it('"所有角色" of the new world offers its roles only and adopts one there', async () => {
    const card = await openFogCard();
    await card.getByTestId('world-enter').click();
    await h.page.getByTestId('change-role-page').waitFor();
    await h.page.getByRole('tab', { name: '所有角色' }).click();
    await h.page.getByTestId('add-role-page').waitFor();
    const roles = h.page.getByTestId('catalogue-role');
    await roles.first().waitFor();
    // The first role may be drawn before the others, so the count is polled until it is three.
    await expect
      .poll(() => roles.evaluateAll((els) => els.map((e) => e.textContent ?? '')))
      .toHaveLength(3);
    // Each of the three entries must carry one of the names expected here, so a role of another
    // world in the list would fail the test.
    for (const text of await roles.allTextContents())
      expect(['温莎', '雾港警探', '无面人'].some((n) => text.includes(n))).toBe(true);
    await h.page.waitForTimeout(300);
    await h.shot('join-catalogue-of-new-world');
    await roles.filter({ hasText: '雾港警探' }).getByRole('button', { name: '选择TA' }).click();
    await h.page.getByTestId('add-head-sculpture-page').waitFor();
    await h.page.getByTestId('role-name').getByText('雾港警探').waitFor();
    // The portrait's address is awaited before confirming, so the role is not adopted without a
    // picture.
    await expect
      .poll(() => h.page.getByTestId('selected-portrait').getAttribute('data-url'))
      .toMatch(/^http/);
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.waitForURL(/#\/find$/, { timeout: 10_000 });
    // Here the join is completed: the stored user takes the adopted role's name and world 103, and
    // the service is checked for the same world below.
    expect((await stored()).user).toMatchObject({
      curr_world_id: '103',
      nickname: '雾港警探',
      has_role: 1,
    });
    expect(serviceWorld()).toBe('103');
    const tab = h.page.getByTestId('find-header').getByRole('tab', { name: '雾港侦探社' });
    await tab.waitFor();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
  });
});
