import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';
import { realtimeArea } from '../standin/realtime_state';

// The applications of 云中客 (2101, account 1001, stored on the device), from the message
// tab's entries: a friend request read and agreed (its first line then shows on the tab), a
// group request agreed, a contract request confirmed on its own page, a plain relationship
// request refused, and a request filed by another account raising its entry live.

const CARD_2101 = { ...USER_2101, head_portrait: '', serial_number: 100101 };
/**
 * Has to match the row's text on the tab character for character, as it is used to find the new
 * friend's row.
 */
const FRIEND_LINE = '你们已经是好友啦!开启愉快的畅聊之旅吧!';

describe('applications', () => {
  let h: Harness;
  // Recorded requests for one path, the query ignored. `from` is a position in the whole log: take
  // the log's length before an action, and only what that action caused is returned.
  const requests = (path: string, from = 0) =>
    h.standin.state.requests.slice(from).filter((r) => r.url.split('?')[0] === path);
  // An empty slot counts as 0, so the result can be used in sums.
  const badge = async () => Number((await h.page.getByTestId('badge-slot-2').textContent()) || 0);
  const item = (id: string) => h.page.getByTestId(`message-item-${id}`);
  const entryCount = async (id: string) => {
    const b = item(id).getByTestId('unread-badge');
    // An entry without unread items has no badge element at all. Reading its text would wait until
    // the timeout, so the count is checked first and a missing badge gives 0.
    return (await b.count()) === 0 ? 0 : Number(await b.textContent());
  };
  const row = (id: string) => h.page.getByTestId(`apply-row-${id}`);
  const toast = (text: string) => h.page.locator('.adm-toast-main').filter({ hasText: text });

  async function openEntry(id: string, title: string) {
    // The last answer's toast has gone, so each toast looked for is a new one.
    await expect.poll(() => h.page.locator('.adm-toast-main').count(), { timeout: 4000 }).toBe(0);
    await item(id).click();
    await h.page.getByTestId('message-system-page').waitFor();
    await expect
      .poll(() => h.page.getByTestId('message-system-page').textContent())
      .toContain(title);
  }

  async function backToTab() {
    // The pause gives the tab time to bring its counts up to date before a test reads them.
    await h.page.goBack();
    await h.page.getByTestId('message-page').waitFor();
    await h.page.waitForTimeout(300);
  }

  beforeAll(async () => {
    h = await startHarness();
    // The stored user is put in place before the client opens `/message`, so the tab loads as this
    // role without a login.
    await startSignedIn(h.page, CARD_2101);
    await h.open('/message');
    await h.page.getByTestId('message-page').waitFor();
    await item('systemFriend').waitFor();
    await h.page.waitForTimeout(500);
  });
  afterAll(() => h.close());

  it('reading a friend request clears its dot and lowers the badge; agreeing opens the chat', async () => {
    const before = await badge();
    const entryBefore = await entryCount('systemFriend');
    // The walk needs exactly one unread friend request; the drop to 0 and the badge's loss of one
    // below are reckoned from it.
    expect(entryBefore).toBe(1);
    await openEntry('systemFriend', '好友通知');
    await row('7001').waitFor();
    expect(await row('7001').getByTestId('apply-row-dot').count()).toBe(1);
    expect(await row('7003').textContent()).toContain('已通过');
    await h.shot('applications-1-friends');
    const from = h.standin.state.requests.length;
    await row('7001').click();
    await h.page.getByTestId('widget-sure-dialog').waitFor();
    // Opening the request is enough to mark it read: this is sent before any answer is given, and
    // it alone clears the dot.
    expect(requests('/chat/apply/read', from).map((r) => r.fields)).toEqual([
      { apply_way: '1', apply_id: '7001' },
    ]);
    await expect.poll(() => row('7001').getByTestId('apply-row-dot').count()).toBe(0);
    // Both names whole: a name is cut only when it does not fit, and the number gives way
    // before it.
    const names = h.page.getByTestId('widget-sure-dialog').getByTestId('role-nickname');
    expect(await names.allTextContents()).toEqual(['桃花仙', '云中客']);
    // Text that is cut off has a scrollWidth larger than its clientWidth, so true for both means
    // neither name is shortened.
    expect(
      await names.evaluateAll((all) => all.map((e) => e.scrollWidth <= e.clientWidth)),
    ).toEqual([true, true]);
    await h.shot('applications-2-review');
    await h.page.getByTestId('widget-sure-dialog').getByText('同意申请', { exact: true }).click();
    await toast('已同意申请').waitFor();
    await expect.poll(() => row('7001').textContent()).toContain('已通过');
    expect(requests('/chat/apply/agree', from).map((r) => r.fields)).toEqual([
      { apply_id: '7001', pass_status: '2' },
    ]);
    await h.shot('applications-3-agreed');
    await backToTab();
    expect(await entryCount('systemFriend')).toBe(0);
    // The first line arrives acknowledged and folds into the new friend's row.
    const friendRow = h.page
      .locator('[data-testid^="message-item-"]')
      .filter({ hasText: '桃花仙' })
      .filter({ hasText: FRIEND_LINE });
    await friendRow.first().waitFor({ timeout: 5000 });
    // Down by exactly one, for the request that was read. The new friend's first line adds
    // nothing, since it arrives already acknowledged.
    expect(await badge()).toBe(before - 1);
    await h.shot('applications-4-new-friend');
  });

  it('agreeing to a group request sends "我加入群聊啦" in the applicant\'s name', async () => {
    await openEntry('systemGroup', '群通知');
    await row('7002').click();
    await h.page.getByTestId('widget-sure-dialog').waitFor();
    await h.shot('applications-5-group-review');
    await h.page.getByTestId('widget-sure-dialog').getByText('同意申请', { exact: true }).click();
    await toast('已同意申请').waitFor();
    await expect.poll(() => row('7002').textContent()).toContain('已通过');
    // Looks at what the service received over the realtime channel, polled because the message
    // need not be there when the toast shows. Its id is the application's number, two underscores
    // and more digits, and the sender is role 2401, the applicant, not the signed-in 2101.
    await expect
      .poll(() =>
        realtimeArea(h.standin.state)
          .received.filter((r) => r.event === 'sendRoom')
          .map((r) => JSON.parse(String(r.payload)) as Record<string, unknown>)
          .map((m) => [m.id, m.group_id, m.user_role_id, m.content, m.msg_type, m.tabs]),
      )
      .toContainEqual([expect.stringMatching(/^7002__\d+$/), '4001', '2401', '我加入群聊啦', 1, 2]);
    await h.shot('applications-6-group-agreed');
    await backToTab();
    await expect
      .poll(() => item('6003').textContent(), { timeout: 5000 })
      .toContain('我加入群聊啦');
  });

  it('a contract request is confirmed on "建立契约"; a plain one is refused from its sheet', async () => {
    await openEntry('systemRelationship', '亲密关系通知');
    await row('3401').click();
    const contract = h.page.getByTestId('relationship-contract-page');
    await contract.waitFor();
    await expect.poll(() => contract.getByTestId('contract-kind').textContent()).toContain('师徒');
    await expect.poll(() => contract.getByTestId('contract-picture').count()).toBe(3);
    expect(await contract.textContent()).toContain('建立契约');
    expect(await contract.getByTestId('contract-oath').textContent()).toContain('愿拜先生为师');
    await h.page.waitForTimeout(500);
    await h.shot('applications-7-contract');
    const from = h.standin.state.requests.length;
    await contract.getByTestId('contract-pass').getByText('通过').click();
    // A locator is looked up anew at each use, so this one also serves the plain request's sheet
    // further down.
    const sheet = h.page.getByTestId('widget-action-sheet');
    await sheet.getByText('关系确认').waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('applications-8-contract-sheet');
    // Exact, because 不通过 contains the same two characters and a loose match could pick the
    // refusal.
    await sheet.getByText('通过', { exact: true }).click();
    await toast('已通过申请').waitFor();
    // Once confirmed, the contract page no longer offers the choice, so it cannot be answered
    // twice from there.
    await expect.poll(() => contract.getByTestId('contract-pass').count()).toBe(0);
    expect(requests('/relationship/apply/agree', from).map((r) => r.fields)).toEqual([
      { apply_id: '3401', pass_status: '2' },
    ]);
    await h.shot('applications-9-contract-passed');
    await h.page.goBack();
    // The contract page must have left the document before the next row is tapped in the list
    // beneath it.
    await contract.waitFor({ state: 'detached' });
    await row('3403').click();
    // Waits for the sheet's own choice first; the check after it that 关系确认 is absent would tell
    // nothing if read from a sheet not yet drawn.
    await sheet.getByText('不通过', { exact: true }).waitFor();
    expect(await sheet.textContent()).not.toContain('关系确认');
    await sheet.getByText('不通过', { exact: true }).click();
    await toast('已拒绝申请').waitFor();
    await expect.poll(() => row('3403').textContent()).toContain('不通过');
    await h.shot('applications-10-plain-refused');
    await backToTab();
  });

  it("another account's request raises its entry's count without a reload", async () => {
    // Both calls below are made by the test process with the other account's token. The open page
    // takes no part, so a higher count can only have been pushed to it or fetched by it unasked.
    const before = await entryCount('systemRelationship');
    // The service takes applications only from a friend not bound yet: 江湖浪子 (account
    // 1002) first ends its contract with 云中客.
    const ended = await fetch(`${h.standin.url}/relationship/index/rescind`, {
      method: 'POST',
      headers: { Authorization: 'tk-1002-demo', 'Content-Type': 'application/json' },
      body: JSON.stringify({ relationship_unique: '2101_2201' }),
    });
    expect(((await ended.json()) as { code: number }).code).toBe(200);
    const reply = await fetch(`${h.standin.url}/relationship/apply/apply`, {
      method: 'POST',
      headers: { Authorization: 'tk-1002-demo', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        target_user_role_id: '2101',
        oath_txt: '江湖路远，愿与君同行。',
        relationship_type: 4,
        package_contract_ids: '',
      }),
    });
    expect(((await reply.json()) as { code: number }).code).toBe(200);
    // Compared with the count read at the start, as the earlier test may have left requests of
    // this kind unread.
    await expect.poll(() => entryCount('systemRelationship'), { timeout: 5000 }).toBe(before + 1);
    // The entry also takes over the new request's oath as its text.
    expect(await item('systemRelationship').textContent()).toContain('江湖路远');
    await h.shot('applications-11-live-count');
  });
});
