/*
 * Drives `GroupCommit` against real SQLite databases in memory and compares three things: what
 * each caller is answered, what each group reports, and which rows remain. Units submitted in the
 * same synchronous stretch wait in the queue until a microtask drains them, which is how the tests
 * form a group. The engine, the reports and the commit queue are module variables renewed before
 * each test, and the queue looks the engine up on each run, so a test can close or replace the
 * database underneath it. The second suite adds a `recover` callback that swaps the engine after a
 * storage failure.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AfterFailure, PackedOutcome, SqlValue } from './sqlite_driver';
import { GroupCommit, type GroupReport } from './sqlite_group_commit';
import { openEngine, runStatement, type Engine } from './sqlite_statement';

const sqlite3 = await sqlite3InitModule();

let engine: Engine;
let groups: GroupReport[];
let commits: GroupCommit;

/** Hands in one unit and answers its outcomes as text: "ok" or the failure's message. */
function submit(
  statements: [string, ...SqlValue[]][],
  afterFailure: AfterFailure = 'continue',
): Promise<string[]> {
  // The promise resolves even when statements fail, because failures arrive as message texts among
  // the outcomes. A test therefore has to compare the texts; awaiting alone proves nothing.
  return new Promise((resolve) =>
    commits.submit(
      { statements: statements.map(([sql, ...params]) => ({ sql, params })), afterFailure },
      (outcomes: PackedOutcome[]) => resolve(outcomes.map((o) => (o.ok ? 'ok' : o.message))),
    ),
  );
}
const insert = (id: number, v: string | null): [string, ...SqlValue[]] => [
  'INSERT INTO t (id, v) VALUES (?, ?)',
  id,
  v,
];
/**
 * Reads straight from the engine, past the queue, so looking at the rows adds no entry to
 * `groups`.
 */
const stored = () =>
  runStatement(engine, 'SELECT id, v FROM t ORDER BY id', []).rows.map((r) => `${r.id}:${r.v}`);

