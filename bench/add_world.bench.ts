// The "推荐" tab of the add-world page at a 4x CPU slowdown: frame intervals while its list,
// paged to 500 worlds, scrolls; and how long after a label's reply its first cards are
// drawn. The service answers from the stand-in, except the worlds of the labels, which the
// page receives as a catalogue large enough to page that far, with raster covers as the
// service's are (the stand-in's own pictures are SVGs, which the page rasterises itself).
// Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { maybeTrace } from './frame_trace';
import { scrollFloors } from './scroll_floors';
import { startStandin, type Standin } from '../standin/server';

const TARGET = 500;
const PAGE_SIZE = 20;
const LABEL_TAPS = 7;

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A page of a label's worlds as the service shapes it, 40 pages deep. */
function worldsPage(origin: string, label: string, page: number) {
  const card = (n: number) => ({
    abstract: `第${n}个世界：坊市、江湖与庙堂，每一条街都藏着一段故事。`,
    collection_count: n % 97,
    cover: `${origin}/bench-covers/${label}-${n}.png`,
    cover_bg: '',
    has_collection: n % 5 === 0 ? 1 : 0,
    heat_count: 90000 - n * 7,
    id: `${label}${String(n).padStart(4, '0')}`,
    join_count: n % 300,
    level: 1 + (n % 3),
    pid: '0',
    title: `${label}号世界 ${n}`,
  });
  const first = (page - 1) * PAGE_SIZE;
  const list = page > 40 ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => card(first + i + 1));
  return {
    code: 200,
    msg: '操作成功',
    data: {
      label_world: { ...card(0), details: '<p>精选</p>', title: `${label}号精选世界` },
      list,
      total: 800,
      total_page: 40,
    },
  };
}

async function storedLogin(): Promise<string> {
  const form = new FormData();
  form.set('phone', '13800138001');
  form.set('password', 'vesko123');
  const reply = (await (
    await fetch(`${standin.url}/login/password`, { method: 'POST', body: form })
  ).json()) as { data: unknown };
  return JSON.stringify(JSON.stringify(reply.data));
}

/** The pages of worlds the page has been served. */
let served = 0;

async function openRecommend(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const login = await storedLogin();
  await context.addInitScript((user) => {
    if (localStorage.getItem('vsk.begin') !== null) return;
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', user);
  }, login);
  const page = await context.newPage();
  const cover = readFileSync('public/assets/image/cover.png');
  await page.route(/\/bench-covers\//, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: cover,
      headers: { 'Cache-Control': 'max-age=86400' },
    }),
  );
  await page.route(/\/world\/index\/index\?/, async (route) => {
    const q = new URL(route.request().url()).searchParams;
    served += 1;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        worldsPage(standin.url, q.get('label_id') ?? '', Number(q.get('page') ?? '1')),
      ),
    });
  });
  await page.goto(`${standin.url}/#/addWorld`);
  await page.locator('[data-testid="add-world-page"][data-loaded="true"]').waitFor();
  await page.getByTestId('add-world-bar').getByRole('tab', { name: '推荐' }).tap();
  await page.getByTestId('add-world-recommend').getByTestId('world-card').first().waitFor();
  return page;
}

/** Scrolls to the end until `TARGET` worlds are loaded; the number of pages loaded. */
async function pageTo(page: Page): Promise<number> {
  const list = page.locator('[data-testid="add-world-recommend"] [data-testid="easy-refresh"]');
  const footer = list.getByTestId('refresh-footer');
  served = 1;
  const deadline = Date.now() + 120_000;
  while (served * PAGE_SIZE < TARGET && Date.now() < deadline) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(80);
    while ((await footer.getAttribute('data-state')) === 'loading') await page.waitForTimeout(20);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return served;
}

interface FrameReport {
  frames: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** The share of intervals that missed at least one frame (over 1.5 frames long). */
  missed: number;
  rowsInDom: number;
}

