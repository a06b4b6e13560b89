// The local store's benchmark, shared by the Node run and the browser page: fills
// `vk_chat_message` with 100,000 rows across 100 conversations, then times page reads,
// inserts, synced pages and a burst of pushed messages through the client's path (Db,
// the table classes, the socket client, the driver). The Node run also replays the very
// same statements on a bare in-process SQLite (each prepared, run on its own and
// finalised) for the bare figures.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Socket } from 'socket.io-client';
import { Db } from '../src/db/db';
import { DbOpen } from '../src/db/db_open';
import { VkChatGroupMessage } from '../src/db/db_table/vk_chat_group_message';
import { VkChatMessage } from '../src/db/db_table/vk_chat_message';
import { VkUserRole } from '../src/db/db_table/vk_user_role';
import { tableSync, type JsonRecord } from '../src/db/db_table/table_sync';
import { EventBus } from '../src/events/event_bus';
import { ReplyEvent } from '../src/events/event_classes';
import { SocketClient } from '../src/socketio/socket_client';
import type {
  SqlBatching,
  SqlConnection,
  SqlDriver,
  SqlResult,
  SqlValue,
} from '../src/platform/store/sqlite_driver';

/** Median milliseconds of each case; null where a case was not measured. */
export interface CaseFigures {
  /** One page read (1000 rows of one conversation). */
  page: number;
  /** One awaited insert (write and read back), of 1000 one after another. */
  insertAwaited: number;
  /** 1000 inserts, each awaited before the next. */
  inserts1000Awaited: number;
  /** 1000 inserts issued at once, then awaited together. */
  inserts1000AtOnce: number;
  /** 1000 "replyEvent" pushes through the socket client, each its own task, until stored. */
  burst1000: number;
  /** The longest main-thread task of the burst (the browser counts tasks of 50 ms or more). */
  burstLongestTask: number | null;
  /** `syncMessage` storing a synced page of 50 and of 1000 messages (one batch each). */
  syncPage50: number;
  syncPage1000: number;
  /** `syncTable` storing 50 and 1000 role cards. */
  syncRoles50: number;
  syncRoles1000: number;
}

export interface SettingFigures {
  settings: string;
  /** Median ms of one awaited insert, of 200. */
  insertAwaited: number;
  /** Ms of 1000 inserts issued at once. */
  inserts1000AtOnce: number;
  /** Median ms of a page read (1000 of the rows). */
  page: number;
}

export interface DbBenchFigures {
  label: string;
  rows: number;
  store: CaseFigures;
  /** The same statements on bare SQLite (the Node run only). */
  bare: Partial<CaseFigures> | null;
  /** The store settings measured one against another (the browser run). */
  settings: SettingFigures[];
  /** When the measured page reads ran: from, to (ms since the epoch, the run's clock). */
  pageWindow: [number, number];
}

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

const ROWS = 100_000;
const CONVERSATIONS = 100;
const PER_STATEMENT = 500;
const T0 = 1_700_000_000_000;
// A page read's steady cost: the first reads compile the statement and warm the JIT (and,
// in a browser, the page cache of a store just filled), and every few reads a garbage
// collection lands in one; so some reads go unmeasured and the median of many is taken.
const PAGE_WARMUP = 8;
const PAGE_RUNS = 41;
const INSERT_RUNS = 3;
const SYNC_RUNS = 3;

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

