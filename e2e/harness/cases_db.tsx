// Harness cases of the local store: the real database (worker, OPFS) in the test build,
// reachable from browser tests through `window.vskDb`.
import { useEffect, useState } from 'react';
import { Db } from '../../src/db/db';
import { VkChatMessage } from '../../src/db/db_table/vk_chat_message';
import { VkUserRole } from '../../src/db/db_table/vk_user_role';
import type { MessageMap, MessageRow } from '../../src/db/db_table/message_table';

export interface DbHarnessApi {
  insert(messages: MessageMap[]): Promise<MessageRow[]>;
  insertCard(card: Record<string, unknown>): Promise<number>;
  page(friendUnique: string, bound?: string): Promise<MessageRow[]>;
  reset(): Promise<void>;
  /** Re-reads the conversation shown on the page. */
  refresh(): Promise<void>;
}

declare global {
  interface Window {
    vskDb?: DbHarnessApi;
  }
}

const SHOWN = 'f-harness';

/** Opens the store as start-up does, then lists one conversation's stored messages. */
export function DbCase() {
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
      insertCard: (card) => new VkUserRole().insertTable(card),
      page: (friendUnique, bound) => table.selectTableByMillisecond(friendUnique, bound),
      reset: async () => {
        await Db.dropTable();
        await Db.checkTable();
      },
      refresh,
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

export const dbCases = { db: DbCase };
