/*
 * Sends batches through window.vskDb inside the page and checks the outcome of each statement
 * together with a read passed along with the batch. The second test expects rows 1 and 3 left by
 * the first, so the order of the tests is fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// Batches in the real SQLite worker on OPFS: one transaction, a refused row failing on
// its own, and a commit that fails leaving nothing behind for a read issued after it.
describe('local store batches in the browser', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.openCase('db');
    await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
    await h.page.evaluate(async () => {
      const db = window.vskDb!;
      // OPFS keeps its files between page loads, so tables of the same name may already be there;
      // the tests need them empty.
      await db.execute('DROP TABLE IF EXISTS batch_t');
      await db.execute('DROP TABLE IF EXISTS batch_child');
      await db.execute('CREATE TABLE batch_t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      // A deferred reference is checked at the commit and not at the insert. That lets a statement
      // with a missing parent succeed at first and makes the commit itself fail.
      await db.execute(
        'CREATE TABLE batch_child (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES batch_t (id) DEFERRABLE INITIALLY DEFERRED)',
      );
    });
  });
  afterAll(async () => {
    // The child table goes first, so nothing refers to batch_t when it is dropped.
    await h.page.evaluate(async () => {
      await window.vskDb!.execute('DROP TABLE IF EXISTS batch_child');
      await window.vskDb!.execute('DROP TABLE IF EXISTS batch_t');
    });
    await h.close();
  });

  const insert = (id: number, v: string | null) => ({
    sql: 'INSERT INTO batch_t (id, v) VALUES (?, ?)',
    params: [id, v],
  });
  // Folds the table into one string such as '1:a,3:c', so a single comparison covers ids and
  // values. An empty table gives one row holding null.
  const readAll = "SELECT group_concat(id || ':' || v, ',') AS rows FROM batch_t";

  it('stores the rows a table accepts, in order, and a read behind the batch sees them all', async () => {
    // The function runs in the page and cannot see this file's variables, so the statements and
    // the query are handed over as an argument.
    const { outcomes, after } = await h.page.evaluate(
      ({ statements, readAll }) => window.vskDb!.batch(statements, readAll),
      { statements: [insert(1, 'a'), insert(2, null), insert(3, 'c')], readAll },
    );
    expect(outcomes[0]).toBe('ok');
    expect(outcomes[1]).toMatch(/NOT NULL constraint failed: batch_t.v/);
    expect(outcomes[2]).toBe('ok');
    expect(after).toMatchObject({ rows: [{ rows: '1:a,3:c' }] });
  });

  it('a commit that fails leaves nothing of the batch and fails every statement', async () => {
    const { outcomes, after } = await h.page.evaluate(
      async ({ statements, readAll }) => {
        await window.vskDb!.execute('PRAGMA foreign_keys = ON');
        return window.vskDb!.batch(statements, readAll);
      },
      {
        statements: [
          insert(4, 'd'),
          { sql: 'INSERT INTO batch_child (id, t_id) VALUES (1, 99)', params: [] },
        ],
        readAll,
      },
    );
    expect(outcomes).toHaveLength(2);
    for (const outcome of outcomes) expect(outcome).toMatch(/FOREIGN KEY constraint failed/);
    // The read issued right behind ran in the same group commit and failed with it.
    expect(after).toMatch(/FOREIGN KEY constraint failed/);
    const now = await h.page.evaluate((sql) => window.vskDb!.execute(sql), readAll);
    expect(now.rows).toEqual([{ rows: '1:a,3:c' }]);
    // After the reload the database is opened anew, so the same result shows that row 4 was not
    // stored either.
    await h.page.reload();
    await h.page.getByTestId('db-status').filter({ hasText: 'ready' }).waitFor();
    const stored = await h.page.evaluate((sql) => window.vskDb!.execute(sql), readAll);
    expect(stored.rows).toEqual([{ rows: '1:a,3:c' }]);
  });
});
