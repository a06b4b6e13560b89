import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// The chat room as 林晚 (account 1001) speaking as 云中客 (2101): the long history with
// 江湖浪子 (2201), live messages from a second account, the add-friend tip, a chat that
// may not be used, a group's role switch, the refresh guard, pictures and video, leaving.
const single = (me: string, peer: string, peerUser: string, unique: string) =>
  `/chat?chatType=singleChat&user_role_id=${me}&to_user_id=${peerUser}` +
  `&to_user_role_id=${peer}&friend_unique=${encodeURIComponent(unique)}`;
const CHAT_2201 = single('2101', '2201', '1002', 'fu_2101_2201');

describe('the chat room', () => {
  let h: Harness;
  let peer: Socket | null = null;

  // Matches the path without its query. from is an index into the log: with 40 entries noted
  // beforehand, slice(40) starts at the first new one.
  const requests = (path: string, from = 0) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path);
  const list = () => h.page.getByTestId('chat-list');
  const rows = () => h.page.locator('[data-message-id]');

  /** Signs in on a fresh profile as a user would, landing on the find page. */
  const signIn = (phone: string) => signInFromStart(h.page, h.standin.url, phone);

  /** Opens a chat over the find page, as a link to it would. */
  async function openChat(route: string) {
    // Only the hash changes, so the find page stays underneath and leaveChat can go back to it.
    await h.page.evaluate((hash) => (location.hash = hash), `#${route}`);
    await h.page.getByTestId('chat-page').waitFor();
  }

  /** Back to the find page; the chat's route leaves the stack. */
  async function leaveChat() {
    await h.page.goBack();
    // Waits until the chat is really gone, so that the next openChat cannot be satisfied by the
    // old page.
    await h.page.getByTestId('chat-page').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    h = await startHarness();
    await signIn('13800138001');
  });
  afterAll(async () => {
    // Stays null if the run never reached the live message test.
    peer?.disconnect();
    await h.close();
  });

  it('opens with the newest page from the service, pages back to the end, then reads the store', async () => {
    const from = h.standin.state.requests.length;
    await openChat(CHAT_2201);
    await h.page.getByText('一言为定，戌时见。').waitFor();
    await expect.poll(() => h.page.getByTestId('chat-title').textContent()).toContain('江湖浪子');
    const first = requests('/chat/synchronous/chatMessage', from);
    // One request only, and with millisecond 0, which asks for the newest page.
    expect(first.map((r) => r.fields.millisecond)).toEqual(['0']);
    // The newest message sits at the bottom of the list.
    const box = await list().boundingBox();
    const newest = await h.page.getByText('一言为定，戌时见。').boundingBox();
    // The message's lower edge must lie within 90 pixels of the list's: if the list ends at 700,
    // the message must end below 610.
    expect(newest!.y + newest!.height).toBeGreaterThan(box!.y + box!.height - 90);
    expect(await h.page.getByTestId('chat-withdraw').allTextContents()).toEqual(
      expect.arrayContaining(['我撤回了一条消息', '江湖浪子 撤回了一条消息']),
    );
    await h.shot('chat-1-open');

    // Paging back: four service pages of 20, 20, 20 and 10, then nothing more.
    for (let i = 0; i < 12; i++) {
      // Read before each scroll, so the loop ends as soon as the footer says there is no more.
      // Twelve rounds are the limit, and the check after the loop fails if they were not enough.
      const state = await h.page.getByTestId('chat-footer').getAttribute('data-state');
      if (state === 'noMore') break;
      await list().hover();
      await h.page.mouse.wheel(0, -4000);
      // Gives the page just asked for time to arrive and be laid out before the next scroll.
      await h.page.waitForTimeout(900);
    }
    await expect
      .poll(() => h.page.getByTestId('chat-footer').getAttribute('data-state'), { timeout: 8000 })
      .toBe('noMore');
    expect(await h.page.getByTestId('chat-footer').textContent()).toBe('没有更多了');
    const pages = requests('/chat/synchronous/chatMessage', from);
    // The four pages with messages and one further request that finds nothing older.
    expect(pages).toHaveLength(5);
    // Only rows near the view are in the document.
    expect(await rows().count()).toBeLessThan(40);
    await h.shot('chat-2-no-more');

    const reloadFrom = h.standin.state.requests.length;
    await h.page.reload();
    await h.page.getByText('一言为定，戌时见。').waitFor();
    // Time for a request that should not come; without the wait the empty list would prove little.
    await h.page.waitForTimeout(500);
    expect(requests('/chat/synchronous/chatMessage', reloadFrom)).toEqual([]);
    await h.shot('chat-3-from-store');
  });

  it('filters the script channel', async () => {
    await h.page.getByRole('tab', { name: '剧本' }).click();
    // Waits for rows first, because the check for absent text would also pass on an empty list.
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    const texts = await h.page.getByTestId('chat-row').allTextContents();
    // Chit-chat lines are not listed.
    expect(texts.join('')).not.toContain('真的假的');
    expect(await h.page.getByTestId('special-describe').count()).toBeGreaterThan(0);
    await h.shot('chat-4-script');
    await h.page.getByRole('tab', { name: '全部' }).click();
    await h.page.getByText('一言为定，戌时见。').waitFor();
  });

  it("shows the other account's message and its recall as they arrive", async () => {
    // forceNew gives this socket a connection of its own, not one shared with another client in
    // the same process.
    peer = connect(h.standin.url, { transports: ['websocket'], forceNew: true });
    await new Promise<void>((r) => peer!.once('connect', () => r()));
    // The login has to reach the server before the message does, so that the socket is known as
    // account 1002.
    peer.emit('login', JSON.stringify({ token: 'tk-1002-demo' }));
    await h.page.waitForTimeout(300);
    const now = Date.now();
    // Resolves with the server's answer, or rejects after three seconds, so a lost message fails
    // here and not in a later wait.
    const ack = await peer.timeout(3000).emitWithAck(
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
        content: '戌时已到，人在何处？[cry@2x]',
        tabs: 2,
        create_time: now,
      }),
    );
    // The answer is JSON text. Its mid, not the id sent above, is what the recall names.
    const mid = (JSON.parse(ack as string) as { data: { mid: string } }).data.mid;
    await h.page.getByText('戌时已到，人在何处？').waitFor();
    await h.shot('chat-5-live-message');
    await peer.timeout(3000).emitWithAck('recall', JSON.stringify({ type: 1, msg_id: mid }));
    // The recalled text must vanish, and the notice that takes its place names the sender.
    await expect
      .poll(() => h.page.getByText('戌时已到，人在何处？').count(), { timeout: 5000 })
      .toBe(0);
    await expect
      .poll(() => h.page.getByTestId('chat-withdraw').allTextContents())
      .toContain('江湖浪子 撤回了一条消息');
    await h.shot('chat-6-live-recall');
  });

  it('opens the picture viewer and the video page', async () => {
    await h.page.getByRole('tab', { name: '闲聊' }).click();
    // Only pictures that come over the network are considered, and of these the last in the
    // document.
    const picture = h.page.locator('[data-testid="chat-image"][data-source="network"]').last();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await h.page.getByTestId('photo-browser-picture').first().waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('chat-7-photo');
    // The viewer and the video page are each closed by going back, which must lead to the chat and
    // not out of it.
    await h.page.goBack();
    await h.page.getByTestId('photo-browser-picture').first().waitFor({ state: 'detached' });
    const video = h.page.getByTestId('chat-video').last();
    await video.scrollIntoViewIfNeeded();
    await video.click();
    await h.page.getByTestId('chat-video-screen').waitFor();
    await h.page.waitForTimeout(600);
    await h.shot('chat-8-video');
    await h.page.goBack();
    await h.page.getByTestId('chat-video-screen').waitFor({ state: 'detached' });
  });

  it('refuses a refresh within ten seconds', async () => {
    await h.page.getByRole('button', { name: '刷新' }).click();
    // The number of seconds depends on how much time has passed, so any number is accepted.
    await h.page.getByText(/^刷新太快了~\d+秒后再刷新吧$/).waitFor();
    await h.shot('chat-9-refresh-toast');
  });

  it('posts the read mark when the chat is left', async () => {
    const from = h.standin.state.requests.length;
    await leaveChat();
    // Polled, because the post may reach the server after the chat has already left the document.
    await expect.poll(() => requests('/chat/friends/read', from).length).toBe(1);
    // toEqual allows no further field: the read mark names the conversation and nothing else.
    expect(requests('/chat/friends/read', from)[0].fields).toEqual({
      friend_unique: 'fu_2101_2201',
    });
  });

  it('offers the add-friend tip in a chat with a role that is not a friend', async () => {
    await openChat(single('2101', '2401', '1004', 'fu_2401_2101'));
    await h.page.getByTestId('chat-add-friend').waitFor();
    expect(await h.page.getByTestId('chat-add-friend').textContent()).toBe(
      '你还不是对方好友 添加对方为好友',
    );
    await h.shot('chat-10-add-friend');
    await leaveChat();
  });

  it('says when the speaking role may not chat here', async () => {
    await openChat(single('2102', '2401', '1004', 'fu_2102_2401'));
    await h.page.getByTestId('chat-closed').waitFor();
    expect(await h.page.getByTestId('chat-closed').textContent()).toBe('当前角色不支持聊天');
    // The closed chat must not offer a refresh either.
    expect(await h.page.getByRole('button', { name: '刷新' }).count()).toBe(0);
    await h.shot('chat-11-closed');
    await leaveChat();
  });

  it('switches the speaking role in a group from the role panel', async () => {
    await openChat('/chat?chatType=groupChat&group_id=4002&user_role_id=2101');
    await expect.poll(() => h.page.getByTestId('chat-title').textContent()).toContain('江南烟雨');
    await h.page.getByTestId('chat-title').click();
    // The panel lists the two roles that this account has in the group.
    await expect.poll(() => h.page.getByTestId('chat-role').count()).toBe(2);
    await h.shot('chat-12-role-panel');
    // Tapping the role already speaking only brings a notice. The panel stays open, and the next
    // tap uses it.
    await h.page.getByTestId('chat-role').filter({ hasText: '云中客' }).click();
    await h.page.getByText('已经是当前角色啦~').waitFor();
    // Noted after that first tap, so the request checked below belongs to the switch to 白鹭.
    const from = h.standin.state.requests.length;
    await h.page.getByTestId('chat-role').filter({ hasText: '白鹭' }).click();
    await expect.poll(() => h.page.getByTestId('chat-subtitle').textContent()).toContain('白鹭');
    expect(requests('/chat/group/memberSay', from)[0].fields).toEqual({
      group_id: '4002',
      user_role_id: '2102',
    });
    // A switch that succeeds closes the panel by itself.
    expect(await h.page.getByTestId('chat-role').count()).toBe(0);
    await h.page.getByText('烟雨楼今日以"春"为题。').waitFor();
    await h.shot('chat-13-role-switched');
  });

  it('raised no error worth reporting', async () => {
    // Lets a report that is still on its way arrive. Each text is then cut to 300 characters to
    // keep a failure readable.
    await h.page.waitForTimeout(1500);
    expect(h.standin.state.appLogs.map((l) => l.log_content.slice(0, 300))).toEqual([]);
  });
});
