import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// A browser without the origin private file system's sync access handles (as some
// private windows are): the client runs on an in-memory store and says so once.
describe('local store without a file system', () => {
  let h: Harness;
  const errors: string[] = [];
  beforeAll(async () => {
    h = await startHarness();
    // The worker's script (the page's and the harness's) starts by taking the API away, as
    // such a browser would lack it.
    await h.context.route(/\/sqlite_worker[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    h.page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    await h.close();
  });

  it('starts on a store in memory, tells once that history is not kept, and works until reload', async () => {
    await h.open('/');
    await h.page.getByTestId('app-root').waitFor();
    const toast = h.page.getByText('聊天记录不会保存在此设备上');
    await toast.waitFor();
    await h.shot('db-memory-only-toast');
    await toast.waitFor({ state: 'hidden' });

    await h.openCase('db');
    await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
    const row = {
      id: 'mem1',
      friend_unique: 'f-harness',
      user_id: 'u1',
      user_role_id: 'r1',
      to_user_id: 'u2',
      to_user_role_id: 'r2',
      content: '只在内存里',
      millisecond: '1700000000000',
      create_time: 1_700_000_000_000,
    };
    await h.page.evaluate((m) => window.vskDb!.insert([m]), row);
    expect((await h.page.evaluate(() => window.vskDb!.page('f-harness'))).map((r) => r.id)).toEqual(
      ['mem1'],
    );
    // Nothing was written to the origin private file system.
    const names = await h.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const found: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        found.push(name);
      return found;
    });
    expect(names).not.toContain('.opfs-sahpool');
    expect(errors).toEqual([]);
  });
});
