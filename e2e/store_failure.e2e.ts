import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Worker } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { realtimeArea } from '../standin/realtime_state';
import { chatOf } from '../standin/chat_data';

// The store's file stops taking writes under the client, as a browser that takes a
// private window's storage away does: the file system's sync access handles answer a
// write with fewer bytes than asked (SQLite's pool then fails it). The worker's script is
// served with a switch for that, set from the test: how many writes fail, -1 for all.
const FAULT_SWITCH = `
const vskWrite = FileSystemSyncAccessHandle.prototype.write;
self.vskFailWrites = 0;
FileSystemSyncAccessHandle.prototype.write = function (...args) {
  if (self.vskFailWrites === 0) return vskWrite.apply(this, args);
  if (self.vskFailWrites > 0) self.vskFailWrites -= 1;
  return 0;
};
`;

const CHAT =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';

describe('a store whose file stops taking writes', () => {
  let h: Harness;
  const errors: string[] = [];

  async function storeWorker(page: Page): Promise<Worker> {
    for (;;) {
      const worker = page.workers().find((w) => w.url().includes('sqlite_worker'));
      if (worker) return worker;
      await page.waitForEvent('worker');
    }
  }
  const failWrites = async (count: number) =>
    (await storeWorker(h.page)).evaluate((n) => {
      (self as unknown as { vskFailWrites: number }).vskFailWrites = n;
    }, count);

  async function openChat() {
    await h.page.evaluate((hash) => (location.hash = hash), `#${CHAT}`);
    await h.page.getByTestId('chat-input').waitFor();
    await h.page.getByText('一言为定，戌时见。').waitFor();
  }

  async function send(text: string) {
    await h.page.getByTestId('chat-field').click();
    await h.page.keyboard.type(text);
    await h.page.getByRole('button', { name: '发送', exact: true }).first().click();
  }

  const ownRow = (text: string) =>
    h.page.locator('[data-testid="chat-row"][data-own="true"]').filter({ hasText: text });
  // What the service received, and what its history of the chat holds.
  const atService = (text: string) =>
    realtimeArea(h.standin.state).received.some(
      (r) => r.event === 'send' && String(r.payload).includes(text),
    );
  const inHistory = (text: string) =>
    chatOf(h.standin.state).messages.some((m) => m.content === text);
  const storeReports = () =>
    h.standin.state.appLogs.filter((l) => l.log_content.includes('local store'));

  beforeAll(async () => {
    h = await startHarness();
    await h.context.route(/\/sqlite_worker[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${FAULT_SWITCH}\n${await response.text()}` });
    });
    h.page.on('pageerror', (e) => errors.push(e.message));
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await openChat();
  });
  afterAll(async () => {
    await h.close();
  });

  it('a write that fails once: the message is shown and sent, and the store keeps it', async () => {
    await failWrites(1);
    await send('写失败时发的');
    await ownRow('写失败时发的').waitFor();
    await expect.poll(() => atService('写失败时发的')).toBe(true);
    await h.shot('store-failure-1-sent');
    // The failure was met (and reported once) before the row was written on the reopened file.
    await expect.poll(storeReports, { timeout: 15_000 }).toHaveLength(1);

    // The store reopened its file and wrote the row there: it is read back after a reload.
    await h.page.reload();
    await h.page.getByTestId('chat-input').waitFor();
    await ownRow('写失败时发的').waitFor();
    expect(await h.page.getByText('聊天记录不会保存在此设备上').count()).toBe(0);
  });

  it('a file that takes no write at all: the store goes on in memory and says so once', async () => {
    await failWrites(-1);
    await send('只能记在内存里');
    await ownRow('只能记在内存里').waitFor();
    await h.page.getByText('聊天记录不会保存在此设备上').waitFor();
    await expect.poll(() => atService('只能记在内存里')).toBe(true);
    // The history written before is still there, and so is what comes next.
    await ownRow('写失败时发的').waitFor();
    await send('再来一条');
    await ownRow('再来一条').waitFor();
    await expect.poll(() => atService('再来一条')).toBe(true);
    await h.shot('store-failure-2-memory');
    // One more report reaches the service (5 s after the failure), however many rows failed.
    await expect.poll(storeReports, { timeout: 15_000 }).toHaveLength(2);

    // After a reload the file is used again; the service's history has both messages.
    await h.page.reload();
    await h.page.getByTestId('chat-input').waitFor();
    await ownRow('写失败时发的').waitFor();
    expect(inHistory('只能记在内存里') && inHistory('再来一条')).toBe(true);
    expect(storeReports()).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
