import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rowsByFile } from '../src/network/api/catalogue_tables';
import type { EndpointRow } from '../src/network/api/endpoint';
import { startHarness, type Harness } from './support/harness';

// Which endpoint rows the files of the start and of each screen bring, read off the built
// client: its manifest gives each file's static imports (what loads with it), and a row is
// in a file when its path is.
const DIST = 'dist-e2e';

interface ManifestEntry {
  file: string;
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestEntry
>;

const pathOf = ([, path]: EndpointRow) => (typeof path === 'string' ? path : path.timed);

/** The files of an entry and of everything it imports statically. */
function loadedWith(key: string): string[] {
  expect(manifest[key], key).toBeDefined();
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) visit(i);
  };
  visit(key);
  return [...seen].map((k) => manifest[k].file);
}

const rows = Object.entries(rowsByFile).flatMap(([area, table]) =>
  (Object.values(table) as EndpointRow[]).map((row) => ({ area, path: pathOf(row) })),
);

const rowsOfFile = new Map<string, Set<(typeof rows)[number]>>();
/** The rows whose path a built file holds. */
function rowsBuiltInto(file: string): Set<(typeof rows)[number]> {
  if (!rowsOfFile.has(file)) {
    const text = readFileSync(join(DIST, file), 'utf8');
    const there = rows.filter(({ path }) =>
      ['`', '"', "'"].some((q) => text.includes(`${q}${path}${q}`)),
    );
    rowsOfFile.set(file, new Set(there));
  }
  return rowsOfFile.get(file)!;
}

/** Each area with how many of its rows load with the files, for the areas they hold any of. */
function rowsIn(files: string[]): Record<string, string> {
  const there = new Set(files.flatMap((file) => [...rowsBuiltInto(file)]));
  const held: Record<string, string> = {};
  for (const [area, table] of Object.entries(rowsByFile)) {
    const n = [...there].filter((row) => row.area === area).length;
    if (n > 0) held[area] = `${n} of ${Object.keys(table).length}`;
  }
  return held;
}

const all = (...areas: (keyof typeof rowsByFile)[]) =>
  Object.fromEntries(
    areas.map((area) => {
      const n = Object.keys(rowsByFile[area]).length;
      return [area, `${n} of ${n}`];
    }),
  );

describe('the catalogue in the built client', () => {
  // [what, the manifest's key, the areas whose rows load with it]
  const start: [string, string, Record<string, string>][] = [
    ['the page before its first screen', 'index.html', {}],
    ['the splash screen', 'src/pages/splash_screen_page/splash_route.tsx', {}],
    // The version check, the error report and the daily sign-in; the role cards' sync loads
    // its rows when it runs.
    [
      'the start-up checks',
      'src/pages/splash_screen_page/start_up_checks.ts',
      all('utility', 'signIn'),
    ],
  ];

  it.each(start)('%s brings only the rows it calls', (_what, key, areas) => {
    expect(rowsIn(loadedWith(key))).toEqual(areas);
  });

  it('finds each path in the text it is built into', () => {
    // Guards the check above: an area's file, built, holds every path of its rows.
    expect(rowsIn(loadedWith('src/pages/mall_page_new/mall_page_new_route.ts'))).toMatchObject(
      all('store'),
    );
  });

  it('builds no file that brings the whole catalogue', () => {
    const areas = Object.keys(rowsByFile).length;
    const whole = Object.keys(manifest).filter(
      (key) =>
        manifest[key].file.endsWith('.js') && Object.keys(rowsIn(loadedWith(key))).length === areas,
    );
    expect(whole).toEqual([]);
  });
});

describe('the catalogue on a first start', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('brings only the rows of the start and of the login page', async () => {
    const scripts = new Set<string>();
    h.context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/assets\/[^/]+\.js$/.test(path)) scripts.add(path.slice(1));
    });
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await h.page.getByPlaceholder('请输入手机号').waitFor();
    await h.page.waitForLoadState('load');
    await h.shot('catalogue-first-start-login');
    expect(rowsIn([...scripts])).toEqual(all('account', 'utility', 'signIn', 'chatSync'));
  });
});
