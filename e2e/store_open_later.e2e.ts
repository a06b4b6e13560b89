import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';
import { realtimeOf } from '../standin/realtime';

// The first screen does not wait for the local store: its engine (the worker's script and
// the SQLite wasm) is a large download on a mobile line, which these walks hold back.

const ENGINE = /\/(sqlite_worker-[^/]+\.js|sqlite3-[^/]+\.wasm)$/;
const HELD_MS = 5000;

interface Held {
  /** Settles once the page has asked for the engine. */
  asked: Promise<void>;
  /** Lets the engine through, once it has been held for five seconds. */
  release(): void;
}

/** Holds the store engine's requests of `context` until `release` (and five seconds). */
async function holdEngine(context: BrowserContext): Promise<Held> {
  let release = () => {};
  let asked = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  let heldSince = 0;
  await context.route(ENGINE, async (route) => {
    heldSince ||= Date.now();
    asked();
    await released;
    const left = HELD_MS - (Date.now() - heldSince);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    await route.continue();
  });
  return { asked: wasAsked, release };
}

const storeOpened = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('vsk-store-open').length > 0);

describe('the first screen while the store engine is held back', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('a first start shows and takes the consent, then the login page, before the engine arrives', async () => {
    const held = await holdEngine(h.context);
    await h.open('/');
    const consent = h.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor();
    await held.asked;
    expect(await storeOpened(h.page)).toBe(false);
    await h.shot('store-held-1-consent');
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    const phone = h.page.getByPlaceholder('请输入手机号');
    await phone.waitFor({ timeout: 10_000 });
    await phone.fill('13800138009');
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    expect(await h.page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(await storeOpened(h.page)).toBe(false);
    await h.shot('store-held-2-login');
    held.release();
    await h.page.waitForFunction(() => performance.getEntriesByName('vsk-store-open').length > 0);
    await h.context.unrouteAll();
  });

  it('with consent stored and no user, the login page is drawn and signs in once the store is there', async () => {
    const held = await holdEngine(h.context);
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/');
    const phone = h.page.getByPlaceholder('请输入手机号');
    await phone.waitFor({ timeout: 10_000 });
    await held.asked;
    expect(await h.page.getByRole('dialog', { name: '用户协议和隐私政策' }).count()).toBe(0);
    expect(await phone.inputValue()).toBe('13800138009');
    await h.page.getByPlaceholder('请输入密码').fill('vesko123');
    await h.page.getByRole('checkbox').click({ position: { x: 8, y: 8 } });
    await h.page.getByRole('button', { name: '登录', exact: true }).click();
    // Signing in empties the local tables first: it goes on once the store has opened.
    held.release();
    await h.page.getByTestId('intro-page').waitFor({ timeout: 20_000 });
    expect(await storeOpened(h.page)).toBe(true);
    await h.shot('store-held-3-signed-in');
    await h.context.unrouteAll();
  });
});

