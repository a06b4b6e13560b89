// Harness cases of the local store: the real database (worker, OPFS) in the test build,
// reachable from browser tests through `window.vskDb`.
import { useEffect, useState } from 'react';
import { Db } from '../../src/db/db';
import { VkChatMessage } from '../../src/db/db_table/vk_chat_message';
import { VkUserRole } from '../../src/db/db_table/vk_user_role';
import { VkChatGroupMessage } from '../../src/db/db_table/vk_chat_group_message';
import { Global } from '../../src/common/global';
import { m_user, User } from '../../src/network/models/m_user';
import type { MessageMap, MessageRow } from '../../src/db/db_table/message_table';
import { workerSqlite } from '../../src/platform/store/sqlite_store';
import { bindImperativeRender } from '../../src/platform/shell/imperative_render';
import type { AfterFailure, SqlResult, SqlValue } from '../../src/platform/store/sqlite_driver';
import { setStoreTimings } from '../../src/platform/store/sqlite_worker_driver';
import type { StoreTimings } from '../../src/platform/store/sqlite_worker_protocol';

export interface DbHarnessApi {
  insert(messages: MessageMap[]): Promise<MessageRow[]>;
  /**
   * Issues every write at once, then a page read right behind them, without waiting in
   * between; answers what the read saw.
   */
  insertAtOnce(messages: MessageMap[], friendUnique: string): Promise<MessageRow[]>;
  insertCard(card: Record<string, unknown>): Promise<number>;
  page(friendUnique: string, bound?: string): Promise<MessageRow[]>;
  /** Synchronises a conversation, a group and role cards from the service. */
  sync(friendUnique: string): Promise<MessageRow[]>;
  syncGroup(groupId: string): Promise<MessageRow[]>;
  syncRoles(params: Record<string, string | number>): Promise<void>;
  reset(): Promise<void>;
  /** One statement on the open handle, for checks that the table classes do not offer. */
  execute(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements as one batch on the open handle, issues `after` right behind it
   * without waiting, and answers each statement's outcome and what `after` read (or the
   * message it failed with).
   */
  batch(
    statements: { sql: string; params?: SqlValue[] }[],
    after: string,
    afterFailure?: AfterFailure,
  ): Promise<{ outcomes: string[]; after: SqlResult | string }>;
  /** Re-reads the conversation shown on the page. */
  refresh(): Promise<void>;
}

declare global {
  interface Window {
    vskDb?: DbHarnessApi;
  }
}

const QUERY = new URLSearchParams(window.location.search);
const SHOWN = QUERY.get('conversation') ?? 'f-harness';

/**
 * The store's timers from the page's address ("fileKeepAliveMs=0" turns the keep-alive
 * off), for the store's worker when it opens.
 */
function sendTimings(): void {
  const timings: StoreTimings = {};
  for (const key of ['idleCheckpointMs', 'fileKeepAliveMs'] as const) {
    const value = QUERY.get(key);
    if (value !== null) timings[key] = Number(value);
  }
  if (Object.keys(timings).length > 0) setStoreTimings(timings);
}

// Synchronisation asks the service that serves this page, as the seeded account 1001.
function signIn() {
  if (!Global.apiUrl) Global.main();
  if (!Global.mUser.token) Global.mUser = new m_user('tk-1001-demo', new User({ id: '2101' }));
}

/** Opens the store as start-up does, then lists one conversation's stored messages. */
export function DbCase() {
  signIn();
  sendTimings();
  // As start-up does: the store's toast and notice render through React 19's root API.
  bindImperativeRender();
  const [status, setStatus] = useState('opening');
  const [rows, setRows] = useState<MessageRow[]>([]);

  useEffect(() => {
    const table = new VkChatMessage();
    const refresh = async () => setRows(await table.selectTableByMillisecond(SHOWN));
    window.vskDb = {
      insert: async (messages) => {
        const out: MessageRow[] = [];
        for (const m of messages) out.push(await table.insertTable(m));
        return out;
      },
      insertAtOnce: async (messages, friendUnique) => {
        const writes = messages.map((m) => table.insertTable(m));
        const read = table.selectTableByMillisecond(friendUnique);
        await Promise.all(writes);
        return read;
      },
      insertCard: (card) => new VkUserRole().insertTable(card),
      page: (friendUnique, bound) => table.selectTableByMillisecond(friendUnique, bound),
      sync: (friendUnique) => table.syncMessage(friendUnique),
      syncGroup: (groupId) => new VkChatGroupMessage().syncMessage(groupId),
      syncRoles: (params) => new VkUserRole().syncTable(params),
      reset: async () => {
        await Db.dropTable();
        await Db.checkTable();
      },
      refresh,
      execute: (sql, params) => Db.requireDB().execute(sql, params),
      batch: async (statements, after, afterFailure) => {
        const db = Db.requireDB();
        const issued = Db.batch(
          'harness',
          () => statements.map((s) => db.execute(s.sql, s.params)),
          afterFailure,
        );
        const read = db.execute(after);
        const settled = await Promise.allSettled([...issued, read]);
        const outcomes = settled.map((s) =>
          s.status === 'fulfilled' ? 'ok' : String((s.reason as Error).message),
        );
        const last = settled[settled.length - 1];
        return {
          outcomes: outcomes.slice(0, -1),
          after: last.status === 'fulfilled' ? last.value : outcomes.at(-1)!,
        };
      },
    };
    (async () => {
      await Db.openDB();
      await Db.checkTable();
      await refresh();
      setStatus('ready');
    })().catch((error: unknown) => setStatus(`failed: ${String(error)}`));
  }, []);

  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <p data-testid="db-status">{status}</p>
      <ul data-testid="db-rows" style={{ listStyle: 'none', padding: 0 }}>
        {rows.map((row) => (
          <li key={String(row.id)} style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
            <strong>{String(row.send_nickname ?? '未知角色')}</strong>
            <span style={{ marginLeft: 8 }}>{String(row.content)}</span>
            <small style={{ display: 'block', color: '#999' }}>{String(row.millisecond)}</small>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Exposes the store's benchmark to the bench run: the worker path against bare SQLite. */
export function DbBenchCase() {
  useEffect(() => {
    (window as unknown as { vskBench: unknown }).vskBench = {
      run: async (settings?: string[][]) => {
        const { runDbBench } = await import('../../bench/db_bench_core');
        return runDbBench(workerSqlite, 'browser worker (OPFS SAH pool)', { settings });
      },
    };
  }, []);
  return <p data-testid="db-bench-ready">benchmark ready</p>;
}

export const dbCases = { db: DbCase, 'db-bench': DbBenchCase };