beforeEach(() => {
  engine = openEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  runStatement(engine, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', []);
  groups = [];
  // The engine is passed as a function so that closing or reassigning `engine` takes effect at the
  // next run. The microtask lets every `submit` in one `Promise.all` list join the queue before
  // the first drain.
  commits = new GroupCommit(
    () => (engine.db.isOpen() ? engine : null),
    (drain) => queueMicrotask(drain),
    (report) => groups.push(report),
  );
});

describe('group commit on real SQLite', () => {
  it('runs what several callers hand in during one turn as one transaction, in hand-in order', async () => {
    const results = await Promise.all([
      submit([insert(1, 'a')]),
      submit([["UPDATE t SET v = 'b' WHERE id = 1"], insert(2, 'x')]),
      submit([['SELECT group_concat(v) AS vs FROM t']]),
      submit([["UPDATE t SET v = v || '!' WHERE id = 2"]]),
    ]);
    expect(results).toEqual([['ok'], ['ok', 'ok'], ['ok'], ['ok']]);
    // The units hold 1 + 2 + 1 + 1 = 5 statements. A single report for all four units shows that
    // they shared one transaction.
    expect(groups).toEqual([{ units: 4, statements: 5, failed: 0, committed: true }]);
    expect(stored()).toEqual(['1:b', '2:x!']);
  });

  it('each statement answers its own result, read inside the group', async () => {
    // Submits directly instead of through the helper, which would reduce the result to "ok" and
    // lose the values checked below.
    const read = new Promise<PackedOutcome[]>((resolve) =>
      commits.submit(
        {
          statements: [{ sql: 'SELECT count(*) AS n FROM t', params: [] }],
          afterFailure: 'continue',
        },
        resolve,
      ),
    );
    const write = new Promise<PackedOutcome[]>((resolve) =>
      commits.submit(
        { statements: [{ sql: insert(7, 'g')[0], params: [7, 'g'] }], afterFailure: 'continue' },
        resolve,
      ),
    );
    const [[before], [written]] = await Promise.all([read, write]);
    // The read was handed in first, so it counts 0 rows although the insert belongs to the same
    // group.
    expect(before).toEqual({
      ok: true,
      result: { columns: ['n'], values: [0], changes: 0, lastInsertRowid: 0 },
    });
    expect(written).toMatchObject({ ok: true, result: { changes: 1, lastInsertRowid: 7 } });
  });

  it.each([
    ['a refused row', [insert(2, null)], /NOT NULL constraint failed: t\.v/],
    // Without a savepoint of its own, OR FAIL would keep the rows it wrote before the refusal.
    [
      'a multi-row insert refused half-way',
      [['INSERT OR FAIL INTO t (id, v) VALUES (10, ?), (11, ?)', 'kept?', null]],
      /NOT NULL/,
    ],
    ['a statement that does not compile', [['INSERT INTO nowhere VALUES (1)']], /no such table/],
  ] as [string, [string, ...SqlValue[]][], RegExp][])(
    '%s fails alone inside a group; the rest of the group commits',
    async (_, refused, message) => {
      const [before, bad, after] = await Promise.all([
        submit([insert(1, 'a')]),
        submit(refused),
        submit([insert(3, 'c')]),
      ]);
      expect(before).toEqual(['ok']);
      expect(bad[0]).toMatch(message);
      expect(after).toEqual(['ok']);
      // One failed statement does not make the group uncommitted: `committed` turns false only
      // when the whole transaction is lost.
      expect(groups).toEqual([{ units: 3, statements: 3, failed: 1, committed: true }]);
      expect(stored()).toEqual(['1:a', '3:c']);
    },
  );

  it('a commit that fails fails every statement of the group and leaves nothing; the next group runs', async () => {
    runStatement(engine, 'PRAGMA foreign_keys = ON', []);
    runStatement(
      engine,
      'CREATE TABLE child (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES t (id) DEFERRABLE INITIALLY DEFERRED)',
      [],
    );
    // No row 99 exists in `t`, but the deferred constraint is checked only at COMMIT. Each
    // statement succeeds when it runs, and the failure then hits the group as a whole.
    const results = await Promise.all([
      submit([insert(1, 'a')]),
      submit([['INSERT INTO child (id, t_id) VALUES (1, 99)']]),
      submit([insert(2, 'b'), insert(3, 'c')]),
    ]);
    expect(results.flat()).toHaveLength(4);
    for (const outcome of results.flat()) expect(outcome).toMatch(/FOREIGN KEY constraint failed/);
    expect(groups).toEqual([{ units: 3, statements: 4, failed: 4, committed: false }]);
    expect(stored()).toEqual([]);
    expect(runStatement(engine, 'SELECT count(*) AS n FROM child', []).rows).toEqual([{ n: 0 }]);

    // This insert would fail too if the rollback had left a transaction open or the bad child row
    // in place.
    expect(await submit([insert(5, 'e')])).toEqual(['ok']);
    expect(stored()).toEqual(['5:e']);
  });

  it('a statement handed in while a group runs joins the next group', async () => {
    const late: { arrived?: Promise<string[]> } = {};
    // A SQL function lets a statement of the running group hand in another one, as a
    // message arriving while the worker is busy would.
    engine.db.createFunction('hand_in', () => {
      // `??=` hands the insert in once, however often SQLite calls the function. The running drain
      // has already taken its items out of the queue, so this one lands in the emptied queue and
      // is picked up by the next pass.
      late.arrived ??= submit([insert(9, 'late')]);
      return 1;
    });
    runStatement(engine, 'PRAGMA foreign_keys = ON', []);
    runStatement(
      engine,
      'CREATE TABLE child (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES t (id) DEFERRABLE INITIALLY DEFERRED)',
      [],
    );
    // The first group fails at its commit: the late statement must not go down with it.
    const first = await Promise.all([
      submit([['SELECT hand_in() AS x']]),
      submit([['INSERT INTO child (id, t_id) VALUES (1, 99)']]),
    ]);
    // The SELECT fails as well, although it ran without error: no answer from a group that rolled
    // back may be relied on.
    expect(first.flat().every((o) => /FOREIGN KEY/.test(o))).toBe(true);
    expect(await late.arrived).toEqual(['ok']);
    expect(groups.map((g) => [g.units, g.committed])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(stored()).toEqual(['9:late']);
  });

  it('with stop, a refused statement skips the rest of its own unit only', async () => {
    const [unit, other] = await Promise.all([
      submit([insert(1, 'a'), insert(2, null), insert(3, 'c')], 'stop'),
      submit([insert(4, 'd')]),
    ]);
    // `stop` does not undo what came before the refusal: row 1 stays stored, row 2 is refused and
    // row 3 is never tried.
    expect(unit[0]).toBe('ok');
    expect(unit[1]).toMatch(/NOT NULL/);
    expect(unit[2]).toMatch(/not run/);
    expect(other).toEqual(['ok']);
    expect(stored()).toEqual(['1:a', '4:d']);
  });

  it.each([
    [
      'a pragma that a transaction would ignore takes effect in its place',
      [
        ['PRAGMA foreign_keys = ON'],
        ['CREATE TABLE child (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES t (id))'],
        ['INSERT INTO child (id, t_id) VALUES (1, 99)'],
      ],
      ['ok', 'ok', 'FOREIGN KEY'],
      [],
    ],
    [
      "a caller's own transaction holds the statements in between until its COMMIT",
      [['BEGIN'], insert(1, 'a'), insert(2, null), ['COMMIT'], insert(3, 'c')],
      ['ok', 'ok', 'NOT NULL', 'ok', 'ok'],
      ['1:a', '3:c'],
    ],
    [
      "a caller's ROLLBACK undoes what ran inside its transaction",
      [['BEGIN'], insert(1, 'a'), ['ROLLBACK'], insert(3, 'c')],
      ['ok', 'ok', 'ok', 'ok'],
      ['3:c'],
    ],
  ] as [string, [string, ...SqlValue[]][], string[], string[]][])(
    '%s',
    async (_, statements, expected, rows) => {
      const outcomes = (await Promise.all(statements.map((s) => submit([s])))).flat();
      outcomes.forEach((o, i) =>
        expected[i] === 'ok' ? expect(o).toBe('ok') : expect(o).toContain(expected[i]),
      );
      expect(stored()).toEqual(rows);
    },
  );

  it('a group whose held writes did not reach the file fails every statement; the next group runs', async () => {
    let failWrites = true;
    // Stands for writes that fail after SQLite has accepted the COMMIT. This queue has no
    // `recover`, so the failure goes to the callers at once.
    engine.flushWrites = () => {
      if (failWrites) throw new Error('disk I/O error: a held write failed');
    };
    const results = await Promise.all([submit([insert(1, 'a')]), submit([['SELECT 1']])]);
    for (const outcome of results.flat()) expect(outcome).toMatch(/disk I\/O error/);
    expect(groups).toEqual([{ units: 2, statements: 2, failed: 2, committed: false }]);
    failWrites = false;
    expect(await submit([insert(2, 'b')])).toEqual(['ok']);
    expect(await submit([['PRAGMA user_version']])).toEqual(['ok']);
  });

  it('with no open database every statement fails with "db is null"', async () => {
    engine.db.close();
    expect(
      await Promise.all([submit([insert(1, 'a')]), submit([['PRAGMA user_version']])]),
    ).toEqual([['db is null'], ['db is null']]);
  });
});

describe('group commit when the store file fails', () => {
  /** A group commit whose `recover` swaps in `next()` as the engine, counting the calls. */
  function recovering(next: () => Engine) {
    const attempts: number[] = [];
    commits = new GroupCommit(
      () => (engine.db.isOpen() ? engine : null),
      (drain) => queueMicrotask(drain),
      (report) => groups.push(report),
      async (_message, attempt) => {
        attempts.push(attempt);
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The engine must be swapped before this promise settles, since the queue wakes right
        // afterwards and runs the failed group on whatever `engine` then holds.
        engine = next();
      },
    );
    return attempts;
  }
  // The table has to exist on the replacement, or the repeated inserts would fail with "no such
  // table" instead of succeeding.
  const fresh = () => {
    const e = openEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    runStatement(e, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)', []);
    return e;
  };

  it('runs the failed group again on the recovered store, ahead of what arrived meanwhile', async () => {
    engine.flushWrites = () => {
      throw new Error('disk I/O error: a held write failed');
    };
    const attempts = recovering(fresh);
    const first = Promise.all([submit([insert(1, 'a')]), submit([insert(2, 'b')])]);
    // Handed in while the store recovers: it waits, and runs after the failed group.
    await new Promise((resolve) => setTimeout(resolve, 1));
    const later = submit([['SELECT group_concat(id) AS ids FROM t']]);
    expect(await first).toEqual([['ok'], ['ok']]);
    expect(await later).toEqual(['ok']);
    // The failed units go back to the front and the waiting read joins behind them, so one
    // recovery (attempt 0) is followed by one group of 2 + 1 = 3 units.
    expect(attempts).toEqual([0]);
    expect(stored()).toEqual(['1:a', '2:b']);
    // The failed group was answered once, from its run on the recovered store.
    expect(groups).toEqual([{ units: 3, statements: 3, failed: 0, committed: true }]);
  });

  it('a statement the table refuses fails at once, with no recovery', async () => {
    const attempts = recovering(fresh);
    runStatement(engine, 'DROP TABLE t', []);
    // "no such table" is the table's refusal, not the file's: it fails at once.
    expect(await submit([insert(1, 'a')])).toEqual([expect.stringContaining('no such table')]);
    expect(attempts).toEqual([]);
  });

  it('fails the group once the store failed again after two recoveries', async () => {
    const failing = () => {
      const e = fresh();
      e.flushWrites = () => {
        throw new Error('disk I/O error: a held write failed');
      };
      return e;
    };
    engine = failing();
    const attempts = recovering(failing);
    // The unit runs three times: it fails with 0 recoveries, then with 1, and at 2 the limit is
    // reached and the caller gets the error. `attempts` records only the two recoveries in
    // between.
    expect(await submit([insert(1, 'a')])).toEqual([expect.stringMatching(/disk I\/O error/)]);
    expect(attempts).toEqual([0, 1]);
    // The next statement goes on the store as it is now.
    expect((await submit([['SELECT 1']]))[0]).toMatch(/disk I\/O error/);
  });
});
