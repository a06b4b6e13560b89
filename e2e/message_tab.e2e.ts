import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startHarness, type Harness } from './support/harness';
import { swipeLeft } from './support/gestures';
import { startSignedIn, USER_2101 } from './support/stored_user';
import { realtimeOf } from '../standin/realtime';

// The message tab as 林晚 (account 1001, stored on the device) speaking as 云中客 (2101):
// the sections and the badge, the list from the local store after a reload, a message
// from 江湖浪子's account arriving a second later, opening and leaving a chat, swiping
// rows, the offline banner and its refresh, the section toggles and the add panel.

describe('the message tab', () => {
  let h: Harness;
  // Stays null until the live message test connects it, so the teardown has to cope with a run
  // that never got that far.
  let peer: Socket | null = null;

  // Counts by path with the query cut off. Callers note the log's length before an action and pass
  // it as from, which leaves earlier traffic out of the result.
  const requests = (path: string, from = 0) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path);
  // Gives the text as it stands at that moment; the tests turn it into a number, and an empty
  // badge would count as 0.
  const badge = () => h.page.getByTestId('badge-slot-2').textContent();
  const item = (id: string) => h.page.getByTestId(`message-item-${id}`);
  // The badge is looked up inside the row, so a row without unread messages yields a count of 0
  // rather than another row's badge.
  const rowBadge = (id: string) => item(id).getByTestId('unread-badge');
  /** An action of a row's slide pane. */
  const action = (id: string, text: string) =>
    h.page
      .locator('.vsk-swipe-row')
      .filter({ has: item(id) })
      .getByText(text, { exact: true });

  // Row 6001 stands for a filled list: the page element alone could be there before its rows. The
  // short pause lets the layout settle before screenshots and swipes.
  async function showTab() {
    await h.page.getByTestId('message-page').waitFor();
    await item('6001').waitFor();
    await h.page.waitForTimeout(300);
  }

  /** Slides a row to the left with a finger until its actions show. */
  const swipe = (id: string) => swipeLeft(h.context, h.page, item(id));

  beforeAll(async () => {
    h = await startHarness();
    // The stored user has to be in place before the first test opens the page.
    await startSignedIn(h.page, USER_2101);
  });
  afterAll(async () => {
    peer?.disconnect();
    await h.close();
  });

  it('shows the three sections with the entries and the badge, loaded from the service', async () => {
    // Taken before the page opens, so the single chatList request expected below belongs to this
    // visit.
    const from = h.standin.state.requests.length;
    await h.open('/message');
    await showTab();
    expect(requests('/chat/chatList', from)).toHaveLength(1);
    const headers = await h.page.locator('[data-testid^="section-"]').allTextContents();
    // Comparing the whole array checks the order of the sections as well as their names.
    expect(headers).toEqual(['置顶', '系统', '其他']);
    // The pinned group first, then the entries, then the other chats newest first.
    await expect.poll(() => item('6003').textContent()).toContain('长安夜话');
    await expect.poll(() => item('stranger').textContent()).toContain('陌生人消息');
    expect(await item('stranger').textContent()).toContain('请问你昨晚在城南');
    expect(await rowBadge('stranger').textContent()).toBe('3');
    expect(await item('systemFriend').textContent()).toContain('好友通知');
    const badgeText = Number(await badge());
    // A lower bound of 7, not an exact figure. Text that is not a number would become NaN and fail
    // here too.
    expect(badgeText).toBeGreaterThanOrEqual(1 + 1 + 2 + 3);
    await h.shot('message-1-sections');
  });

  it('a reload lists the conversations from the local store', async () => {
    const from = h.standin.state.requests.length;
    await h.page.reload();
    await showTab();
    // An absence can be checked only after waiting: a late list request would otherwise arrive
    // after the assertions and go unnoticed.
    await h.page.waitForTimeout(800);
    expect(requests('/chat/chatList', from)).toEqual([]);
    expect(requests('/chat/topList', from)).toEqual([]);
    await h.shot('message-2-from-store');
  });

  it("another account's message updates its row about a second later, badge +1", async () => {
    // forceNew gives the peer a connection of its own instead of a shared one, and naming the
    // websocket transport skips the polling phase.
    peer = connect(h.standin.url, { transports: ['websocket'], forceNew: true });
    await new Promise<void>((r) => peer!.once('connect', () => r()));
    // This emit asks for no acknowledgement, so the pause below stands in for one; the message
    // must go out after the login has been handled.
    peer.emit('login', JSON.stringify({ token: 'tk-1002-demo' }));
    await h.page.waitForTimeout(300);
    const before = Number(await badge());
    // Reading the text waits for the element, so row 6001 must already carry an unread badge when
    // this test starts.
    const rowBefore = Number((await rowBadge('6001').textContent()) ?? 0);
    const now = Date.now();
    // Resolves when the service acknowledges the message and rejects after 3 seconds without an
    // answer, so the timing below starts from a message known to be accepted.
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
        content: '今晚月色正好',
        tabs: 1,
        create_time: now,
      }),
    );
    const sent = Date.now();
    // At 400 ms the row must still show its old text, which proves the delay. The poll then
    // catches the change, and the window of 900 to 2500 ms leaves room for polling and a slow
    // machine.
    await h.page.waitForTimeout(400);
    expect(await item('6001').textContent()).not.toContain('今晚月色正好');
    await expect
      .poll(() => item('6001').textContent(), { timeout: 4000 })
      .toContain('今晚月色正好');
    const took = Date.now() - sent;
    expect(took).toBeGreaterThan(900);
    expect(took).toBeLessThan(2500);
    // One message adds one to both numbers: a row at 2 with a tab badge of 9 must become 3 and 10.
    expect(Number(await rowBadge('6001').textContent())).toBe(rowBefore + 1);
    expect(Number(await badge())).toBe(before + 1);
    await h.shot('message-3-live');
  });

  it('opening a chat and coming back clears its count and posts the read mark', async () => {
    const before = Number(await badge());
    // The count is read before the click, because opening the chat is what clears it.
    const count = Number(await rowBadge('6001').textContent());
    const from = h.standin.state.requests.length;
    await item('6001').click();
    await h.page.getByTestId('chat-page').waitFor();
    await h.page.waitForTimeout(500);
    await h.page.goBack();
    await h.page.getByTestId('chat-page').waitFor({ state: 'detached' });
    // A cleared row has no badge element at all, hence a count of 0 and not the text "0".
    await expect.poll(() => rowBadge('6001').count()).toBe(0);
    // The tab badge drops by exactly this row's share: with 10 in total and 3 on the row, 7 must
    // remain.
    expect(Number(await badge())).toBe(before - count);
    // The chat page marks the chat read as it leaves; the list marks it once it is back.
    await expect
      .poll(() => requests('/chat/friends/read', from).map((r) => r.fields.friend_unique))
      .toEqual(['fu_2101_2201', 'fu_2101_2201']);
    await h.shot('message-4-read');
  });

  it('swipes a row to pin it, unpin it and delete it', async () => {
    await swipe('6002');
    await h.shot('message-5-swiped');
    // The action is matched by its exact text; a partial match on 置顶 would also accept 取消置顶.
    await action('6002', '置顶').click();
    await expect
      .poll(
        async () =>
          await h.page
            .locator('[data-testid^="message-item-"]')
            .first()
            .getAttribute('data-testid'),
      )
      .toMatch(/6002|6003/);
    // The two pinned rows are sorted before comparing, so their order within the group does not
    // matter, only that both head the list.
    const pinned = await h.page
      .locator('[data-testid^="message-item-"]')
      .evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-testid')));
    expect(pinned.sort()).toEqual(['message-item-6002', 'message-item-6003']);
    await h.shot('message-6-pinned');
    await swipe('6002');
    await action('6002', '取消置顶').click();
    // The next check is a negative one on a single reading, so the list needs time to move the row
    // first.
    await h.page.waitForTimeout(300);
    const top = await h.page
      .locator('[data-testid^="message-item-"]')
      .evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-testid')));
    expect(top).not.toContain('message-item-6002');
    // Noted after the pinning steps, so the log slice starts right before the deletion.
    const from = h.standin.state.requests.length;
    await swipe('6002');
    await action('6002', '删除').click();
    await expect.poll(() => item('6002').count()).toBe(0);
    await expect
      .poll(() => requests('/chat/delList', from).map((r) => r.fields.id))
      .toEqual(['6002']);
    await h.shot('message-7-deleted');
  });

  it('a dropped connection shows the banner; 刷新 is guarded, then rebuilds from the service', async () => {
    // The realtime service refuses connections for a while; HTTP still works.
    h.standin.io.use((_socket, next) => next(new Error('unavailable')));
    // The middleware above acts on new connections only, so the existing one has to be cut as
    // well. The client's attempts to reconnect then fail and the banner stays.
    realtimeOf(h.standin.io).dropConnections('1001');
    const banner = h.page.getByTestId('offline-banner');
    await banner.waitFor({ timeout: 5000 });
    expect(await banner.textContent()).toContain('网络异常，请检查网络！');
    await h.shot('message-8-offline');
    const refresh = banner.getByRole('button', { name: '刷新' });
    await refresh.click();
    // The second click comes straight after the first and must meet the guard. The seconds in its
    // message vary, hence the digits in the pattern.
    await refresh.click();
    await h.page
      .getByText(/^刷新太快了~\d+秒后再刷新吧$/)
      .first()
      .waitFor();
    await h.shot('message-9-guard');
    // Outlasts the guard, so that the next click is let through.
    await h.page.waitForTimeout(10_500);
    // Taken after the wait, which leaves the first refresh out of the count; exactly one chatList
    // request must come from the third click.
    const from = h.standin.state.requests.length;
    await refresh.click();
    await expect.poll(() => requests('/chat/chatList', from).length, { timeout: 5000 }).toBe(1);
    await item('6001').waitFor();
    // The deleted conversation stays deleted on the service.
    expect(await item('6002').count()).toBe(0);
    await h.shot('message-10-rebuilt');
  });

  it('collapses and expands the sections', async () => {
    await h.page.getByTestId('section-其他').click();
    // Collapsing removes the rows from the document instead of hiding them. Row 6003 sits in the
    // pinned section and must remain.
    await expect.poll(() => item('6001').count()).toBe(0);
    expect(await h.page.getByTestId('section-其他').getByTestId('arrow-down').count()).toBe(1);
    expect(await item('6003').count()).toBe(1);
    await h.shot('message-11-collapsed');
    await h.page.getByTestId('section-其他').click();
    await item('6001').waitFor();
  });

  it('opens the add panel and its entries close it first', async () => {
    await h.page.getByTestId('add-panel-button').click();
    await h.page.getByTestId('add-panel').waitFor();
    await h.shot('message-12-add-panel');
    // The same button closes the panel, and its removal is awaited so that the next click opens it
    // afresh.
    await h.page.getByTestId('add-panel-button').click();
    await h.page.getByTestId('add-panel').waitFor({ state: 'detached' });
    await h.page.getByTestId('add-panel-button').click();
    await h.page.getByText('加好友/群').click();
    // Only the start of the address is compared, which leaves room for a query after the route.
    await h.page.waitForFunction(() => location.hash.startsWith('#/selectSearch'));
    await h.page.goBack();
    await h.page.getByTestId('message-page').waitFor();
    expect(await h.page.getByTestId('add-panel').count()).toBe(0);
  });
});
