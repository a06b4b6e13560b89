/*
 * Runs the build's transform over the source of the installed MobX and checks first the text it
 * returns, then how that text behaves. The source is read once, when the tests load. The last test
 * writes the transformed source to a temporary directory and imports it from there, and the
 * directory goes after the tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { TransformResult } from 'vite';
import { mobxLazyArrayBuffer } from '../../../scripts/mobx_array_buffer';

/**
 * The package's main entry resolves to its index.js; the ES module build is taken from the same
 * directory.
 */
const mobxFile = createRequire(import.meta.url)
  .resolve('mobx')
  .replace(/index\.js$/, 'mobx.esm.js');
const mobxCode = readFileSync(mobxFile, 'utf8');

type Handler = (code: string, id: string) => TransformResult | null;
const transform = (mobxLazyArrayBuffer().transform as { handler: Handler }).handler;

const dir = mkdtempSync(join(tmpdir(), 'vsk-mobx-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The transformed MobX build, evaluated as a module of its own. */
async function transformedMobx(): Promise<typeof import('mobx')> {
  const file = join(dir, 'mobx.mjs');
  writeFileSync(file, transform(mobxCode, mobxFile)!.code);
  return import(/* @vite-ignore */ pathToFileURL(file).href) as Promise<typeof import('mobx')>;
}

describe("the build's MobX without its eager array reservation", () => {
  it('drops the reservation from the installed MobX once and leaves the rest', () => {
    const out = transform(mobxCode, mobxFile)!.code;
    expect(mobxCode.match(/reserveArrayBuffer\(1000\)/g)).toHaveLength(1);
    expect(out).not.toContain('reserveArrayBuffer(1000)');
    // Exactly 26 characters may go: the call, its semicolon and one line break.
    expect(out.length).toBe(mobxCode.length - 'reserveArrayBuffer(1000);\n'.length);
  });

  // The first case holds the very call but another library's id, so it gives null; a MobX id
  // without the call must throw.
  it.each([
    ['another library', '/x/node_modules/react/index.js', 'reserveArrayBuffer(1000);', null],
    ['a MobX build without the call', mobxFile, 'export {};', 'no eager array reservation'],
  ])('%s', (_label, id, code, failure) => {
    if (failure) expect(() => transform(code, id)).toThrow(failure);
    else expect(transform(code, id)).toBeNull();
  });

  it('still gives arrays made without proxies every index, past the old reservation', async () => {
    const mobx = await transformedMobx();
    // Without proxies, an index works only where MobX has defined an accessor for it, which is
    // what the reservation did ahead.
    mobx.configure({ useProxies: 'never' });
    const list = mobx.observable.array([1, 2, 3]);
    // That makes 1603 items, each one more than its index, so index 1500 holds 1501.
    mobx.runInAction(() => list.push(...Array.from({ length: 1600 }, (_, i) => i + 4)));
    const seen: number[] = [];
    mobx.autorun(() => void seen.push(list[2], list[1500]));
    expect(seen).toEqual([3, 1501]);
    // The write goes through the index's setter and reruns the autorun, which pushes both values
    // again.
    mobx.runInAction(() => (list[1500] = 7));
    expect(seen).toEqual([3, 1501, 3, 7]);
  });
});
