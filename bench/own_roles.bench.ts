// The own-role pages over 99 roles. Role management: the time from the roles' reply to its
// first screen of cards, and the cards in the document. The quick sign-in choice in edit
// mode: a tap on a role's mark to the next drawn frame, and the rows the tap changed. At no
// CPU slowdown and at 4x.
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { startStandin, type Standin } from '../standin/server';

/**
 * The second test taps rows 40 to 59, so this must stay at 60 or more. The label "all 99 cards by"
 * in the printed table is plain text and has to be changed along with it.
 */
const ROLES = 99;
/**
 * Used by the role management test alone; the edit-mode test opens one page for each rate and gets
 * its samples from repeated taps.
 */
const RUNS = 5;

let standin: Standin;
let browser: Browser;
beforeAll(async () => {
  standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await standin.close();
});

/**
 * Each field is worked out from the index, so every run draws the same list. For i = 20:
 * empirical_value is 740 % 600 = 140, the portrait is r2703, the level is 21 with logo 5, and
 * today_is_sign is 1. The remainder keeps empirical_value below upgrade_value.
 */
function roles(origin: string) {
  return Array.from({ length: ROLES }, (_, i) => ({
    empirical_value: (i * 37) % 600,
    head_portrait: `${origin}/oss/seed/r${2701 + (i % 9)}.svg`,
    id: `${9000 + i}`,
    is_oc: i % 3 === 0 ? 1 : 0,
    level: 1 + (i % 25),
    level_logo: `${origin}/demo/img/level/${1 + (i % 8)}.svg`,
    nickname: `戏中人${i}`,
    role_id: `t${9000 + i}`,
    serial_number: 109000 + i,
    today_is_sign: i % 4 === 0 ? 1 : 0,
    upgrade_value: 600,
    user_id: '1001',
  }));
}

/**
 * Opens the route in a new context, already signed in. The storage, the observer, the two canned
 * replies and the slowdown must all be in place before goto, or the page would start without them.
 * The caller closes the context.
 */
async function openAt(route: string, slowdown: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  // An init script runs before the page's own scripts, so the client finds the user at its start
  // and no card can appear unobserved. The user is stringified a second time here: what is stored
  // is a JSON string that itself holds JSON.
  await context.addInitScript((user) => {
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(user));
    // When the first card appears in the document.
    const w = window as unknown as { vskFirstCard?: number };
    // While no card exists the value stays undefined and the next change looks again. Once a time
    // is set, ??= skips the right side, so later changes neither overwrite it nor cost a query.
    new MutationObserver(() => {
      w.vskFirstCard ??= document.querySelector('[data-testid="role-manage-card"]')
        ? performance.now()
        : undefined;
    }).observe(document, { subtree: true, childList: true });
  }, login);
  const page = await context.newPage();
  const list = roles(standin.url);
  const reply = (body: unknown) => ({ json: { code: 200, msg: 'ok', data: body } });
  await page.route('**/user/roles/index*', (r) =>
    r.fulfill(
      reply({
        can_one_key: 1,
        one_key_cover: list.slice(0, 50).map((x) => x.head_portrait),
        roles: list,
        set_total: 50,
      }),
    ),
  );
  // The reply names the first 50 roles, indexes 0 to 49. The taps on 40 to 59 below therefore take
  // in ten roles it names and ten it leaves out, if the rows keep the list's order.
  await page.route('**/level/sign/getOneKey*', (r) =>
    r.fulfill(reply({ roles: list.slice(0, 50).map((x) => x.id) })),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${standin.url}/#${route}`);
  return page;
}

