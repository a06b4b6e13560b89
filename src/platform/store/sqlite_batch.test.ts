/*
 * Runs batches through the in-process driver against a real table, checking both how each
 * statement's promise settles and which rows remain. Every test opens the database anew and
 * creates its table, whose primary key and NOT NULL column serve to provoke refused statements.
 * Many statements are deliberately issued without awaiting, so the order of the calls is part of
 * what is tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlBatching, SqlConnection } from './sqlite_driver';
import { inProcessSqlite } from './sqlite_in_process';
import { SKIPPED_AFTER_FAILURE } from './sqlite_statement';

let db: SqlConnection & SqlBatching;

/**
 * Gives the table as short strings such as '1:a'. The SELECT is issued as soon as this is called,
 * so an unawaited call still takes its place among the surrounding statements.
 */
const ids = async () =>
  (await db.execute('SELECT id, v FROM t ORDER BY id')).rows.map((r) => `${r.id}:${r.v}`);
const insert = (id: number, v: string | null) =>
  db.execute('INSERT INTO t (id, v) VALUES (?, ?)', [id, v]);

beforeEach(async () => {
  db = (await inProcessSqlite.open('/t')) as SqlConnection & SqlBatching;
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
});

describe('batches on a connection', () => {
  it('take their place in the issue order, also when nothing is awaited in between', async () => {
    const before = insert(1, 'before');
    const inBatch = db.batch('order', () => [
      db.execute("UPDATE t SET v = 'batch' WHERE id = 1"),
      insert(2, 'batch'),
      db.execute('SELECT count(*) AS n FROM t'),
    ]);
    const after = db.execute("UPDATE t SET v = 'after' WHERE id = 2");
    const read = ids();
    const [, update, , count] = await Promise.all([before, ...inBatch]);
    await after;
    // One changed row proves that the first insert ran before the batch; otherwise the update
    // would have found no row 1 and reported 0.
    expect(update.changes).toBe(1);
    expect(count.rows).toEqual([{ n: 2 }]);
    expect(await read).toEqual(['1:batch', '2:after']);
  });

  // The second insert is refused for its null in both cases. With 'continue' the third still runs,
  // leaving rows 1 and 3; with 'stop' it is skipped and rejected, yet row 1 stays stored.
  it.each([
    ['continue', ['1:a', '3:c'], 'fulfilled'],
    ['stop', ['1:a'], 'rejected'],
  ] as const)(
    'a refused statement fails on its own; after it the batch goes on (%s)',
    async (afterFailure, stored, third) => {
      const writes = db.batch('refusal', () => [insert(1, 'a'), insert(2, null), insert(3, 'c')], {
        afterFailure,
      });
      const read = ids();
      const settled = await Promise.allSettled(writes);
      expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', third]);
      expect(String((settled[1] as PromiseRejectedResult).reason)).toMatch(/NOT NULL/);
      if (third === 'rejected')
        expect(String((settled[2] as PromiseRejectedResult).reason)).toContain(
          SKIPPED_AFTER_FAILURE,
        );
      expect(await read).toEqual(stored);
    },
  );

  it('a commit that fails rolls the whole batch back: every statement fails, a later read sees none of it', async () => {
    await db.execute('PRAGMA foreign_keys = ON');
    // Being deferred, the reference to the absent row 99 passes at the INSERT and is refused at
    // COMMIT. An immediate constraint would fail that one statement instead of the commit.
    await db.execute(
      'CREATE TABLE child (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES t (id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const writes = db.batch('dangling', () => [
      insert(1, 'a'),
      db.execute('INSERT INTO child (id, t_id) VALUES (1, 99)'),
    ]);
    // Issued in the same turn, the read runs in the same transaction and fails with it.
    const readAlong = ids();
    const settled = await Promise.allSettled([...writes, readAlong]);
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const s of settled)
      expect(String((s as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    expect(await ids()).toEqual([]);
    // The connection is usable afterwards, outside any transaction.
    await insert(5, 'e');
    expect(await ids()).toEqual(['5:e']);
  });

  it('statements issued before the callback throws still run; the error reaches the caller', async () => {
    const issued: Promise<unknown>[] = [];
    // The error leaves `batch` synchronously, not as a rejection. As `batch` then returns nothing,
    // the insert's promise is kept in `issued`.
    expect(() =>
      db.batch('thrown', () => {
        issued.push(insert(1, 'a'));
        throw new Error('bad record');
      }),
    ).toThrow('bad record');
    await Promise.all(issued);
    expect(await ids()).toEqual(['1:a']);
  });

  it('a batch inside a batch joins it; the report counts the statements and failures', async () => {
    const onSettled = vi.fn();
    // The second insert repeats id 1 and is refused, while id 2 still goes in: three statements
    // with one failure, reported once for the outer batch.
    const writes = db.batch(
      'outer',
      () => [insert(1, 'a'), ...db.batch('inner', () => [insert(1, 'dup'), insert(2, 'b')])],
      { onSettled },
    );
    await Promise.allSettled(writes);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled.mock.calls[0][0]).toMatchObject({ statements: 3, failed: 1 });
    expect(await ids()).toEqual(['1:a', '2:b']);
  });

  it('a batch with no statements sends nothing and the connection goes on', async () => {
    const onSettled = vi.fn();
    // The callback's return value is passed through as it is, even when it is not a list of
    // promises.
    expect(db.batch('empty', () => 'value', { onSettled })).toBe('value');
    await insert(1, 'a');
    expect(onSettled).not.toHaveBeenCalled();
    expect(await ids()).toEqual(['1:a']);
  });
});
