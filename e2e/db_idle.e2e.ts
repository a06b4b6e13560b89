import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, startHarness, type Harness } from './support/harness';

// An off-the-record browser context (a private window) keeps the origin's files in memory
// and drops a file that no call has touched for about ten minutes: every later write of
// it fails (SQLite's pool: "Unknown write() failure"), its size reads as garbage, and a
// new handle on it fails too. The worker's script is served here with that behaviour
// in small: a file untouched for DROP_MS is dropped. The store's own timers are
// shortened to match (its files touched every 100 ms, its idle checkpoint after 50 ms),
// so a quiet spell of a few seconds stands for the user's ten minutes.
const DROP_MS = 800;
const DROPPING_FILES = `
(() => {
  const names = new WeakMap();
  const touched = new Map();
  const dropped = new Set();
  const alive = (handle) => {
    const name = names.get(handle);
    if (dropped.has(name)) return false;
    const now = performance.now();
    if (now - (touched.get(name) ?? now) > ${DROP_MS}) {
      dropped.add(name);
      return false;
    }
    touched.set(name, now);
    return true;
  };
  const open = FileSystemFileHandle.prototype.createSyncAccessHandle;
  FileSystemFileHandle.prototype.createSyncAccessHandle = async function () {
    const handle = await open.call(this);
    names.set(handle, this.name);
    if (!touched.has(this.name)) touched.set(this.name, performance.now());
    return handle;
  };
  const proto = FileSystemSyncAccessHandle.prototype;
  for (const [method, lost] of [['write', 0], ['read', 0], ['getSize', -1]]) {
    const original = proto[method];
    proto[method] = function (...args) {
      return alive(this) ? original.apply(this, args) : lost;
    };
  }
  self.vskDroppedFiles = () => dropped.size;
})();
`;

const row = (i: number) => ({
  id: `idle${i}`,
  friend_unique: 'f-harness',
  user_id: 'u1',
  user_role_id: 'r1',
  to_user_id: 'u2',
  to_user_role_id: 'r2',
  content: `第${i}条`,
  millisecond: String(1_700_000_000_000 + i),
  create_time: 1_700_000_000_000 + i,
});

describe('a quiet store in a private window', () => {
  let h: Harness;
  const errors: string[] = [];

  const dropping = (context: BrowserContext) =>
    context.route(/\/sqlite_worker[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${DROPPING_FILES}\n${await response.text()}` });
    });

  beforeAll(async () => {
    h = await startHarness();
    await dropping(h.context);
  });
  afterAll(async () => {
    await h.close();
  });

  async function openStore(page: Page, keepAliveMs: number) {
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(
      `${h.standin.url}/e2e/harness/index.html?case=db&idleCheckpointMs=50&fileKeepAliveMs=${keepAliveMs}`,
    );
    await page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
    await page.evaluate(() => window.vskDb!.reset());
    await page.evaluate((rows) => window.vskDb!.insert(rows), [row(1), row(2), row(3)]);
  }
  const dropped = async (page: Page) => {
    const worker = page.workers().find((w) => w.url().includes('sqlite_worker'))!;
    return worker.evaluate(() =>
      (self as unknown as { vskDroppedFiles(): number }).vskDroppedFiles(),
    );
  };
  const quiet = (page: Page) => page.waitForTimeout(DROP_MS * 3);
  const contents = async (page: Page) =>
    (await page.evaluate(() => window.vskDb!.page('f-harness'))).map((r) => r.content);

  it('keeps every file in use however long it is quiet, and writes after the quiet spell', async () => {
    await openStore(h.page, 100);
    await quiet(h.page);
    expect(await dropped(h.page)).toBe(0);
    await h.page.evaluate((rows) => window.vskDb!.insert(rows), [row(4)]);
    expect(await contents(h.page)).toEqual(['第4条', '第3条', '第2条', '第1条']);
    await quiet(h.page);
    await h.page.evaluate((rows) => window.vskDb!.insert(rows), [row(5)]);
    expect(await contents(h.page)).toHaveLength(5);
    expect(errors).toEqual([]);
  });

  it('without touching its files (the fault): the write after the quiet spell still lands, in memory', async () => {
    // A private window of its own: its files are not the first test's.
    const context = await newPhoneContext(h.browser);
    await dropping(context);
    const page = await context.newPage();
    try {
      await openStore(page, 0);
      await quiet(page);
      // What the browser dropped is gone; the store notices, goes on in memory, and the
      // write that met the dropped file is not lost.
      await page.evaluate((rows) => window.vskDb!.insert(rows), [row(6)]);
      expect(await dropped(page)).toBeGreaterThan(0);
      expect(await contents(page)).toContain('第6条');
      await page.evaluate((rows) => window.vskDb!.insert(rows), [row(7)]);
      expect((await contents(page)).slice(0, 2)).toEqual(['第7条', '第6条']);
    } finally {
      await context.close();
    }
  });
});
