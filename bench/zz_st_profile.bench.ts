/*
 * Times reading one friend's chat messages from an in-process SQLite store of 100,000 rows, then
 * splits that time into its parts. The table's own select runs first; its two statements then run
 * directly on the engine, with unpacking timed apart, and the page statement is stepped without
 * reading values. Query plans and variants that select other columns follow. The later stages
 * depend on the rows and the open engine of the first. It prints figures, and fails by its own
 * check only if a variant does not return 1,000 rows.
 */
import { it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openEngine, runPacked } from '../src/platform/sqlite_statement';
import { unpackResult } from '../src/platform/sqlite_outcome';
import { inProcessSqlite } from '../src/platform/sqlite_in_process';
import { DbOpen } from '../src/db/db_open';
import { Db } from '../src/db/db';
import { VkChatMessage } from '../src/db/db_table/vk_chat_message';

const now = () => performance.now();
/**
 * Sorts a copy, so the run order printed elsewhere survives. For an even count it takes the upper
 * middle: of 40 samples, the 21st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * The values pushed for each message below must keep this order, as they are bound by position.
 */
const COLS = ['id','friend_unique','user_id','user_role_id','to_user_id','to_user_role_id','content','millisecond','create_time'];
const T0 = 1_700_000_000_000;

it('profile', async () => {
  DbOpen.driver = inProcessSqlite;
  Db.log = () => {};
  await Db.openDB();
  await Db.dropTable();
  await Db.checkTable();
  const db = Db.requireDB();
  const fills: Promise<unknown>[] = [];
  // 200 inserts of 500 rows each, so one statement binds 4,500 values.
  for (let s = 0; s < 100_000; s += 500) {
    const params: (string|number)[] = []; const tuples: string[] = [];
    for (let i = s; i < s + 500; i++) {
      // Deals the messages out to 100 friends in turn, 1,000 each: message 250 goes to f50. One
      // friend's messages are thus 100 seconds apart.
      const c = i % 100;
      params.push(`m${i}`, `f${c}`, `u${c}`, `r${c}`, 'u-me', 'r-me', `消息内容 ${i}，这是一条用于测速的聊天记录`, String(T0 + i * 1000), T0 + i * 1000);
      tuples.push(`(${COLS.map(() => '?').join(', ')})`);
    }
    fills.push(db.execute(`INSERT INTO vk_chat_message (${COLS.join(', ')}) VALUES ${tuples.join(', ')}`, params));
  }
  for (let c = 0; c <= 100; c++) fills.push(db.execute('INSERT INTO vk_user_role (id, user_id, nickname, head_portrait, level) VALUES (?, ?, ?, ?, ?)', [c === 100 ? 'r-me' : `r${c}`, `u${c}`, `角色${c}`, `https://oss.example/${c}.png`, 1]));
  // The inserts were queued without waiting; all must be done before the first timed read.
  await Promise.all(fills);
  const table = new VkChatMessage();
  const times: number[] = [];
  for (let run = 0; run < 80; run++) {
    const t = now();
    // 37 shares no factor with 100, so the 80 runs read 80 different friends; run 3 reads f11.
    await table.selectTableByMillisecond(`f${(run * 37) % 100}`);
    times.push(now() - t);
  }
  console.log('page runs', times.map((x) => x.toFixed(1)).join(' '));
  // The first 21 runs are kept apart so that warm-up does not colour the later median.
  console.log('median first21', median(times.slice(0, 21)).toFixed(2), 'median 21-80', median(times.slice(21)).toFixed(2));
  // breakdown on the engine directly
  const engine = (table as any);
  const pageSql = engine.pageSql, cardsSql = engine.cardsSql;
  const eng = (Db.requireDB() as any).engine;
  const P: number[] = [], C: number[] = [], U: number[] = [];
  for (let run = 0; run < 40; run++) {
    // The bound lies a day ahead, past the newest filled message, so a friend's whole history
    // qualifies. It is text, as the millisecond values were bound.
    const params = [`f${run % 100}`, String(Date.now() + 86400000), ''];
    let t = now(); const packed = runPacked(eng, pageSql, params); P.push(now() - t);
    t = now(); runPacked(eng, cardsSql, params); C.push(now() - t);
    // Only the page statement's result is unpacked; the cards' result is dropped.
    t = now(); unpackResult(packed); U.push(now() - t);
  }
  console.log('page step+read', median(P).toFixed(2), 'cards', median(C).toFixed(2), 'unpack', median(U).toFixed(2));
  // pure sqlite step cost without reading values
  const stmt = eng.cache.take(pageSql);
  const S: number[] = [];
  for (let run = 0; run < 40; run++) {
    stmt.bind([`f${run % 100}`, String(Date.now() + 86400000), '']);
    // No column is read, so the gap to the page figure above is roughly the cost of reading and
    // packing values. The reset, which also clears the bindings, falls outside the timing.
    const t = now(); while (stmt.step()) {} S.push(now() - t); stmt.reset(true);
  }
  console.log('step only', median(S).toFixed(2));
  // Explaining a statement does not run it, so these bound values select nothing.
  const plan = eng.db.exec({ sql: 'EXPLAIN QUERY PLAN ' + pageSql, bind: ['f1', '9', ''], returnValue: 'resultRows', rowMode: 'object' });
  console.log(JSON.stringify(plan));
  const plan2 = eng.db.exec({ sql: 'EXPLAIN QUERY PLAN ' + cardsSql, bind: ['f1', '9', ''], returnValue: 'resultRows', rowMode: 'object' });
  console.log(JSON.stringify(plan2));
  // The first four differ only in the column read. The last picks rowids first and then fetches
  // whole rows, with no order promised for them.
  const variants: Record<string,string> = {
    idOnly: 'SELECT m.id FROM vk_chat_message m WHERE m.friend_unique = ?1 AND (m.millisecond, m.id) < (?2, ?3) ORDER BY m.millisecond DESC, m.id DESC LIMIT 1000',
    rowidOnly: 'SELECT m.rowid FROM vk_chat_message m WHERE m.friend_unique = ?1 AND (m.millisecond, m.id) < (?2, ?3) ORDER BY m.millisecond DESC, m.id DESC LIMIT 1000',
    content: 'SELECT m.content FROM vk_chat_message m WHERE m.friend_unique = ?1 AND (m.millisecond, m.id) < (?2, ?3) ORDER BY m.millisecond DESC, m.id DESC LIMIT 1000',
    lastCol: 'SELECT m.error FROM vk_chat_message m WHERE m.friend_unique = ?1 AND (m.millisecond, m.id) < (?2, ?3) ORDER BY m.millisecond DESC, m.id DESC LIMIT 1000',
    full: pageSql,
    byRowidIn: 'SELECT * FROM vk_chat_message WHERE rowid IN (SELECT m.rowid FROM vk_chat_message m WHERE m.friend_unique = ?1 AND (m.millisecond, m.id) < (?2, ?3) ORDER BY m.millisecond DESC, m.id DESC LIMIT 1000)',
  };
  for (const [name, sql] of Object.entries(variants)) {
    const st = eng.db.prepare(sql);
    const T: number[] = [];
    for (let run = 0; run < 40; run++) {
      st.bind([`f${run % 100}`, String(Date.now() + 86400000), '']);
      const t = now(); let n = 0; while (st.step()) n++; T.push(now() - t); st.reset(true);
      // A friend has exactly 1,000 messages, which is also the limit; another count would make the
      // variants' times incomparable.
      if (n !== 1000) throw new Error(name + n);
    }
    st.finalize();
    console.log(name, median(T).toFixed(2));
  }
  void sqlite3InitModule;
}, 600000);