/**
 * Sorts a copy, because sort works in place. Five runs give index 2, the true middle; an even
 * count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('role management with 99 roles: reply to the first screen of cards', async () => {
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    const times: number[] = [];
    const allTimes: number[] = [];
    let cards = 0;
    // Every run opens a new page, since both the first-card time and the resource entries belong
    // to one page load.
    for (let run = 0; run < RUNS; run++) {
      const page = await openAt('/roleManage', rate);
      await page.getByTestId('role-manage-card').first().waitFor({ timeout: 60_000 });
      // Counted before the wait for the last card; after that wait all the cards are in the
      // document.
      const firstCards = await page.getByTestId('role-manage-card').count();
      await page
        .getByTestId('role-manage-card')
        .nth(ROLES - 1)
        .waitFor({ timeout: 60_000 });
      // responseEnd and performance.now() count from the same time origin, so they can be
      // subtracted: a reply at 800 and a first card at 950 give 150 ms. Without a matching entry
      // the result is NaN, not a believable number.
      const r = await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/user/roles/index'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .at(-1);
        const first = (window as unknown as { vskFirstCard: number }).vskFirstCard;
        return { ms: first - (reply ?? NaN), all: performance.now() - (reply ?? NaN) };
      });
      times.push(r.ms);
      allTimes.push(r.all);
      cards = firstCards;
      await page.context().close();
    }
    rows[`${rate}x CPU`] = {
      runs: RUNS,
      'median ms': median(times).toFixed(1),
      'max ms': Math.max(...times).toFixed(1),
      'cards in the first screen': cards,
      // Measured after the last card was found: an upper bound.
      'all 99 cards by, median ms': median(allTimes).toFixed(1),
    };
  }
  console.log(`Role management over ${ROLES} roles, reply to the first screen of cards:`);
  console.table(rows);
});

it('the quick sign-in choice in edit mode: a mark tap to the next frame', async () => {
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    const page = await openAt('/roleQuickSign', rate);
    const list = page.getByTestId('role-quick-sign-page');
    await list.getByTestId('quick-sign-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    // A touch, as on a phone: no mouse left over the list.
    await list.getByRole('button', { name: '管理' }).tap();
    // The last mark being there shows that edit mode has reached the end of the list; the pause
    // after it keeps that redraw out of the first tap.
    await list
      .getByTestId('quick-sign-mark')
      .nth(ROLES - 1)
      .waitFor();
    await page.waitForTimeout(500);
    // The whole loop runs inside the page, so no round trip to the test process is part of a tap's
    // time.
    const r = await page.evaluate(async () => {
      const out: number[] = [];
      const changed = new Set<Element>();
      const root = document.querySelector('[data-testid="role-quick-sign-page"]')!;
      // Queried again for each tap, so an index still finds the current element if a redraw
      // replaced the row.
      const rowsOf = () => [
        ...root.querySelectorAll<HTMLElement>('[data-testid="quick-sign-row"]'),
      ];
      // Notes the row that holds each changed node. The set counts a row once however often it
      // changes, so 20 means that just as many rows changed as were tapped, and a higher figure
      // means others were redrawn too.
      new MutationObserver((records) => {
        for (const m of records) {
          const row = (m.target as Element).closest?.('[data-testid="quick-sign-row"]');
          if (row) changed.add(row);
        }
      }).observe(root, { subtree: true, childList: true, attributes: true });
      // Twenty rows, tapped twice each (chosen, then not, or the other way round).
      for (let round = 0; round < 2; round++)
        for (let i = 40; i < 60; i++) {
          // The gap between taps lies outside the timed part and lets work left from the previous
          // tap finish.
          await new Promise((done) => setTimeout(done, 80));
          const t0 = performance.now();
          rowsOf()[i].click();
          // The frame callback runs before the browser paints; the timeout set inside it runs as a
          // later task, so the clock also covers the rendering work of that frame.
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          out.push(performance.now() - t0);
        }
      return { out, changedRows: changed.size };
    });
    // Two rounds over 20 rows give 40 samples: the median is index 20 and the p95 index 38.
    const sorted = [...r.out].sort((a, b) => a - b);
    rows[`${rate}x CPU`] = {
      taps: sorted.length,
      'median ms': sorted[Math.floor(sorted.length / 2)].toFixed(1),
      'p95 ms': sorted[Math.floor(sorted.length * 0.95)].toFixed(1),
      'max ms': sorted[sorted.length - 1].toFixed(1),
      'rows changed over all taps': r.changedRows,
    };
    await page.context().close();
  }
  console.log(`Quick sign-in choice over ${ROLES} roles in edit mode, tap to the next frame:`);
  console.table(rows);
});
