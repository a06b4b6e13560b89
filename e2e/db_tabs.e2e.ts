import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { submitLogin } from './support/sign_in';
import { catalogueOf } from '../standin/fixtures/catalogue_state';

// Two tabs of the client in one browser: only one holds the local store at a time. The
// tab opened later takes it over, the first one says that the client is open in another
// window and takes it back with its button; nothing written in either tab is lost.

const NOTICE = 'Vesko 已在另一个窗口中打开';
const TAKE_BACK = '在此窗口中使用';

const message = (id: string, content: string, i: number) => ({
  id,
  friend_unique: 'f-harness',
  user_id: 'u1',
  user_role_id: 'r-qing',
  to_user_id: 'u2',
  to_user_role_id: 'r-bai',
  content,
  millisecond: String(1_700_000_000_000 + i * 60_000),
  create_time: 1_700_000_000_000 + i * 60_000,
});

describe('two tabs of the client', () => {
  let h: Harness;
  const errors: string[] = [];
  const watch = (page: Page, name: string) =>
    page.on('pageerror', (e) => errors.push(`${name}: ${e.message}`));

  beforeAll(async () => {
    h = await startHarness();
    watch(h.page, 'first');
  });
  afterAll(async () => {
    await h.close();
  });

  const openStoreCase = async (page: Page) => {
    await page.goto(`${h.standin.url}/e2e/harness/index.html?case=db`);
    await page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
  };
  const shownIds = async (page: Page) => {
    await page.evaluate(() => window.vskDb!.refresh());
    const rows = await page.evaluate(() => window.vskDb!.page('f-harness'));
    return rows.map((r) => String(r.id)).sort();
  };
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });

  it('the later tab takes the store over, the first takes it back; rows of both are in either', async () => {
    const first = h.page;
    await openStoreCase(first);
    await first.evaluate(() => window.vskDb!.reset());
    await first.evaluate((m) => window.vskDb!.insert([m]), message('a1', '第一个窗口写的', 1));

    const second = await h.context.newPage();
    watch(second, 'second');
    await openStoreCase(second);
    await first.getByText(NOTICE).waitFor();
    expect(await shownIds(second)).toEqual(['a1']);
    await second.evaluate((m) => window.vskDb!.insert([m]), message('b1', '第二个窗口写的', 2));
    await shot(first, 'db-tabs-first-shows-notice');
    await shot(second, 'db-tabs-second-holds-store');

    // Writes the second tab has issued but not yet seen through are finished before it
    // lets go: none of them is lost when the first tab takes the store back.
    await second.evaluate(
      (messages) => {
        (window as unknown as { inFlight: Promise<unknown> }).inFlight = Promise.all(
          messages.map((m) => window.vskDb!.insert([m])),
        );
      },
      Array.from({ length: 200 }, (_, i) => message(`b-burst-${i}`, `连发 ${i}`, 10 + i)),
    );
    await first.getByRole('button', { name: TAKE_BACK }).click();
    await second.getByText(NOTICE).waitFor();
    await first.getByText(NOTICE).waitFor({ state: 'hidden' });
    const inFirst = await shownIds(first);
    expect(inFirst).toHaveLength(202);
    expect(inFirst).toEqual(expect.arrayContaining(['a1', 'b1', 'b-burst-0', 'b-burst-199']));
    await expect(
      second.evaluate(() => (window as unknown as { inFlight: Promise<unknown> }).inFlight),
    ).resolves.toHaveLength(200);
    await shot(first, 'db-tabs-first-took-back');

    // And over to the second once more, by its own button.
    await first.evaluate((m) => window.vskDb!.insert([m]), message('a2', '又回到第一个', 300));
    await second.getByRole('button', { name: TAKE_BACK }).click();
    await first.getByText(NOTICE).waitFor();
    expect(await shownIds(second)).toContain('a2');
    await second.close();
    expect(errors).toEqual([]);
  });

  it('when the tab holding the store closes, a tab showing the notice takes it back by itself', async () => {
    const first = h.page;
    await openStoreCase(first);
    await first.evaluate(() => window.vskDb!.reset());
    await first.evaluate((m) => window.vskDb!.insert([m]), message('c1', '第一个窗口写的', 1));
    const second = await h.context.newPage();
    watch(second, 'second');
    await openStoreCase(second);
    await first.getByText(NOTICE).waitFor();

    // A third tab asks for the store: the one holding it hands it to that tab, and the
    // first, which waits without asking, does not take it on the way.
    const third = await h.context.newPage();
    watch(third, 'third');
    await openStoreCase(third);
    await second.getByText(NOTICE).waitFor();
    await third.evaluate((m) => window.vskDb!.insert([m]), message('t1', '第三个窗口写的', 2));
    expect(await first.getByText(NOTICE).isVisible()).toBe(true);
    expect(await third.getByText(NOTICE).isVisible()).toBe(false);

    // A write issued while the notice shows waits for the store.
    await second.evaluate(
      (m) => {
        (window as unknown as { waiting: Promise<unknown> }).waiting = window.vskDb!.insert([m]);
      },
      message('s1', '等着的第二个窗口', 3),
    );
    await third.close();
    // The tab next in the lock's queue takes it: the second, since the first gave up its
    // place when it let the third tab by. The first waits on.
    await second.getByText(NOTICE).waitFor({ state: 'hidden' });
    await expect(
      second.evaluate(() => (window as unknown as { waiting: Promise<unknown> }).waiting),
    ).resolves.toHaveLength(1);
    expect(await shownIds(second)).toEqual(['c1', 's1', 't1']);
    expect(await first.getByText(NOTICE).isVisible()).toBe(true);
    await shot(second, 'db-tabs-second-took-back-by-itself');

    await second.close();
    await first.getByText(NOTICE).waitFor({ state: 'hidden' });
    expect(await shownIds(first)).toEqual(['c1', 's1', 't1']);
    await first.evaluate((m) => window.vskDb!.insert([m]), message('c2', '又是第一个', 4));
    expect(await shownIds(first)).toEqual(['c1', 'c2', 's1', 't1']);
    await shot(first, 'db-tabs-first-took-back-by-itself');
    expect(errors).toEqual([]);
  });

  it('a second tab of the app starts normally while the first shows the notice', async () => {
    const first = h.page;
    await first.goto(`${h.standin.url}/#/`);
    await first.getByTestId('app-root').waitFor();
    const second = await h.context.newPage();
    watch(second, 'second app');
    await second.goto(`${h.standin.url}/#/`);
    await second.getByTestId('app-root').waitFor();
    await first.getByText(NOTICE).waitFor();
    await expect(first.getByRole('button', { name: TAKE_BACK }).isVisible()).resolves.toBe(true);
    await shot(first, 'db-tabs-app-first-notice');
    await shot(second, 'db-tabs-app-second-started');
    await second.close();
    expect(errors).toEqual([]);
  });

  it('a window that takes the store back starts again from what is stored: the sign-in made meanwhile is there', async () => {
    // Today's daily sign-in is done, so nothing covers the find page.
    catalogueOf(h.standin.state).signedToday.add('1001');
    const first = h.page;
    await first.goto(`${h.standin.url}/#/`);
    const consent = first.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 });
    await first.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });

    // A second window takes the store and signs in there.
    const second = await h.context.newPage();
    watch(second, 'second app');
    await second.goto(`${h.standin.url}/#/`);
    await first.getByText(NOTICE).waitFor();
    await second.getByPlaceholder('请输入手机号').waitFor({ timeout: 10_000 });
    await submitLogin(second, '13800138001');
    await second.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();

    // Taken back, the first window starts again as a fresh start would: signed in, on the
    // world page a signed-in start lands on, not on the login page it showed before.
    await first.getByRole('button', { name: TAKE_BACK }).click();
    await first.getByTestId('world-header').waitFor({ timeout: 15_000 });
    expect(await first.getByPlaceholder('请输入手机号').count()).toBe(0);
    expect(await first.evaluate(() => location.hash)).toBe('#/world');
    await second.getByText(NOTICE).waitFor();
    await first.waitForTimeout(400);
    await shot(first, 'db-tabs-app-first-took-back-signed-in');
    await shot(second, 'db-tabs-app-second-notice');

    // A window opened later starts signed in and takes the store; once it closes, the first
    // takes the store back by itself, and starts afresh again.
    await second.close();
    const third = await h.context.newPage();
    watch(third, 'third app');
    await third.goto(`${h.standin.url}/#/`);
    await third.getByTestId('world-header').waitFor({ timeout: 15_000 });
    await first.getByText(NOTICE).waitFor();
    await third.close();
    await first.getByText(NOTICE).waitFor({ state: 'hidden' });
    await first.getByTestId('world-header').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});
