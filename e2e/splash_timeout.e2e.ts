import type { Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';

/** The client waits this long for a reply once a request has gone out. */
const REQUEST_LIMIT_MS = 120_000;

// A later start (consent given before) against a service that takes the start-up's
// requests and never answers them: the splash lands within the client's request time limit,
// and a signed-in user stays signed in; only a refused login (401) signs out.
describe('a start whose service never answers', () => {
  let h: Harness;
  const held: Route[] = [];
  beforeEach(async () => {
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.delete('1001') });
    await h.page.addInitScript(() => localStorage.setItem('vsk.begin', '"1"'));
    await h.page.clock.install();
  });
  afterEach(async () => {
    held.length = 0;
    await h.close();
  });

  const hash = () => h.page.evaluate(() => location.hash);
  const storedToken = () =>
    h.page.evaluate(() => {
      const text = localStorage.getItem('vsk.user');
      if (!text) return null;
      return (JSON.parse(JSON.parse(text) as string) as { token?: string | null }).token ?? null;
    });
  const neverAnswer = (pattern: string) => h.page.route(pattern, (route) => void held.push(route));
  /** Runs the page's clock on by `ms`, a second at a time, so that its timers fire in order. */
  const runFor = async (ms: number) => {
    for (let left = ms; left > 0; left -= 1000) await h.page.clock.runFor(Math.min(1000, left));
  };

  /** Runs the page's clock on a second at a time until `done`, for at most `ms`. */
  const runUntil = async (done: () => Promise<boolean>, ms: number) => {
    for (let left = ms; left > 0 && !(await done()); left -= 1000) await h.page.clock.runFor(1000);
    expect(await done()).toBe(true);
  };

  it.each([
    ['a signed-in user lands on the world page, still signed in', true, '#/world'],
    ['a user without a login lands on the login page', false, '#/login'],
  ])('when the version request never answers, %s', async (_c, signedIn, landing) => {
    if (signedIn) await startSignedIn(h.page, USER_2101);
    await neverAnswer('**/utility/appVersion*');
    await h.open('/');
    await h.page.getByTestId('splash-page').waitFor();
    await runFor(5000);
    // The checks load once the logo has played: the request goes out when they have.
    await expect.poll(() => held.length).toBe(1);
    // Nothing ends the wait before the limit.
    await runFor(REQUEST_LIMIT_MS - 10_000);
    expect(await hash()).toBe('#/');
    // The failure's toast lasts two seconds of the page's clock: run it on a second at a
    // time only until the start has landed, so the toast is still up when it is looked for.
    await runUntil(() => hash().then((now) => now === landing), 10_000);
    await h.page.getByText('服务器出错了~').waitFor();
    await h.shot(`splash-never-answered-${signedIn ? 'signed-in' : 'signed-out'}`);
    expect(await storedToken()).toBe(signedIn ? 'tk-1001-demo' : null);
    if (signedIn) await h.page.getByTestId('world-feed-广场').waitFor();
  });

  it('a daily sign-in check that never answers ends in its toast and signs nobody out', async () => {
    await startSignedIn(h.page, USER_2101);
    await neverAnswer('**/trading/sign/signed*');
    await h.open('/');
    await runFor(4000);
    await h.page.waitForFunction(() => location.hash === '#/world');
    await h.page.getByTestId('world-feed-广场').getByTestId('post-card').first().waitFor();
    expect(held).toHaveLength(1);
    await runFor(REQUEST_LIMIT_MS - 10_000);
    const toast = h.page.getByText('服务器出错了~');
    await runUntil(() => toast.isVisible(), 15_000);
    expect(await hash()).toBe('#/world');
    expect(await storedToken()).toBe('tk-1001-demo');
    expect(await h.page.getByText('好开心').count()).toBe(0);
  });

  it('a refused login (401) at the start signs out and lands on the login page', async () => {
    await startSignedIn(h.page, USER_2101, 'tk-revoked');
    await h.open('/');
    await runFor(5000);
    await h.page.waitForFunction(() => location.hash === '#/login');
    await h.page.getByPlaceholder('请输入手机号').waitFor();
    expect(await storedToken()).toBe(null);
  });
});
