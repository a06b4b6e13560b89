// The knapsack's three tabs switched once each has loaded: the time from a tap on a tab to
// the next drawn frame, 10 rounds at 1x and 4x CPU slowdown, and the requests sent
// meanwhile (none are expected: each tab loads when first shown). Prints figures; asserts
// nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness();
  cdp = await h.context.newCDPSession(h.page);
});
afterAll(async () => {
  await h.close();
});

it('the knapsack tabs, switched after their first load', async () => {
  // Touches only, as on a phone: a mouse left over the tab strip would be hit-tested again
  // after every switch.
  await signInFromStart(h.page, h.standin.url, '13800138001', { tap: true });
  await h.page.evaluate(() => (location.hash = '#/knapsack'));
  const page = h.page.getByTestId('knapsack-page');
  for (const [tab, cell] of [
    ['头像框', 'knapsack-frame'],
    ['契约物', 'knapsack-contract'],
    ['我的徽章', 'knapsack-badge'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    await page.getByTestId(cell).first().waitFor();
  }
  await h.page.waitForTimeout(500);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const before = h.standin.state.requests.length;
    const times = await h.page.evaluate(async () => {
      const out: number[] = [];
      const bar = document.querySelector('[data-testid="knapsack-page"]')!;
      const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
      for (let round = 0; round < 10; round++)
        for (const i of [1, 2, 0]) {
          await new Promise((r) => setTimeout(r, 120));
          const t0 = performance.now();
          tabs[i].click();
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          out.push(performance.now() - t0);
        }
      return out;
    });
    const sorted = [...times].sort((a, b) => a - b);
    // Requests to the service; pictures load as they do anywhere.
    const sent = h.standin.state.requests
      .slice(before)
      .map((r) => r.url.split('?')[0])
      .filter((path) => !['/demo/', '/oss/', '/assets/'].some((p) => path.startsWith(p)));
    rows[`${rate}x CPU`] = {
      switches: times.length,
      'median ms': sorted[Math.floor(sorted.length / 2)].toFixed(1),
      'p95 ms': sorted[Math.floor(sorted.length * 0.95)].toFixed(1),
      'max ms': sorted[sorted.length - 1].toFixed(1),
      'requests sent': sent.length,
      'request paths': [...new Set(sent)].join(' '),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('Knapsack tab switches, tap to the next drawn frame:');
  console.table(rows);
});