async function scrollFrames(page: Page, step: number): Promise<FrameReport> {
  return page.evaluate(async (step) => {
    const el = document.querySelector<HTMLElement>(
      '[data-testid="add-world-recommend"] [data-testid="easy-refresh"]',
    )!;
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const intervals: number[] = [];
    // Scrolls down to just above the end (so no further page is asked for), then back.
    const end = el.scrollHeight - el.clientHeight - 200;
    let direction = 1;
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let n = 0;
      const frame = (t: number) => {
        if (n > 0) intervals.push(t - last);
        last = t;
        el.scrollTop = Math.max(0, Math.min(end, el.scrollTop + direction * step));
        if (el.scrollTop >= end) direction = -1;
        if (el.scrollTop <= 0) direction = 1;
        if (++n <= 600) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    const sorted = [...intervals].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      frames: intervals.length,
      p50: at(0.5),
      p95: at(0.95),
      p99: at(0.99),
      max: sorted[sorted.length - 1],
      missed: intervals.filter((ms) => ms > 25).length / intervals.length,
      rowsInDom: el.querySelectorAll('[data-testid="world-card"]').length,
    };
  }, step);
}

/**
 * Taps a label and times, in page time, the end of its reply and the first frame that
 * shows its first card.
 */
async function labelTap(page: Page, index: number): Promise<{ reply: number; drawn: number }> {
  const labels = page.getByTestId('world-label');
  // The stand-in's labels are "1" to "6" in order; each label's first card is its world 1.
  const expected = `${index + 1}号世界 1`;
  const watch = page.evaluate((title) => {
    performance.clearResourceTimings();
    return new Promise<number>((resolve) => {
      const seen = () =>
        document.querySelector(`[data-testid="world-card"][data-title="${title}"]`) !== null;
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame((t) => resolve(t));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }, expected);
  await labels.nth(index).tap();
  const drawn = await watch;
  const reply = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/world/index/index')) as PerformanceResourceTiming[];
    return entries.at(-1)?.responseEnd ?? Number.NaN;
  });
  return { reply, drawn };
}

it('the 推荐 list: scrolling 500 worlds and a label tap, at a 4x CPU slowdown', async () => {
  const page = await openRecommend();
  const pages = await pageTo(page);
  const cards = await page.evaluate(
    () =>
      document
        .querySelector('[data-testid="add-world-recommend"] [data-testid="virtual-list"]')
        ?.getBoundingClientRect().height ?? 0,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows: Record<string, Record<string, string | number>> = {};
  for (const [name, step] of [
    ['steady (40 px a frame)', 40],
    ['fling (160 px a frame)', 160],
  ] as const) {
    let r!: FrameReport;
    await maybeTrace(cdp, `add-world-${step}px`, async () => {
      r = await scrollFrames(page, step);
    });
    rows[name] = {
      frames: r.frames,
      'p50 ms': r.p50.toFixed(1),
      'p95 ms': r.p95.toFixed(1),
      'p99 ms': r.p99.toFixed(1),
      'max ms': r.max.toFixed(1),
      'over a frame': `${(r.missed * 100).toFixed(1)} %`,
      'cards in DOM': r.rowsInDom,
    };
  }
  const gaps: number[] = [];
  for (let i = 0; i < LABEL_TAPS; i++) {
    const { reply, drawn } = await labelTap(page, (i % 5) + 1);
    gaps.push(drawn - reply);
    await page.waitForTimeout(300);
  }
  console.log(
    `\n"推荐" paged to ${pages * PAGE_SIZE} worlds (${pages} pages, list ${Math.round(cards)} px high), 4x CPU slowdown:`,
  );
  console.table(rows);
  await scrollFloors(
    cdp,
    page,
    '[data-testid="add-world-recommend"] [data-testid="easy-refresh"]',
    '[data-testid="world-card"]',
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  console.log(
    `label tap, reply end to the frame showing its first card: median ${median(gaps).toFixed(1)} ms, ` +
      `max ${Math.max(...gaps).toFixed(1)} ms (${gaps.map((g) => g.toFixed(0)).join(', ')})`,
  );
  await page.context().close();
});
