/*
 * Walks the task centre on one page of one harness, so the cases run in order and each starts from
 * what the one before left on screen and in the service. The helpers find a task by its title and
 * read its state from the control in its row, while the banknote balance is asked of the service
 * directly. Toasts tie neighbouring cases together: a case may first wait for an earlier toast to
 * go, so that it cannot be taken for its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';

// The task centre of the demo account 13800138001 (consent given, a fresh stand-in): the
// two groups, folding, a claim that raises the banknote balance, a task completed by a
// tap, one by a rewarded video and one by a visit to the App Store's review page.
describe('the task centre', () => {
  let h: Harness;
  const TOKEN = 'tk-1001-demo';
  beforeAll(async () => {
    h = await startHarness();
    const login = JSON.stringify({
      token: TOKEN,
      user: { id: '2101', user_id: '1001', nickname: '沈砚', curr_world_id: '101', has_role: 1 },
    });
    // `login` is already JSON text and is stringified once more below, so the stored value is a
    // JSON text inside a JSON text. The script runs at each page load; the session mark keeps a
    // reload from overwriting what the walk has changed.
    await h.page.addInitScript((stored) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('vsk.begin', '"1"');
      localStorage.setItem('vsk.isAgreement', 'true');
      localStorage.setItem('vsk.user', JSON.stringify(stored));
    }, login);
    // The review page the task opens in a new tab, served here instead of the App Store.
    await h.context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>App Store</body></html>' }),
    );
  });
  afterAll(async () => {
    await h.close();
  });

  // A function, because `h` is still unset while the cases are being collected; the locator is
  // built when a case asks for it.
  const page = () => h.page.getByTestId('ren-system-page');
  const group = (title: string) =>
    page()
      .getByTestId('task-group')
      .filter({ has: h.page.getByRole('heading', { name: title }) });
  // Searches both groups by part of the text, so 观看视频 still matches once its title carries a
  // count. A folded-away row is not in the document, so its group must be unfolded first.
  const row = (title: string) => page().getByTestId('task-row').filter({ hasText: title });
  const control = (r: Locator) => r.locator('.vsk-ren-system-box, .vsk-ren-system-button');
  // Reads the figure from the service with the account's token, so a claim is proved by what was
  // recorded and not by what the page draws.
  const balance = async () => {
    const reply = await h.page.request.get(`${h.standin.url}/trading/index/index`, {
      headers: { Authorization: TOKEN },
    });
    return ((await reply.json()) as { data: { bank_notes_balance: number } }).data
      .bank_notes_balance;
  };
  // Limited to the toast container, because 已完成 is also the text of a finished row's control.
  const toast = (text: string) =>
    h.page.locator('.adm-auto-center-content').getByText(text, { exact: true });

  it('opens from the Mine tab with the novice tasks first, each group folded to three', async () => {
    await h.open('/mine');
    const mine = h.page.getByTestId('mine-page');
    await mine.waitFor({ timeout: 12_000 });
    await mine.getByText('任务清单', { exact: true }).click();
    await expect.poll(() => h.page.evaluate(() => location.hash)).toBe('#/renSystem');
    // Waiting for the second group means both are drawn; the headings below are read once, without
    // a retry.
    await page().getByTestId('task-group').nth(1).waitFor({ timeout: 12_000 });
    expect(await page().getByRole('heading').allTextContents()).toEqual(['新手任务', '日常任务']);
    expect(await group('新手任务').getByTestId('task-row').count()).toBe(3);
    expect(await control(row('完善角色资料')).textContent()).toBe('领取奖励');
    expect(await control(row('发布第一条动态')).textContent()).toBe('0/1');
    expect(await row('观看视频').locator('.vsk-ren-system-task-title').textContent()).toBe(
      '观看视频（1/3）',
    );
    expect(await row('完善角色资料').getByText('x20').count()).toBe(1);
    await h.page.waitForTimeout(300);
    await h.shot('task-centre-1-open');
  });

  it('unfolds and folds the novice group', async () => {
    const toggle = group('新手任务').getByRole('button', { name: '展开全部' });
    await toggle.click();
    await expect.poll(() => group('新手任务').getByTestId('task-row').count()).toBe(4);
    expect(await control(row('关注一位角色')).textContent()).toBe('0/1');
    await h.shot('task-centre-2-unfolded');
    await group('新手任务').getByRole('button', { name: '关闭全部' }).click();
    await expect.poll(() => group('新手任务').getByTestId('task-row').count()).toBe(3);
  });

  it('claims a finished reward once: the balance rises and the claim is no longer offered', async () => {
    // Taken before the tap, so the rise of 20, the x20 shown in the row, is measured from the true
    // starting figure.
    const before = await balance();
    await row('完善角色资料').getByRole('button', { name: '领取奖励' }).click();
    await toast('领取成功').waitFor();
    await expect.poll(() => control(row('完善角色资料')).textContent()).toBe('已完成');
    expect(await balance()).toBe(before + 20);
    await h.shot('task-centre-3-claimed');
    // A reload drops what the page held in memory, so 已完成 must come back from stored state.
    await h.page.reload();
    await page().getByTestId('task-group').nth(1).waitFor({ timeout: 12_000 });
    expect(await control(row('完善角色资料')).textContent()).toBe('已完成');
    expect(await row('完善角色资料').getByRole('button').count()).toBe(0);
  });

  it('completes a task by a tap, then its reward is claimed', async () => {
    await row('点赞三条动态').getByRole('button', { name: '完成任务' }).click();
    await toast('已完成').waitFor();
    // The row's control moves from 完成任务 to 领取奖励 and, after the claim, to 已完成.
    await expect.poll(() => control(row('点赞三条动态')).textContent()).toBe('领取奖励');
    await toast('已完成').waitFor({ state: 'detached' });
    await row('点赞三条动态').getByRole('button', { name: '领取奖励' }).click();
    await toast('领取成功').waitFor();
    await expect.poll(() => control(row('点赞三条动态')).textContent()).toBe('已完成');
    await h.shot('task-centre-4-tap-task');
  });

  it('watches a rewarded video: the count rises to 2/3', async () => {
    // The claim in the case before left this toast up.
    await toast('领取成功').waitFor({ state: 'detached' });
    await row('观看视频').getByRole('button', { name: '点击看' }).click();
    await toast('已完成').waitFor();
    await expect
      .poll(() => row('观看视频').locator('.vsk-ren-system-task-title').textContent())
      .toBe('观看视频（2/3）');
    // Two of three views are done, so the row still offers the video instead of a reward.
    expect(await control(row('观看视频')).textContent()).toBe('点击看');
    await h.shot('task-centre-5-video');
  });

  it('opens the App Store review page and completes the task afterwards', async () => {
    // The video's toast has the same text as the one awaited at the end of this case; were it
    // still up, that wait would pass before the review task was completed.
    await toast('已完成').waitFor({ state: 'detached' });
    await group('日常任务').getByRole('button', { name: '展开全部' }).click();
    const review = row('去应用商店评价');
    // Listening starts before the tap, since a tab opened sooner than the listener would be missed
    // and the wait would time out.
    const opened = h.context.waitForEvent('page');
    await review.getByRole('button', { name: '完成任务' }).click();
    const store = await opened;
    expect(store.url()).toBe('https://apps.apple.com/app/id0000000000?action=write-review');
    await store.close();
    await toast('已完成').waitFor();
    await expect.poll(() => control(row('去应用商店评价')).textContent()).toBe('领取奖励');
    // The daily group stays unfolded across the reload.
    expect(await group('日常任务').getByTestId('task-row').count()).toBe(5);
    await h.shot('task-centre-6-review');
  });
});
