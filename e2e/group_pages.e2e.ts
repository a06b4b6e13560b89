import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';
import { chatOf } from '../standin/chat_data';

// Group chats as 林晚 (account 1001, stored on the device) speaking as 云中客 (2101):
// creating a group from the add panel, editing 长安夜话 (owned by 2101) from its detail
// page, applying to 诗社雅集 (4003, 2101 outside), and on 长安夜话's members page making
// a member an administrator and inviting a friend.

describe('group chats', () => {
  let h: Harness;
  let picture: Buffer;

  // Gives the form fields of every request to the path since the harness started. A toEqual on the
  // result therefore also proves that no other test sent one.
  const asked = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path).map((r) => r.fields);
  // Drops the leading # and decodes, so '#/friendDetail?id=2201' is compared as
  // '/friendDetail?id=2201'.
  const route = () => h.page.evaluate(() => decodeURIComponent(location.hash.slice(1)));
  // Expects a single match: Playwright refuses to wait on a locator that finds several elements,
  // so the text must not stand elsewhere on the page.
  const toast = (text: string) => h.page.getByText(text, { exact: true }).waitFor();

  beforeAll(async () => {
    h = await startHarness();
    picture = Buffer.from(
      await (await fetch(`${h.standin.url}/oss/demo/photo1.png`)).arrayBuffer(),
    );
    await startSignedIn(h.page, USER_2101);
  });
  afterAll(async () => {
    await h.close();
  });

  it('creates a group from the add panel: its chat opens with the announcement, then its row', async () => {
    await h.open('/message');
    await h.page.getByTestId('message-item-6001').waitFor();
    await h.page.getByTestId('add-panel-button').click();
    await h.page.getByTestId('add-panel').getByText('创建群组').click();
    const form = h.page.getByTestId('create-group-page');
    await form.getByTestId('group-form').waitFor();
    expect(await form.getByText('创建群组', { exact: true }).count()).toBe(1);
    // The wait is set up before the click and awaited after it; awaiting it here would block, and
    // starting it after the click could miss the event.
    const chooser = h.page.waitForEvent('filechooser');
    await form.getByTestId('group-cover').click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    await h.page.locator('.reactEasyCrop_CropArea').waitFor();
    await h.page.waitForTimeout(300);
    await h.page.getByRole('button', { name: '确定' }).click();
    // The form may be submitted only once the cover holds an uploaded address, since the create
    // request is checked for one below.
    await expect
      .poll(() => form.getByTestId('group-cover').getAttribute('data-url'), { timeout: 10_000 })
      .toMatch(/\/oss\//);
    await form.getByPlaceholder('请输入群名称（2-12个字）').fill('竹林茶话');
    await form.getByPlaceholder('输入群介绍~').fill('竹林之下，清茶一盏。');
    await h.page.waitForTimeout(300);
    await h.shot('group-1-create-form');
    await form.getByRole('button', { name: '确定' }).click();

    await h.page.waitForURL(/#\/chat\?/, { timeout: 10_000 });
    const [created] = asked('/chat/group/create');
    // Only the name and description were typed; the other values are what the form sends when its
    // settings are left alone. The cover is checked apart because its address is not known in
    // advance.
    expect(created).toMatchObject({
      name: '竹林茶话',
      description: '竹林之下，清茶一盏。',
      public: '1',
      approval: '1',
      allowinvites: '0',
      maxusers: '1000',
      invite_need_confirm: '1',
    });
    // The address must be sent without a query string, which the pattern rules out up to the end.
    expect(created.cover).toMatch(/\/oss\/[^?]*$/);
    const group = chatOf(h.standin.state).groups.find((g) => g.name === '竹林茶话')!;
    expect(await route()).toBe(`/chat?chatType=groupChat&group_id=${group.id}&user_role_id=2101`);
    const announcement = `群创建成功~群号:${group.group_num}`;
    await h.page.getByText(announcement).first().waitFor({ timeout: 10_000 });
    await h.page.waitForTimeout(500);
    await h.shot('group-2-new-chat');

    await h.page.goBack();
    await h.page.getByTestId('message-page').waitFor();
    const row = h.page.locator('[data-testid^="message-item-"]').filter({ hasText: '竹林茶话' });
    // Polled because the row can be drawn before its last message arrives.
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain(announcement);
    // The new group must have one row, not one from its creation and another from its
    // announcement.
    expect(await row.count()).toBe(1);
    await h.page.waitForTimeout(300);
    await h.shot('group-3-new-row');
  });

  it("edits 长安夜话 from its row's avatar: the detail page shows the new name", async () => {
    await h.page.getByTestId('message-item-6003').getByTestId('message-row-avatar').click();
    const detail = h.page.getByTestId('group-detail-page');
    await detail.getByTestId('group-card').getByText('长安夜话').waitFor();
    const bar = detail.getByTestId('group-detail-bar');
    // The bar's text is that of its two buttons run together, 修改 and 解散, the pair an owner gets.
    await expect.poll(() => bar.textContent()).toBe('修改解散');
    await detail.getByRole('button', { name: '复制' }).click();
    await toast('复制成功~');
    await h.page.waitForTimeout(400);
    await h.shot('group-4-detail-owner');

    await bar.getByText('修改').click();
    const form = h.page.getByTestId('create-group-page');
    await form.getByText('修改群组', { exact: true }).waitFor();
    const name = form.getByPlaceholder('请输入群名称（2-12个字）');
    // Waits until the form has loaded the present name. Typing earlier would let the late value
    // overwrite the new one.
    await expect.poll(() => name.inputValue()).toBe('长安夜话');
    await name.fill('长安夜话·新篇');
    await h.shot('group-5-edit-form');
    await form.getByRole('button', { name: '确定' }).click();
    await detail.getByTestId('group-card').getByText('长安夜话·新篇').waitFor();
    // The description was not touched, yet it must go out with the new name, so an edit does not
    // lose it.
    expect(asked('/chat/group/edit').at(-1)).toMatchObject({
      group_id: '4001',
      name: '长安夜话·新篇',
      description: '长安城里说书人的茶馆，夜夜有新故事。',
    });
    await h.page.waitForTimeout(300);
    await h.shot('group-6-detail-renamed');
  });

  it('applies to join 诗社雅集 from its detail page', async () => {
    await h.open('/groupDetail?id=4003');
    // Filtered by name because a detail page opened earlier may still be in the document.
    const detail = h.page.getByTestId('group-detail-page').filter({ hasText: '诗社雅集' });
    await detail.getByTestId('group-card').getByText('诗社雅集').waitFor();
    await detail.getByText('申请入群').click();
    const dialog = h.page.getByTestId('widget-send-dialog');
    await dialog.getByText('发送验证并等待对方确认').waitFor();
    await dialog.getByPlaceholder('请输入内容...').fill('久闻诗社雅名，愿附骥尾。');
    await h.shot('group-7-apply-dialog');
    await dialog.getByText('确定申请').click();
    await toast('申请成功~');
    await h.shot('group-8-applied');
    expect(asked('/chat/apply/group')).toEqual([
      { group_id: '4003', apply_text: '久闻诗社雅名，愿附骥尾。' },
    ]);
    // An application alone does not make the role a member, so the bar still offers to apply.
    expect(await detail.getByTestId('group-detail-bar').textContent()).toBe('申请入群');
  });

  it('leaves 江南烟雨 and dissolves the group created above, each after its question', async () => {
    // Lets the previous test's toast go before another page is opened.
    await h.page.getByText('申请成功~').waitFor({ state: 'detached' });
    await h.open('/groupDetail?id=4002');
    const detail = h.page.getByTestId('group-detail-page').filter({ hasText: '江南烟雨' });
    const bar = detail.getByTestId('group-detail-bar');
    await expect.poll(() => bar.textContent()).toBe('退出群聊');
    await bar.getByText('退出群聊').click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('确定退出群聊').waitFor();
    await h.shot('group-9-leave-question');
    await dialog.getByText('确认', { exact: true }).click();
    await toast('退出成功～');
    // The page closes by itself after leaving; the test does not navigate back.
    await detail.waitFor({ state: 'detached' });
    expect(asked('/chat/group/out')).toEqual([{ group_id: '4002' }]);

    const created = chatOf(h.standin.state).groups.find((g) => g.name === '竹林茶话')!;
    await h.page.getByText('退出成功～').waitFor({ state: 'detached' });
    await h.open(`/groupDetail?id=${created.id}`);
    const own = h.page.getByTestId('group-detail-page').filter({ hasText: '竹林茶话' });
    await expect.poll(() => own.getByTestId('group-detail-bar').textContent()).toBe('修改解散');
    await own.getByText('解散').click();
    await h.page.getByTestId('widget-dialog').getByText('是否确认解散群？').waitFor();
    await h.page.getByTestId('widget-dialog').getByText('确认', { exact: true }).click();
    await toast('解散成功～');
    await own.waitFor({ state: 'detached' });
    await h.shot('group-10-dissolved');
    expect(created.is_deleted).toBe(1);
  });

  it('makes a member of 长安夜话 an administrator and invites a friend', async () => {
    await h.page.getByText('解散成功～').waitFor({ state: 'detached' });
    await h.open('/groupPeople?groupId=4001&userRoleId=2101');
    const page = h.page.getByTestId('group-people-page');
    const tile = (id: string) => page.locator(`[data-testid="member-tile"][data-id="${id}"]`);
    await tile('2301').waitFor();
    // The titles are compared in the order they stand on the page.
    expect(await page.getByTestId('member-section').allTextContents()).toEqual([
      '群主',
      '群管理',
      '群成员',
    ]);
    expect(await tile('2301').getAttribute('data-section')).toBe('member');
    await h.page.waitForTimeout(300);
    await h.shot('group-11-members');

    // A plain click on a member opens the role's page, while the right click further down brings
    // up the management sheet.
    await tile('2201').click();
    await expect.poll(route).toBe('/friendDetail?id=2201');
    await h.page.goBack();
    await page.waitFor();
    await tile('2301').click({ button: 'right' });
    const sheet = h.page.getByTestId('widget-action-sheet');
    await sheet.getByText('设为管理员').waitFor();
    await h.shot('group-12-member-sheet');
    await sheet.getByText('设为管理员').click();
    await toast('设置成功~');
    // The tile is found by id wherever it stands, so the same locator follows it from the member
    // section to the administrators.
    await expect.poll(() => tile('2301').getAttribute('data-section')).toBe('admin');
    expect(asked('/chat/group/setAdmin')).toEqual([
      { group_id: '4001', target_user_role_id: '2301', is_admin: '1' },
    ]);
    await h.shot('group-13-promoted');

    await page.getByTestId('add-member').click();
    const invite = h.page.getByTestId('invite-sheet');
    const friend = (name: string) => invite.getByTestId('invite-row').filter({ hasText: name });
    await friend('Alice').waitFor();
    // 江湖浪子 is 2201, whose tile was clicked above, so the sheet must show the role as a member and
    // refuse a second invitation.
    expect(await friend('江湖浪子').getByRole('button').textContent()).toBe('已在群聊中');
    expect(await friend('江湖浪子').getByRole('button').isDisabled()).toBe(true);
    await h.page.waitForTimeout(300);
    await h.shot('group-14-invite-sheet');
    await friend('Alice').getByRole('button', { name: '邀请TA' }).click();
    const dialog = h.page.getByTestId('widget-send-dialog');
    await dialog.getByText('确定邀请').click();
    await toast('邀请成功~');
    expect(asked('/chat/group/invitation')).toEqual([
      { group_id: '4001', target_user_role_id: '2601', apply_text: '' },
    ]);
    // The sheet stays open after an invitation, so further friends can be invited from it.
    expect(await invite.isVisible()).toBe(true);
    await h.shot('group-15-invited');
  });
});