/** Bare SQLite: each statement prepared, run in autocommit and finalised. */
function bareRunner(sqlite3: Sqlite3Static, db: Database) {
  return (statements: readonly Statement[]) => {
    const t = now();
    for (const { sql, params } of statements) {
      const stmt = db.prepare(sql);
      try {
        if (params.length > 0) stmt.bind(params as SqlValue[]);
        while (stmt.step()) stmt.get({});
      } finally {
        stmt.finalize();
      }
      void sqlite3;
    }
    return now() - t;
  };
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

function roleCard(i: number, prefix: string): Record<string, unknown> {
  return {
    id: `${prefix}${i}`,
    user_id: `u${i}`,
    nickname: `角色${i}`,
    head_portrait: `https://oss.example/${i}.png`,
    level: (i % 9) + 1,
  };
}

const asRecords = (maps: Record<string, unknown>[]): JsonRecord[] =>
  maps.map((json) => ({ toJson: () => json }));

/** The fill: multi-row inserts, issued together so that they run as one transaction. */
function fillStatements(): Statement[] {
  const out: Statement[] = [];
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
  return out;
}

/** Runs `run` in tasks of their own, back to back, as a socket delivering a backlog would. */
function inTasks(count: number, run: (i: number) => void): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let next = 0;
    channel.port1.onmessage = () => {
      run(next++);
      if (next === count) {
        channel.port1.close();
        resolve();
      }
    };
    for (let i = 0; i < count; i++) channel.port2.postMessage(null);
  });
}

/** Tracks the longest main-thread task where the browser reports long tasks. */
function longTasks(): { stop(): number | null } {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('longtask')
  )
    return { stop: () => null };
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return {
    stop: () => {
      for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
      observer.disconnect();
      return longest;
    },
  };
}

/** 1000 "replyEvent" pushes through the socket client's own handler; ms until all are stored. */
async function burst(first: number): Promise<{ ms: number; longest: number | null }> {
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const socket = {
    connected: false,
    on(event: string, handler: (...args: unknown[]) => void) {
      handlers.set(event, handler);
      return socket;
    },
    removeAllListeners: () => socket,
    disconnect: () => socket,
    emit: () => socket,
  };
  const bus = new EventBus();
  let stored = 0;
  let done = () => {};
  const all = new Promise<void>((resolve) => (done = resolve));
  bus.on(ReplyEvent, () => {
    if (++stored === 1000) done();
  });
  const client = new SocketClient({
    url: () => 'ws://bench',
    token: () => null,
    appVersion: () => 'bench',
    setConnected: () => {},
    tables: { chat: new VkChatMessage(), group: new VkChatGroupMessage() },
    bus,
    log: (line) => console.warn(line),
    now: () => Date.now(),
    connect: () => socket as unknown as Socket,
  });
  client.init();
  const payloads = Array.from({ length: 1000 }, (_, i) =>
    JSON.stringify({ data: { message: { ...messageMap(first + i, 'p'), is_stranger: 0 } } }),
  );
  const deliver = handlers.get('replyEvent')!;
  const tasks = longTasks();
  const t = now();
  await inTasks(1000, (i) => deliver(payloads[i], () => {}));
  await all;
  const ms = now() - t;
  client.dispose();
  return { ms, longest: tasks.stop() };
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

/** Awaited inserts, inserts at once and page reads under each of the store settings. */
async function settingsFigures(
  table: VkChatMessage,
  variants: readonly (readonly string[])[],
  first: number,
): Promise<SettingFigures[]> {
  const db = Db.requireDB();
  let next = first;
  const out: SettingFigures[] = [];
  for (const pragmas of variants) {
    for (const pragma of pragmas) await db.execute(pragma);
    const times: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t = now();
      await table.insertTable(messageMap(next++, 's'));
      times.push(now() - t);
    }
    const t = now();
    await Promise.all(
      Array.from({ length: 1000 }, () => table.insertTable(messageMap(next++, 's'))),
    );
    const inserts1000AtOnce = now() - t;
    const pages: number[] = [];
    for (let run = 0; run < 11; run++) {
      const p = now();
      await table.selectTableByMillisecond(`f${(run * 13) % CONVERSATIONS}`);
      pages.push(now() - p);
    }
    out.push({
      settings: pragmas.join('; '),
      insertAwaited: median(times),
      inserts1000AtOnce,
      page: median(pages),
    });
  }
  return out;
}

export interface BenchOptions {
  /** Replay on bare SQLite for the bare figures (the Node run). */
  bare?: boolean;
  /** Durability settings to measure, each a list of pragmas applied in turn. */
  settings?: readonly (readonly string[])[];
}

