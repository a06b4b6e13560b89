// The local store's benchmark, shared by the Node run and the browser page: fills
// `vk_chat_message` with 100,000 rows across 100 conversations, then times page reads
// and inserts through the client's path (Db, the table class, the driver) and replays
// the very same statements on a bare in-process SQLite for the ratio.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Db } from '../src/db/db';
import { DbOpen } from '../src/db/db_open';
import { VkChatMessage } from '../src/db/db_table/vk_chat_message';
import { VkUserRole } from '../src/db/db_table/vk_user_role';
import { tableSync, type JsonRecord } from '../src/db/db_table/table_sync';
import type {
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlResult,
  SqlValue,
} from '../src/platform/sqlite_driver';
import { runStatement } from '../src/platform/sqlite_statement';

export interface DbBenchFigures {
  label: string;
  rows: number;
  conversations: number;
  /** Median milliseconds of one page read (1000 rows) through the client's path. */
  pageMs: number;
  /** Median milliseconds of 1000 inserts, each awaited before the next. */
  insertMs: number;
  /** Median milliseconds of 1000 inserts issued at once, then awaited together. */
  insertBurstMs: number;
  /** The same statements on a bare in-process SQLite. */
  barePageMs: number;
  bareInsertMs: number;
  /** Median milliseconds of storing a synced page of n messages the previous way: one awaited insert and read back after another. */
  oneByOne: Record<number, number>;
  /** Median milliseconds of `syncMessage` storing a synced page of n messages (one batch). */
  syncPage: Record<number, number>;
  /** Median milliseconds of `syncTable` storing n role cards (one batch). */
  syncRoles: Record<number, number>;
  /** Per journal mode: median ms of 100 awaited single inserts, and of a synced page of 50. */
  journal: { mode: string; insert100Ms: number; syncPage50Ms: number }[];
}

const SYNC_SIZES = [50, 1000];
const SYNC_RUNS = 3;
// DELETE comes again last, so that a drift over the run shows.
const JOURNAL_MODES = ['DELETE', 'TRUNCATE', 'PERSIST', 'DELETE'];

const asRecords = (maps: Record<string, unknown>[]): JsonRecord[] =>
  maps.map((json) => ({ toJson: () => json }));

function roleCard(i: number, prefix: string): Record<string, unknown> {
  return {
    id: `${prefix}${i}`,
    user_id: `u${i}`,
    nickname: `角色${i}`,
    head_portrait: `https://oss.example/${i}.png`,
    level: (i % 9) + 1,
  };
}

/** Median ms of `run`, each call given a fresh prefix so that every run writes new rows. */
async function timed(runs: number, run: (prefix: string) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = now();
    await run(`x${Math.random().toString(36).slice(2, 8)}-`);
    times.push(now() - t);
  }
  return median(times);
}

/** The synced-page figures through the real table classes, the service replaced by lists. */
async function syncFigures(table: VkChatMessage, first: number) {
  const roles = new VkUserRole();
  const saved = { ...tableSync };
  let next = first;
  const page = (n: number, prefix: string) =>
    Array.from({ length: n }, () => messageMap(next++, prefix));
  const oneByOne: Record<number, number> = {};
  const syncPage: Record<number, number> = {};
  const syncRoles: Record<number, number> = {};
  try {
    oneByOne[50] = await timed(SYNC_RUNS, async (prefix) => {
      for (const m of page(50, prefix)) await table.insertTable(m);
    });
    for (const n of SYNC_SIZES) {
      syncPage[n] = await timed(SYNC_RUNS, async (prefix) => {
        const maps = page(n, prefix);
        tableSync.getChatSynchronousChatMessage = async () => ({ chatMessage: asRecords(maps) });
        const rows = await table.syncMessage('f0');
        if (rows.length !== n) throw new Error(`a synced page stored ${rows.length} rows`);
      });
      syncRoles[n] = await timed(SYNC_RUNS, async (prefix) => {
        const cards = Array.from({ length: n }, (_, i) => roleCard(i, prefix));
        tableSync.getChatSynchronousUserRole = async () => ({ userRole: asRecords(cards) });
        await roles.syncTable({ t: 1 });
      });
    }
    const journal: DbBenchFigures['journal'] = [];
    const db = Db.requireDB();
    const mode = (await db.execute('PRAGMA journal_mode')).rows[0]?.journal_mode;
    for (const m of JOURNAL_MODES) {
      await db.execute(`PRAGMA journal_mode=${m}`);
      const insert100Ms = await timed(SYNC_RUNS, async (prefix) => {
        for (const map of page(100, prefix)) await table.insertTable(map);
      });
      const syncPage50Ms = await timed(SYNC_RUNS, async (prefix) => {
        const maps = page(50, prefix);
        tableSync.getChatSynchronousChatMessage = async () => ({ chatMessage: asRecords(maps) });
        await table.syncMessage('f0');
      });
      journal.push({ mode: m, insert100Ms, syncPage50Ms });
    }
    await db.execute(`PRAGMA journal_mode=${String(mode)}`);
    return { oneByOne, syncPage, syncRoles, journal };
  } finally {
    Object.assign(tableSync, saved);
  }
}

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

