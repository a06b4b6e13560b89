// The current role's contract list with 50 contracts: the first card dragged below the last
// (the list scrolls under the held card) and back to the top, frame by frame, at 1x and 4x
// CPU slowdown. Prints figures; asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { relationshipArea } from '../standin/routes/relationships';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { cpuCheck, cpuCheckText } from './cpu_check';

const CONTRACTS = 50;
const ROLE = '2201';
const PAGE = '[data-testid="relationship-list-page"]';
const BODY = '.vsk-relationship-list-body';
const ITEM = '[data-testid="relationship-list-item"]';
/** The list page on top: the stack keeps the pages below it mounted. */
const top = (page: Page) => page.locator(PAGE).last();

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      const area = relationshipArea(catalogueOf(standin.state));
      const partners = ['2101', '2301', '2401', '2501', '2102'];
      const goods = ['851', '852', '853', ''];
      for (
        let i = area.relationships.filter((r) => r.my === ROLE || r.target === ROLE).length;
        i < CONTRACTS;
        i++
      )
        area.relationships.push({
          id: String(5000 + i),
          my: ROLE,
          target: i % 7 === 0 ? partners[i % partners.length] : String(3001 + (i % 40)),
          type: 1 + (i % 5),
          oath: '此约长存。',
          declaration: '',
          likes: [],
          bound: Date.now() - i * 86_400_000,
          contractGoods: goods[i % goods.length],
          gifts: [],
        });
    },
  });
  cdp = await h.context.newCDPSession(h.page);
});
afterAll(async () => {
  await h.close();
});

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};

/** Starts counting frame intervals in the page. */
const startFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.frames_ = [];
    w.stop_ = false;
    let prev = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - prev);
      prev = t;
      if (!w.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
const stopFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.stop_ = true;
    return w.frames_.slice(1);
  });

/**
 * Picks up the card at `index`, carries it to the list's top or bottom edge and holds it
 * there while the list scrolls, until the list's end is reached, then drops it beyond the
 * last (or above the first) card.
 */
async function carry(page: Page, index: number, to: 'bottom' | 'top'): Promise<void> {
  const box = (await top(page).locator(ITEM).nth(index).boundingBox())!;
  const body = (await top(page).locator(BODY).boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const edge = to === 'bottom' ? body.y + body.height - 8 : body.y + 8;
  for (let s = 1; s <= 20; s++) {
    await page.mouse.move(x, y + ((edge - y) * s) / 20);
    await page.waitForTimeout(16);
  }
  y = edge;
  const atEnd = () =>
    page.evaluate(
      ([sel, end]) => {
        const pages = document.querySelectorAll<HTMLElement>(sel);
        const el = pages[pages.length - 1];
        return end === 'bottom'
          ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2
          : el.scrollTop <= 0;
      },
      [`${PAGE} ${BODY}`, to] as const,
    );
  // The held card near the edge scrolls the list; small moves keep the drag alive.
  for (let k = 0; k < 2000 && !(await atEnd()); k++) {
    await page.mouse.move(x, y + (k % 2 ? 1 : -1));
    await page.waitForTimeout(16);
  }
  for (let k = 0; k < 15; k++) {
    await page.mouse.move(x, y + (k % 2 ? 1 : -1));
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
}

const order = (page: Page) =>
  top(page)
    .locator(ITEM)
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id ?? ''));

it('the contract list with 50 contracts, the first dragged below the last and back', async () => {
  await signInFromStart(h.page, h.standin.url, '13800138002');
  const check = await cpuCheck(cdp, h.page);
  const rows: Record<string, Record<string, string | number>> = {};
  await h.page.evaluate((r) => (location.hash = r), `#/relationshipList?id=${ROLE}`);
  await top(h.page)
    .locator(ITEM)
    .nth(CONTRACTS - 1)
    .waitFor({ state: 'attached' });
  for (const rate of [1, 4]) {
    await h.page.waitForTimeout(800);
    const before = await order(h.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await startFrames(h.page);
    await carry(h.page, 0, 'bottom');
    const moved = await order(h.page);
    await carry(h.page, CONTRACTS - 1, 'top');
    const frames = await stopFrames(h.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const back = await order(h.page);
    const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
    rows[`${rate}x CPU`] = {
      frames: frames.length,
      'mean ms': mean.toFixed(1),
      'p95 ms': quantile(frames, 0.95).toFixed(1),
      'max ms': Math.max(...frames).toFixed(1),
      'over a frame %': ((100 * frames.filter((f) => f > 20).length) / frames.length).toFixed(1),
      'moved last': moved.at(-1) === before[0] ? 'yes' : 'no',
      'back first': back[0] === before[0] ? 'yes' : 'no',
    };
  }
  console.log(
    `The contract list, ${CONTRACTS} contracts: the first card carried below the last and back (390x844), frame intervals:`,
  );
  console.table(rows);
  console.log(cpuCheckText(check));
});