export async function runDbBench(
  driver: SqlDriver,
  label: string,
  options: BenchOptions = {},
): Promise<DbBenchFigures> {
  const { driver: recordingPath, recorder } = recordingDriver(driver);
  DbOpen.driver = recordingPath;
  Db.log = () => {};
  await Db.openDB();
  await Db.dropTable();
  recorder.on = true;
  await Db.checkTable();
  recorder.on = false;
  const schema = recorder.log.splice(0);

  let bare: ReturnType<typeof bareRunner> | null = null;
  let bareDb: Database | null = null;
  if (options.bare) {
    const sqlite3 = await sqlite3InitModule();
    bareDb = new sqlite3.oo1.DB(':memory:', 'c');
    bare = bareRunner(sqlite3, bareDb);
    bare(schema);
  }
  const bareFigures: Partial<CaseFigures> = {};
  const replay = (key: keyof CaseFigures, times: number[]) => {
    if (!bare) return recorder.log.splice(0);
    times.push(bare(recorder.log.splice(0)));
    bareFigures[key] = median(times);
  };

  const fill = fillStatements();
  const db = Db.requireDB();
  await Promise.all(fill.map((s) => db.execute(s.sql, s.params)));
  if (bare) bare([{ sql: 'BEGIN', params: [] }, ...fill, { sql: 'COMMIT', params: [] }]);

  const table = new VkChatMessage();
  const pageTimes: number[] = [];
  const barePage: number[] = [];
  const pageLogs: Statement[][] = [];
  const clock = () => performance.timeOrigin + now();
  const pageWindow: [number, number] = [0, 0];
  // Each measured read is of a conversation not read before (37 and 100 share no factor);
  // the warm-up reads take the conversations after those.
  for (let run = 0; run < PAGE_WARMUP + PAGE_RUNS; run++) {
    if (run === PAGE_WARMUP) pageWindow[0] = clock();
    const measured = run >= PAGE_WARMUP;
    const conversation = ((measured ? run - PAGE_WARMUP : PAGE_RUNS + run) * 37) % CONVERSATIONS;
    recorder.on = measured;
    const t = now();
    const rows = await table.selectTableByMillisecond(`f${conversation}`);
    if (measured) pageTimes.push(now() - t);
    recorder.on = false;
    if (rows.length !== 1000) throw new Error(`a page held ${rows.length} rows`);
    if (measured) pageLogs.push(recorder.log.splice(0));
  }
  pageWindow[1] = clock();
  // Replayed on bare SQLite only after every read of the store: the bare replay (through
  // the library's per-row reads) leaves so much garbage that the store's next read would
  // pay for its collection.
  for (const log of pageLogs) {
    recorder.log.push(...log);
    replay('page', barePage);
  }

  const awaited: number[] = [];
  const each: number[] = [];
  const atOnce: number[] = [];
  const [bareAwaited, bareEach, bareAtOnce]: number[][] = [[], [], []];
  let next = ROWS;
  for (let run = 0; run < INSERT_RUNS; run++) {
    recorder.on = true;
    let t = now();
    for (let i = 0; i < 1000; i++) {
      const one = now();
      await table.insertTable(messageMap(next++, 'n'));
      each.push(now() - one);
    }
    awaited.push(now() - t);
    recorder.on = false;
    const log = [...recorder.log];
    replay('inserts1000Awaited', bareAwaited);
    if (bare) {
      // One insert is its write and its read back.
      for (let i = 0; i < log.length; i += 2) bareEach.push(bare(log.slice(i, i + 2)));
      bareFigures.insertAwaited = median(bareEach);
    }

    recorder.on = true;
    t = now();
    await Promise.all(
      Array.from({ length: 1000 }, () => table.insertTable(messageMap(next++, 'b'))),
    );
    atOnce.push(now() - t);
    recorder.on = false;
    replay('inserts1000AtOnce', bareAtOnce);
  }

  recorder.on = true;
  const pushed = await burst(next);
  next += 1000;
  recorder.on = false;
  replay('burst1000', []);

  const roles = new VkUserRole();
  const saved = { ...tableSync };
  const sync: Record<string, number> = {};
  try {
    for (const n of [50, 1000]) {
      sync[`syncPage${n}`] = await timed(SYNC_RUNS, async (prefix) => {
        const maps = Array.from({ length: n }, () => messageMap(next++, prefix));
        tableSync.getChatSynchronousChatMessage = async () => ({ chatMessage: asRecords(maps) });
        const rows = await table.syncMessage('f0');
        if (rows.length !== n) throw new Error(`a synced page stored ${rows.length} rows`);
      });
      sync[`syncRoles${n}`] = await timed(SYNC_RUNS, async (prefix) => {
        const cards = Array.from({ length: n }, (_, i) => roleCard(i, prefix));
        tableSync.getChatSynchronousUserRole = async () => ({ userRole: asRecords(cards) });
        await roles.syncTable({ t: 1 });
      });
    }
  } finally {
    Object.assign(tableSync, saved);
  }
  const settings = options.settings ? await settingsFigures(table, options.settings, next) : [];
  bareDb?.close();

  return {
    label,
    rows: ROWS,
    bare: bare ? bareFigures : null,
    settings,
    pageWindow,
    store: {
      page: median(pageTimes),
      insertAwaited: median(each),
      inserts1000Awaited: median(awaited),
      inserts1000AtOnce: median(atOnce),
      burst1000: pushed.ms,
      burstLongestTask: pushed.longest,
      syncPage50: sync.syncPage50,
      syncPage1000: sync.syncPage1000,
      syncRoles50: sync.syncRoles50,
      syncRoles1000: sync.syncRoles1000,
    },
  };
}