const ROWS = 100_000;
const CONVERSATIONS = 100;
const PER_STATEMENT = 500;
const T0 = 1_700_000_000_000;
const PAGE_RUNS = 21;
const INSERT_RUNS = 3;

const now = () => performance.now();
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Wraps a driver so that every statement issued while `on` is set is kept. */
function recordingDriver(inner: SqlDriver) {
  const recorder = { on: false, log: [] as Statement[] };
  const driver: SqlDriver = {
    documentsDirectory: () => inner.documentsDirectory(),
    open: async (path) => {
      const conn = await inner.open(path);
      const batching = conn as SqlConnection & Partial<SqlBatching>;
      const wrapped: SqlConnection & Partial<SqlBatching> = {
        // The statements of a batch pass through `execute` below, so they are kept too.
        batch: batching.batch?.bind(batching),
        isOpen: () => conn.isOpen(),
        execute: (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
          if (recorder.on) recorder.log.push({ sql, params });
          return conn.execute(sql, params);
        },
      };
      return wrapped;
    },
  };
  return { driver, recorder };
}

const COLUMNS = [
  'id',
  'friend_unique',
  'user_id',
  'user_role_id',
  'to_user_id',
  'to_user_role_id',
  'content',
  'millisecond',
  'create_time',
];

function messageMap(i: number, prefix = 'm'): Record<string, unknown> {
  const conversation = i % CONVERSATIONS;
  return {
    id: `${prefix}${i}`,
    friend_unique: `f${conversation}`,
    user_id: `u${conversation}`,
    user_role_id: `r${conversation}`,
    to_user_id: 'u-me',
    to_user_role_id: 'r-me',
    content: `消息内容 ${i}，这是一条用于测速的聊天记录`,
    millisecond: String(T0 + i * 1000),
    create_time: T0 + i * 1000,
  };
}

/** The fill, as multi-row inserts inside one transaction. */
function fillStatements(): Statement[] {
  const out: Statement[] = [{ sql: 'BEGIN', params: [] }];
  for (let start = 0; start < ROWS; start += PER_STATEMENT) {
    const params: SqlValue[] = [];
    const tuples: string[] = [];
    for (let i = start; i < Math.min(ROWS, start + PER_STATEMENT); i++) {
      const m = messageMap(i);
      for (const c of COLUMNS) params.push(m[c] as SqlValue);
      tuples.push(`(${COLUMNS.map(() => '?').join(', ')})`);
    }
    out.push({
      sql: `INSERT INTO vk_chat_message (${COLUMNS.join(', ')}) VALUES ${tuples.join(', ')}`,
      params,
    });
  }
  for (let c = 0; c <= CONVERSATIONS; c++) {
    const id = c === CONVERSATIONS ? 'r-me' : `r${c}`;
    out.push({
      sql: 'INSERT INTO vk_user_role (id, user_id, nickname, head_portrait, level) VALUES (?, ?, ?, ?, ?)',
      params: [id, `u${c}`, `角色${c}`, `https://oss.example/${c}.png`, (c % 9) + 1],
    });
  }
  out.push({ sql: 'COMMIT', params: [] });
  return out;
}

