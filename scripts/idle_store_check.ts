// Checks the local store against a private window's real quiet spell, which no test can
// shorten: Chromium drops an off-the-record context's file that nothing touched for about
// ten minutes. Opens the store of the test build (`dist-e2e`, made by the browser tests)
// in two private windows, writes 50 rows, leaves both quiet for the given minutes, then
// writes again and counts the rows: one window with the store as it ships (its files
// touched every minute), one with that keep-alive turned off, which shows the fault.
//
//   npx tsx scripts/idle_store_check.ts [minutes, default 11]
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';
import { startStandin } from '../standin/server';

const minutes = Number(process.argv[2] ?? 11);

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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const standin = await startStandin({ clientDir: 'dist-e2e', quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  const started = Date.now();
  const at = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;

  async function check(label: string, query: string): Promise<string> {
    // A new context of a launched browser is off the record, as a private window is.
    const page: Page = await (await browser.newContext()).newPage();
    const failures: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('write() failure')) failures.push(m.text());
    });
    await page.goto(`${standin.url}/e2e/harness/index.html?case=db${query}`);
    await page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
    await page.evaluate(() => window.vskDb!.reset());
    await page.evaluate(
      (rows) => window.vskDb!.insert(rows),
      Array.from({ length: 50 }, (_, i) => row(i)),
    );
    console.log(`${at()} ${label}: 50 rows written, quiet for ${minutes} min`);
    await page.waitForTimeout(minutes * 60_000);
    await page.evaluate((rows) => window.vskDb!.insert(rows), [row(50)]);
    const kept = (await page.evaluate(() => window.vskDb!.page('f-harness'))).length;
    return `${label}: ${kept} of 51 rows after the quiet spell, ${failures.length} failed writes`;
  }

  const results = await Promise.all([
    check('store as it ships', ''),
    check('files not kept in use', '&fileKeepAliveMs=0'),
  ]);
  for (const line of results) console.log(`${at()} ${line}`);
  await browser.close();
  await standin.close();
}

await main();
