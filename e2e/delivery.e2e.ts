import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { IMMUTABLE, REVALIDATE } from '../standin/client_static';

const DIST = 'dist-e2e';

interface Seen {
  path: string;
  status: number;
  headers: Record<string, string>;
}

/** Every response the page and its worker receive, by path. */
function recordResponses(page: Page): Map<string, Seen> {
  const seen = new Map<string, Seen>();
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    void response
      .allHeaders()
      .then((headers) => seen.set(path, { path, status: response.status(), headers }));
  });
  return seen;
}

async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// Where a start without a signed-in user ends, after the splash screen.
const loginOf = (page: Page) => page.getByPlaceholder('请输入手机号');

const isStatic = (url: string) => url === '/' || /^\/[^?]*\.[a-z0-9]+$/.test(url);

describe('delivery over the network', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('builds brotli and gzip copies of every text asset and of the wasm', () => {
    const assets = readdirSync(join(DIST, 'assets')).filter((f) => /\.(js|css|wasm)$/.test(f));
    expect(assets.some((f) => f.endsWith('.wasm'))).toBe(true);
    const missing = ['index.html', ...assets.map((f) => `assets/${f}`)].filter(
      (f) => !existsSync(join(DIST, `${f}.br`)) || !existsSync(join(DIST, `${f}.gz`)),
    );
    expect(missing).toEqual([]);
  });

  it('sends compressed, immutable assets, and a second start fetches only index.html', async () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();

    // First start, with an empty cache.
    const first = await h.context.newPage();
    const firstSeen = recordResponses(first);
    const consoleErrors: string[] = [];
    first.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await first.goto(`${h.standin.url}/#/`);
    const consent = first.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor({ timeout: 10_000 });
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await loginOf(first).waitFor({ timeout: 10_000 });
    await until(() => [...firstSeen.keys()].some((p) => p.endsWith('.wasm')), 'the wasm');
    await first.waitForLoadState('load');

    const wasm = [...firstSeen.values()].find((s) => s.path.endsWith('.wasm'))!;
    const script = firstSeen.get(entry!)!;
    for (const seen of [script, wasm]) {
      expect(['br', 'gzip']).toContain(seen.headers['content-encoding']);
      expect(seen.headers['cache-control']).toBe(IMMUTABLE);
    }
    // The type streaming compilation requires; without it the worker reports falling back.
    expect(wasm.headers['content-type']).toBe('application/wasm');
    // Neither that nor anything else (a missing icon, say) is reported on the console.
    expect(consoleErrors).toEqual([]);
    expect(firstSeen.get('/')!.headers['cache-control']).toBe(REVALIDATE);
    const assets = [...firstSeen.values()].filter((s) => s.path.startsWith('/assets/'));
    expect(assets.length).toBeGreaterThan(5);
    expect(assets.filter((s) => s.headers['cache-control'] !== IMMUTABLE)).toEqual([]);
    await first.close();

    // Second start in the same context: the splash screen leads to the login page again, with
    // every asset from the cache; only the page is asked for, and it has not changed.
    const mark = h.standin.state.requests.length;
    const second = await h.context.newPage();
    const cdp = await h.context.newCDPSession(second);
    await cdp.send('Network.enable');
    // The status on the wire: after a revalidation the page itself reports the cached 200.
    let documentId = '';
    const wireStatus = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document') documentId = e.requestId;
    });
    cdp.on('Network.responseReceivedExtraInfo', (e) => wireStatus.set(e.requestId, e.statusCode));
    const secondSeen = recordResponses(second);
    await second.goto(`${h.standin.url}/#/`);
    await loginOf(second).waitFor({ timeout: 10_000 });
    await until(() => assets.every((a) => secondSeen.has(a.path)), 'the first start assets again');
    const fetched = h.standin.state.requests
      .slice(mark)
      .map((r) => r.url)
      .filter(isStatic);
    expect(fetched).toEqual(['/']);
    await until(() => wireStatus.has(documentId), 'the page status');
    expect(wireStatus.get(documentId)).toBe(304);
    await second.screenshot({ path: join(SHOTS_DIR, 'delivery-second-start.png') });
  });
});