export async function runDbBench(driver: SqlDriver, label: string): Promise<DbBenchFigures> {
  const { driver: recordingPath, recorder } = recordingDriver(driver);
  DbOpen.driver = recordingPath;
  await Db.openDB();
  await Db.dropTable();
  recorder.on = true;
  await Db.checkTable();
  recorder.on = false;
  const schema = recorder.log.splice(0);

  const sqlite3 = await sqlite3InitModule();
  const bare = new sqlite3.oo1.DB(':memory:', 'c');
  const replay = (statements: readonly Statement[]) => {
    const t = now();
    for (const s of statements) runStatement(sqlite3, bare, s.sql, s.params);
    return now() - t;
  };
  replay(schema);

  const fill = fillStatements();
  const db = Db.requireDB();
  await Promise.all(fill.map((s) => db.execute(s.sql, s.params)));
  replay(fill);

  const table = new VkChatMessage();
  const pageTimes: number[] = [];
  const barePageTimes: number[] = [];
  for (let run = 0; run < PAGE_RUNS; run++) {
    recorder.on = true;
    const t = now();
    const rows = await table.selectTableByMillisecond(`f${(run * 37) % CONVERSATIONS}`);
    pageTimes.push(now() - t);
    recorder.on = false;
    if (rows.length !== 1000) throw new Error(`a page held ${rows.length} rows`);
    barePageTimes.push(replay(recorder.log.splice(0)));
  }

  const insertTimes: number[] = [];
  const burstTimes: number[] = [];
  const bareInsertTimes: number[] = [];
  let next = ROWS;
  for (let run = 0; run < INSERT_RUNS; run++) {
    recorder.on = true;
    let t = now();
    for (let i = 0; i < 1000; i++) await table.insertTable(messageMap(next++, 'n'));
    insertTimes.push(now() - t);
    recorder.on = false;
    bareInsertTimes.push(replay(recorder.log.splice(0)));

    t = now();
    await Promise.all(
      Array.from({ length: 1000 }, () => table.insertTable(messageMap(next++, 'b'))),
    );
    burstTimes.push(now() - t);
  }
  bare.close();
  const sync = await syncFigures(table, next);

  return {
    ...sync,
    label,
    rows: ROWS,
    conversations: CONVERSATIONS,
    pageMs: median(pageTimes),
    insertMs: median(insertTimes),
    insertBurstMs: median(burstTimes),
    barePageMs: median(barePageTimes),
    bareInsertMs: median(bareInsertTimes),
  };
}

export function formatFigures(f: DbBenchFigures): string {
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  return [
    `${f.label}: vk_chat_message with ${f.rows} rows across ${f.conversations} conversations`,
    `  page read of 1000 rows (median): ${ms(f.pageMs)}   bare in-process ${ms(f.barePageMs)}   ratio ${ratio(f.pageMs, f.barePageMs)}`,
    `  1000 inserts, one after another (median): ${ms(f.insertMs)}   bare in-process ${ms(f.bareInsertMs)}   ratio ${ratio(f.insertMs, f.bareInsertMs)}`,
    `  1000 inserts issued at once (median): ${ms(f.insertBurstMs)}   ratio to bare ${ratio(f.insertBurstMs, f.bareInsertMs)}`,
    ...SYNC_SIZES.map(
      (n) =>
        `  synced page of ${n} messages, one batch (median): ${ms(f.syncPage[n])}` +
        (f.oneByOne[n] === undefined
          ? ''
          : `   one by one, awaited: ${ms(f.oneByOne[n])}   ratio ${ratio(f.oneByOne[n], f.syncPage[n])}`),
    ),
    ...SYNC_SIZES.map(
      (n) => `  role-card sync of ${n} cards, one batch (median): ${ms(f.syncRoles[n])}`,
    ),
    ...f.journal.map(
      (j) =>
        `  journal_mode=${j.mode}: 100 awaited inserts ${ms(j.insert100Ms)}   synced page of 50 ${ms(j.syncPage50Ms)}`,
    ),
  ].join('\n');
}
