/*
 * Checks that rows written through the page's store can still be read after reloads and after the
 * tab is closed, and that writes issued without waiting keep their order. Apart from the start-up
 * check, the tests drive window.vskDb through evaluate calls: data goes from the test process into
 * the page, is stored there, and comes back as plain rows to compare. They share one harness and
 * its browser context, so stored rows pass from one test to the next; a test that expects an exact
 * set of rows resets the store first or uses a conversation of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// The local store in the browser: SQLite in its worker over the origin private file
// system, so that what is written survives a reload of the page.
describe('local store in the browser', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // Walks the async keys() iterator inside the page, since the storage belongs to the page's
  // origin. The names are gathered into an array because an iterator cannot be returned through
  // evaluate.
  const opfsNames = () =>
    h.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });

  it('start-up opens the store in the origin private file system, once the root is up', async () => {
    await h.open('/');
    await h.page.getByTestId('app-root').waitFor();
    // The root may show before the store has opened, so the performance entry is waited for;
    // reading the directory straight away could miss the pool's folder.
    await h.page.waitForFunction(() => performance.getEntriesByName('vsk-store-open').length > 0);
    expect(await opfsNames()).toContain('.opfs-sahpool');
  });

  const ready = () => h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();

  it('writes messages, reloads the page and reads them back from the stored file', async () => {
    const errors: string[] = [];
    h.page.on('pageerror', (e) => errors.push(e.message));
    await h.openCase('db');
    await ready();
    await h.page.evaluate(() => window.vskDb!.reset());

    const T0 = 1_700_000_000_000;
    const written = await h.page.evaluate(async (t0) => {
      await window.vskDb!.insertCard({
        id: 'r-qing',
        user_id: 'u1',
        nickname: '阿青',
        head_portrait: 'https://oss.example/qing.png',
        level: 6,
      });
      const messages = ['早上好', '今天去城外看花吧', '好呀，午后见'].map((content, i) => ({
        id: `m${i}`,
        friend_unique: 'f-harness',
        user_id: i === 1 ? 'u2' : 'u1',
        user_role_id: i === 1 ? 'r-bai' : 'r-qing',
        to_user_id: i === 1 ? 'u1' : 'u2',
        to_user_role_id: i === 1 ? 'r-qing' : 'r-bai',
        content,
        millisecond: String(t0 + i * 60_000),
        create_time: '2023-11-15 06:13:20',
      }));
      return window.vskDb!.insert(messages);
    }, T0);
    // The text '2023-11-15 06:13:20' read at UTC+8 is T0, so all three rows carry T0 although
    // their millisecond values lie a minute apart: create_time does not come from millisecond.
    expect(written.map((r) => r.create_time)).toEqual([T0, T0, T0]);

    await h.page.reload();
    await ready();
    await h.page.getByTestId('db-rows').locator('li').nth(2).waitFor();
    const page = await h.page.evaluate(() => window.vskDb!.page('f-harness'));
    // Newest first by millisecond: m2 is T0 + 120,000 and m0 is T0. Only r-qing was given a card,
    // so m1, sent by r-bai, has null for nickname and level.
    expect(page.map((r) => [r.id, r.content, r.send_nickname, r.send_level])).toEqual([
      ['m2', '好呀，午后见', '阿青', 6],
      ['m1', '今天去城外看花吧', null, null],
      ['m0', '早上好', '阿青', 6],
    ]);
    expect(await h.page.getByTestId('db-rows').locator('li').first().textContent()).toContain(
      '好呀，午后见',
    );
    await h.shot('db-persisted-after-reload');
    // The rows live in the origin private file system, in the SAH pool's directory.
    expect(await opfsNames()).toContain('.opfs-sahpool');

    // A second reload right away still finds the file (the previous worker lets go of it).
    await h.page.reload();
    await ready();
    expect(await h.page.evaluate(() => window.vskDb!.page('f-harness'))).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('writes issued without waiting land in issue order in the worker', async () => {
    await h.openCase('db');
    await ready();
    const seen = await h.page.evaluate(() => {
      const base = {
        friend_unique: 'f-order',
        user_id: 'u1',
        user_role_id: 'r1',
        to_user_id: 'u2',
        to_user_role_id: 'r2',
        create_time: 1_700_000_000_000,
      };
      // Forty versions of one message and then a second message: the read issued right
      // behind them sees the last version and both rows.
      const messages = [
        ...Array.from({ length: 40 }, (_, i) => ({
          ...base,
          id: 'same',
          content: `v${i}`,
          millisecond: '1700000000001',
        })),
        { ...base, id: 'next', content: 'next', millisecond: '1700000000002' },
      ];
      return window.vskDb!.insertAtOnce(messages, 'f-order');
    });
    // The forty inserts under the id 'same' leave one row with the last content, v39. 'next' is
    // one millisecond newer, so it comes first.
    expect(seen.map((r) => [r.id, r.content])).toEqual([
      ['next', 'next'],
      ['same', 'v39'],
    ]);
  });

  it('a write whose promise resolved is there after the tab is closed at once and opened again', async () => {
    await h.openCase('db');
    await ready();
    await h.page.evaluate(() => window.vskDb!.reset());
    const base = {
      friend_unique: 'f-harness',
      user_id: 'u1',
      user_role_id: 'r1',
      to_user_id: 'u2',
      to_user_role_id: 'r2',
      create_time: 1_700_000_000_000,
    };
    await h.page.evaluate((m) => window.vskDb!.insert([m]), {
      ...base,
      id: 'last-word',
      content: '关掉之前的最后一句',
      millisecond: '1700000000009',
    });
    // Closed the moment the write resolved: no chance for the worker to flush anything else.
    await h.page.close();

    // Replacing h.page makes ready(), which reads it at each call, work on the new tab. The same
    // context has to be used, as another one would not share the stored files.
    h.page = await h.context.newPage();
    await h.page.goto(`${h.standin.url}/e2e/harness/index.html?case=db`);
    await ready();
    const rows = await h.page.evaluate(() => window.vskDb!.page('f-harness'));
    expect(rows.map((r) => [r.id, r.content])).toEqual([['last-word', '关掉之前的最后一句']]);
  });
});
