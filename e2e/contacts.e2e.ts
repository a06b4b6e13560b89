import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { swipeLeft } from './support/gestures';
import { startSignedIn, USER_2101 } from './support/stored_user';
import { chatOf } from '../standin/chat_data';

// The stranger page and the contact lists as 林晚 (account 1001, stored on the device)
// speaking as 云中客 (2101): the two stranger conversations (温莎 with 2 unread, 桃花仙
// with 1), pinning and deleting one; the friends and groups of "我的好友", opening a chat
// and removing a friend; special concerns, which name no friend link; the "/friend" page.

describe('the stranger page and the contact lists', () => {
  let h: Harness;

  // Compares the path without its query. Passing the log's length from before an action as "from"
  // leaves out earlier calls to the same path, so a check can expect exactly one entry.
  const requests = (path: string, from = 0) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path);
  const badge = () => h.page.getByTestId('badge-slot-2').textContent();
  const byTestId = (id: string) => h.page.getByTestId(id);
  /** An action of the slide pane of the row whose content has this test id. */
  const action = (id: string, text: string) =>
    h.page
      .locator('.vsk-swipe-row')
      .filter({ has: byTestId(id) })
      .getByText(text, { exact: true });

  /** Slides a row to the left with a finger until its actions show. */
  const swipe = (id: string) => swipeLeft(h.context, h.page, byTestId(id));

  // Gives the test ids of the rows in document order, so one comparison covers which rows are
  // there and how they are arranged. The match is by prefix and would also take in any other
  // element whose id begins the same way.
  const order = (prefix: string) =>
    h.page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

  beforeAll(async () => {
    h = await startHarness();
    await startSignedIn(h.page, USER_2101);
  });
  // Returning the promise makes the runner wait until the harness has closed.
  afterAll(() => h.close());

  it('"陌生人消息" opens the stranger page with both conversations, newest first', async () => {
    await h.open('/message');
    await byTestId('message-item-stranger').waitFor();
    await byTestId('message-item-stranger').click();
    await byTestId('stranger-page').waitFor();
    await byTestId('stranger-item-6005').waitFor();
    expect(await byTestId('stranger-page').textContent()).toContain('陌生人消息');
    expect(await order('stranger-item-')).toEqual(['stranger-item-6009', 'stranger-item-6005']);
    expect(await byTestId('stranger-item-6009').getByTestId('unread-badge').textContent()).toBe(
      '2',
    );
    await h.shot('contacts-1-strangers');
  });

  it('pinning moves a stranger row to the top and tints it', async () => {
    const from = h.standin.state.requests.length;
    // The row has to be slid open first, because its actions lie in the slide pane and are clicked
    // there.
    await swipe('stranger-item-6005');
    await action('stranger-item-6005', '置顶').click();
    await expect
      .poll(() => order('stranger-item-'))
      .toEqual(['stranger-item-6005', 'stranger-item-6009']);
    expect(await byTestId('stranger-item-6005').getAttribute('data-pinned')).toBe('true');
    const tint = await byTestId('stranger-item-6005').evaluate(
      (e) => getComputedStyle(e).backgroundColor,
    );
    // rgba(0, 0, 0, 0) is the computed colour of an element with no background, so any other value
    // means the row is tinted. The check does not fix the shade.
    expect(tint).not.toBe('rgba(0, 0, 0, 0)');
    // The row is found by 6005 but the request names 2401, so the number in the row's test id is
    // not the one the service expects as target_id.
    await expect
      .poll(() => requests('/chat/top', from).map((r) => r.fields))
      .toEqual([{ type: '1', target_id: '2401', is_cancel: '0' }]);
    await h.shot('contacts-2-pinned');
  });

  it('deleting a stranger conversation lowers the badge by its unread count', async () => {
    await h.page.goBack();
    await byTestId('stranger-page').waitFor({ state: 'detached' });
    // Read after leaving the stranger page and before the deletion. Conversation 6009 holds 2
    // unread messages, so a badge of 5 must fall to 3, while the stranger row keeps the 1 from the
    // other conversation.
    const before = Number(await badge());
    await byTestId('message-item-stranger').click();
    await byTestId('stranger-item-6009').waitFor();
    await swipe('stranger-item-6009');
    await action('stranger-item-6009', '删除').click();
    await expect.poll(() => byTestId('stranger-item-6009').count()).toBe(0);
    await h.shot('contacts-3-stranger-deleted');
    await h.page.goBack();
    await byTestId('stranger-page').waitFor({ state: 'detached' });
    await expect.poll(async () => Number(await badge())).toBe(before - 2);
    expect(await byTestId('message-item-stranger').getByTestId('unread-badge').textContent()).toBe(
      '1',
    );
  });

  it('"我的好友" shows the segments, the friends and their count', async () => {
    await h.page.getByTestId('message-header').getByText('我的好友').click();
    await byTestId('my-friend-page').waitFor();
    await byTestId('friend-item-2201').waitFor();
    expect(await byTestId('segment-好友').getAttribute('aria-selected')).toBe('true');
    const closing = byTestId('my-friend-page').getByTestId('friend-closing');
    await closing.scrollIntoViewIfNeeded();
    expect(await closing.textContent()).toBe('共10位好友');
    await h.shot('contacts-4-friends');
    await byTestId('segment-群组').click();
    await byTestId('group-item-4001').waitFor();
    expect(await byTestId('group-item-4001').textContent()).toContain('我创建的');
    expect(await byTestId('group-item-4002').textContent()).not.toContain('我创建的');
    await h.shot('contacts-5-groups');
    // Returns to the friends segment, because the next walk clicks a friend row straight away.
    await byTestId('segment-好友').click();
  });

  it('a friend row opens the chat with that friend', async () => {
    await byTestId('friend-item-2201').click();
    await byTestId('chat-page').waitFor();
    // The hash is decoded before it is searched, so the checks hold whether or not the route was
    // percent-encoded.
    const hash = decodeURIComponent(await h.page.evaluate(() => location.hash));
    expect(hash).toContain('chatType=singleChat');
    expect(hash).toContain('to_user_role_id=2201');
    expect(hash).toContain('friend_unique=fu_2101_2201');
    await h.shot('contacts-6-friend-chat');
    await h.page.goBack();
    await byTestId('my-friend-page').waitFor();
  });

  it('deleting a friend asks "确认删除好友吗?" and reloads the list', async () => {
    const from = h.standin.state.requests.length;
    await swipe('friend-item-2301');
    await action('friend-item-2301', '删除').click();
    const dialog = byTestId('widget-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('确认删除好友吗?');
    await h.shot('contacts-7-delete-dialog');
    // The match has to be exact: the question 确认删除好友吗? also contains 确认, and a loose match would
    // find both the question and the button.
    await dialog.getByText('确认', { exact: true }).click();
    await expect
      .poll(() => requests('/chat/friends/remove', from).map((r) => r.fields))
      .toEqual([{ friend_unique: 'fu_2101_2301' }]);
    await expect.poll(() => byTestId('friend-item-2301').count()).toBe(0);
    // A request for the list after the removal shows that it was read again from the service, not
    // merely shortened on the page. The closing line then falls from 10 to 9.
    expect(requests('/chat/friends/index', from).length).toBeGreaterThanOrEqual(1);
    const closing = byTestId('my-friend-page').getByTestId('friend-closing');
    await closing.scrollIntoViewIfNeeded();
    expect(await closing.textContent()).toBe('共9位好友');
    await h.shot('contacts-8-friend-deleted');
  });

  it('after the rows moved up, a swiped row deletes its own friend, never another', async () => {
    // The row now in the deleted friend's place, then a later one: each "删除" names the
    // friend its row shows, whatever place the row had when it was first drawn.
    for (const place of [1, 2]) {
      // The ids are read anew in each round because the round before removed a row and moved the
      // later ones up. Cutting off the prefix turns friend-item-2201 into 2201.
      const ids = (await order('friend-item-')).map((t) => String(t).slice('friend-item-'.length));
      const target = ids[place];
      // A friendship is stored once, with 2101 on either side of it, so both directions are tried.
      // The link found here is what the removal request must name.
      const link = chatOf(h.standin.state).friends.find(
        (l) => (l.one === '2101' && l.two === target) || (l.two === '2101' && l.one === target),
      )!;
      const from = h.standin.state.requests.length;
      await swipe(`friend-item-${target}`);
      await action(`friend-item-${target}`, '删除').click();
      await byTestId('widget-dialog').getByText('确认', { exact: true }).click();
      await expect
        .poll(() => requests('/chat/friends/remove', from).map((r) => r.fields))
        .toEqual([{ friend_unique: link.friend_unique }]);
      await expect.poll(() => byTestId(`friend-item-${target}`).count()).toBe(0);
      // Places 1 and 2 are deleted and place 0 never is, so the first row serves as the control:
      // it must still be there after each removal.
      expect(await byTestId(`friend-item-${ids[0]}`).count()).toBe(1);
    }
  });

  it('a special concern without a friend link opens a temporary chat first', async () => {
    await h.page.getByTestId('message-header').getByText('特别关心').click();
    await byTestId('concern-item-2501').waitFor();
    await h.shot('contacts-9-concerns');
    const from = h.standin.state.requests.length;
    await byTestId('concern-item-2501').click();
    await byTestId('chat-page').waitFor();
    // Checked without polling, since the chat is opened with the link this request returns and the
    // request must already be in the log when the page appears.
    expect(requests('/chat/friends/temporary', from).map((r) => r.fields)).toEqual([
      { curr_user_role_id: '2101', target_user_role_id: '2501' },
    ]);
    const hash = decodeURIComponent(await h.page.evaluate(() => location.hash));
    expect(hash).toContain('to_user_role_id=2501');
    // Here the other role's id comes first in the link, unlike fu_2101_2201, so the order of the
    // two ids does not tell whose side the chat is opened from.
    expect(hash).toContain('friend_unique=fu_2501_2101');
    await h.shot('contacts-10-concern-chat');
    await h.page.goBack();
    await byTestId('my-concern-page').waitFor();
  });

  it('a special concern who is a friend opens the link the service names for it', async () => {
    // The special-concern list names no friend link: the row asks for one and the chat opens
    // with the friendship the two roles already have.
    await byTestId('concern-item-2201').waitFor();
    expect(await byTestId('concern-item-2201').textContent()).toContain('NO.100201');
    const from = h.standin.state.requests.length;
    await byTestId('concern-item-2201').click();
    // Being friends already does not skip this step: the same single request goes out as for 2501,
    // and the answer decides which link the chat gets.
    await expect
      .poll(() => requests('/chat/friends/temporary', from).map((r) => r.fields))
      .toEqual([{ curr_user_role_id: '2101', target_user_role_id: '2201' }]);
    await h.page.waitForURL(/to_user_role_id=2201/);
    // Exactly one chat page must be present, so a tap that opened the chat twice would fail here.
    await expect.poll(() => byTestId('chat-page').count()).toBe(1);
    const hash = decodeURIComponent(await h.page.evaluate(() => location.hash));
    expect(hash).toContain('to_user_role_id=2201');
    expect(hash).toContain('friend_unique=fu_2101_2201');
    // The shot once the chat has slid fully in.
    await expect.poll(async () => (await byTestId('chat-page').boundingBox())?.x).toBe(0);
    await h.shot('contacts-10b-concern-friend-chat');
    await h.page.goBack();
    await byTestId('my-concern-page').waitFor();
  });

  it('"/friend" counts the special concerns out of 15', async () => {
    await h.open('/friend');
    const page = byTestId('friend-page');
    await page.waitFor();
    await page.getByTestId('friend-item-2201').waitFor();
    expect(await page.getByTestId('concern-tab').textContent()).toBe('特别关心(3/15)');
    await page.getByTestId('friend-closing').scrollIntoViewIfNeeded();
    // Ten less the three removed above.
    expect(await page.getByTestId('friend-closing').textContent()).toBe('共7位好友');
    await h.shot('contacts-11-friend-page');
  });
});