const CASES: [keyof CaseFigures, string][] = [
  ['page', 'page read, 1000 of 100,000 rows (median)'],
  ['insertAwaited', 'one awaited insert (median)'],
  ['inserts1000Awaited', '1000 inserts, one after another'],
  ['inserts1000AtOnce', '1000 inserts issued at once'],
  ['burst1000', '1000 "replyEvent" pushes until stored'],
  ['burstLongestTask', '  longest main-thread task of it'],
  ['syncPage50', 'synced page of 50 messages'],
  ['syncPage1000', 'synced page of 1000 messages'],
  ['syncRoles50', 'role-card sync of 50 cards'],
  ['syncRoles1000', 'role-card sync of 1000 cards'],
];

/**
 * One table: the bare in-process figure, the in-process store, the browser worker in a
 * profile on disk and, where given, in an off-the-record context.
 */
export function formatFigures(
  node: DbBenchFigures,
  browser: DbBenchFigures,
  offTheRecord?: DbBenchFigures,
): string {
  const cell = (x: number | null | undefined) =>
    (x === null || x === undefined ? 'n/a' : `${x.toFixed(2)} ms`).padStart(14);
  const lines = [
    `local store, vk_chat_message with ${node.rows} rows across ${CONVERSATIONS} conversations`,
    `${''.padEnd(42)}${'bare in-proc'.padStart(14)}${'in-proc store'.padStart(14)}${'worker, disk'.padStart(15)}   worker/bare${offTheRecord ? '   worker, off-the-record' : ''}`,
  ];
  for (const [key, name] of CASES) {
    const b = node.bare?.[key];
    const w = browser.store[key];
    const ratio =
      typeof b === 'number' && typeof w === 'number' && b > 0 ? `${(w / b).toFixed(2)}x` : '';
    const extra = offTheRecord ? `   ${cell(offTheRecord.store[key])}` : '';
    lines.push(
      `${name.padEnd(42)}${cell(b)}${cell(node.store[key])} ${cell(w)}   ${ratio.padStart(8)}${extra}`,
    );
  }
  if (browser.settings.length > 0) {
    lines.push('store settings in the browser worker: one awaited insert, 1000 at once, a page');
    for (const s of browser.settings)
      lines.push(
        `  ${s.settings.padEnd(84)}${cell(s.insertAwaited)}${cell(s.inserts1000AtOnce)}${cell(s.page)}`,
      );
  }
  return lines.join('\n');
}