describe('the message tab while the store engine is held back', () => {
  let h: Harness;
  let peer: Socket | null = null;
  const requests = (path: string, from: number) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path);
  const item = (id: string) => h.page.getByTestId(`message-item-${id}`);
  const LIVE = '趁着引擎还在路上';

  beforeAll(async () => {
    h = await startHarness();
    await startSignedIn(h.page, USER_2101);
  });
  afterAll(async () => {
    peer?.disconnect();
    await h.close();
  });

  it('shows its loading state, then the cached rows and a message that came meanwhile', async () => {
    // A first visit starts as every start does (the splash keeps the role cards that
    // conversation rows draw from), then lists the conversations from the service and
    // keeps them.
    await h.open('/');
    await h.page.getByRole('button', { name: '同意', exact: true }).click();
    await h.page.getByTestId('world-page').waitFor({ timeout: 15_000 });
    await h.open('/message');
    await item('6001').waitFor();
    await h.page.waitForFunction(() => performance.getEntriesByName('vsk-store-open').length > 0);
    await h.page.waitForTimeout(500);

    const held = await holdEngine(h.context);
    const from = h.standin.state.requests.length;
    await h.page.reload();
    const loading = h.page.getByTestId('message-loading');
    await loading.waitFor();
    await held.asked;
    expect(await h.page.getByText('暂无消息').count()).toBe(0);
    await h.shot('store-held-4-message-loading');

    // 江湖浪子's account writes while the store is still opening.
    await expect.poll(() => realtimeOf(h.standin.io).socketsOf('1001').length).toBeGreaterThan(0);
    peer = connect(h.standin.url, { transports: ['websocket'], forceNew: true });
    await new Promise<void>((r) => peer!.once('connect', () => r()));
    peer.emit('login', JSON.stringify({ token: 'tk-1002-demo' }));
    await expect.poll(() => realtimeOf(h.standin.io).socketsOf('1002').length).toBeGreaterThan(0);
    const now = Date.now();
    await peer.timeout(3000).emitWithAck(
      'send',
      JSON.stringify({
        id: `2201__${now}`,
        millisecond: String(now),
        timer: String(now),
        user_id: '1002',
        user_role_id: '2201',
        to_user_id: '1001',
        to_user_role_id: '2101',
        friend_unique: 'fu_2101_2201',
        msg_type: 1,
        content: LIVE,
        tabs: 1,
        create_time: now,
      }),
    );
    expect(await loading.isVisible()).toBe(true);
    expect(await storeOpened(h.page)).toBe(false);

    held.release();
    await item('6001').waitFor({ timeout: 15_000 });
    await expect.poll(() => item('6001').textContent(), { timeout: 5000 }).toContain(LIVE);
    // The rows came from the store: the service's list was not asked for.
    expect(requests('/chat/chatList', from)).toEqual([]);
    await h.shot('store-held-5-message-cached');
    await h.context.unrouteAll();
  });

  it('keeps what that message wrote while the store was opening', async () => {
    // Its conversation row reaches the next start from the store.
    await h.page.waitForTimeout(500);
    const from = h.standin.state.requests.length;
    await h.page.reload();
    await item('6001').waitFor();
    expect(await item('6001').textContent()).toContain(LIVE);
    expect(requests('/chat/chatList', from)).toEqual([]);
    // And its message row: the chat opens on it without asking the service for history.
    await item('6001').click();
    await h.page.getByTestId('chat-page').waitFor();
    await h.page.getByTestId('chat-page').getByText(LIVE).waitFor();
    expect(requests('/chat/synchronous/chatMessage', from)).toEqual([]);
    await h.shot('store-held-6-chat-from-store');
  });

  it('lands a returning start on the world page before the engine arrives', async () => {
    // The role cards of this start are issued to the store, which keeps them until it has
    // opened: the landing does not wait for the engine.
    const held = await holdEngine(h.context);
    const from = h.standin.state.requests.length;
    // A fresh load, not a move within the page.
    await h.page.goto('about:blank');
    await h.open('/');
    await held.asked;
    await h.page.getByTestId('world-page').waitFor({ timeout: 15_000 });
    expect(requests('/chat/synchronous/userRole', from)).toHaveLength(1);
    expect(await storeOpened(h.page)).toBe(false);
    await h.shot('store-held-7-world-before-engine');
    held.release();
    await h.page.waitForFunction(() => performance.getEntriesByName('vsk-store-open').length > 0);
    await h.open('/message');
    await item('6001').waitFor();
    await h.context.unrouteAll();
  });
});

describe('a store that fails to open', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    // The worker's script (the page's and the harness's) starts by breaking the file
    // system's access handles, as a browser whose storage refuses them would.
    await h.context.route(/\/sqlite_worker[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body =
        'FileSystemFileHandle.prototype.createSyncAccessHandle = () =>' +
        " Promise.reject(new DOMException('refused', 'NoModificationAllowedError'));\n" +
        (await response.text());
      await route.fulfill({ response, body });
    });
  });
  afterAll(async () => {
    await h.close();
  });

  it('still shows the first screen, then says that history is not kept and reports it', async () => {
    // A later start without a user: the login page is the first screen.
    await h.context.addInitScript(() => {
      localStorage.setItem('vsk.begin', JSON.stringify('1'));
      localStorage.setItem('vsk.isAgreement', JSON.stringify(true));
    });
    await h.open('/');
    const phone = h.page.getByPlaceholder('请输入手机号');
    await phone.waitFor({ timeout: 10_000 });
    expect(await storeOpened(h.page)).toBe(false);
    const toast = h.page.getByText('聊天记录不会保存在此设备上');
    await toast.waitFor({ timeout: 20_000 });
    await h.shot('store-failed-memory-toast');
    // The screen stays usable.
    await phone.fill('13800138009');
    expect(await phone.inputValue()).toBe('13800138009');
    // The failure itself reaches the service's log about five seconds later.
    await expect.poll(() => h.standin.state.appLogs.length, { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
