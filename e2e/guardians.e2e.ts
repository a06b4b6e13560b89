import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// A role's guardians walked as the demo account 13800138001 (current role 2101, 云中客)
// signing in on a fresh device: from 江湖浪子's profile to its guardian page, a gift that
// puts the user on the podium, the youngsters-mode guard on "充值", and the whole ranking.
describe("a role's guardians", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // Answers the form fields of the POSTs to `path` logged since index `from`. Callers take the
  // log's length just before a press, so earlier requests drop out of the slice. The query string
  // is cut off before comparing, so "/a?x=1" counts as "/a".
  const posts = (path: string, from: number) =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === 'POST' && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  // Changes the route inside the running app, without a page load. The wait covers only the
  // address, not the drawing, so callers still have to wait for an element of the new page.
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  // More than one page with this id can be in the document, so the last one in document order is
  // used.
  const guardianPage = () => h.page.getByTestId('guardian-rank-page').last();
  const sheet = () => h.page.getByTestId('guardian-gift-sheet');
  // Searches inside the guardian page only, because the ranking page has podium places with the
  // same ids.
  const place = (rank: number) => guardianPage().getByTestId(`podium-${rank}`);
  /** Every picture on the screen has arrived (or failed), so the shot shows them. */
  const picturesDrawn = () =>
    h.page.waitForFunction(() => [...document.images].every((img) => img.complete));
  /** The page of `testId` has slid in all the way. */
  const settled = (testId: string) =>
    h.page.waitForFunction((id) => {
      // Looks the page up again on each poll, so the wait may start before the page exists: no
      // match gives undefined, which counts as not settled. A left edge less than 1 px from the
      // viewport's edge counts as arrived.
      const pages = document.querySelectorAll(`[data-testid="${id}"]`);
      const last = pages[pages.length - 1];
      return last !== undefined && Math.abs(last.getBoundingClientRect().left) < 1;
    }, testId);
  // Reads the balance once. Empty text gives 0 and text that is no number gives NaN, so a caller
  // that may be early polls this instead of trusting one reading.
  const gold = async () => Number(await sheet().getByTestId('gift-gold').textContent());

  /** From 江湖浪子's profile, 关于我, the guardian card's "查看全部". */
  async function openFromProfile() {
    await go('/friendDetail?id=2201');
    const profile = h.page.getByTestId('friend-detail-page').last();
    await profile.getByRole('tab', { name: '关于我' }).click();
    await profile.getByTestId('about-guardians').getByRole('button', { name: '查看全部' }).click();
    await guardianPage().waitFor();
    await guardianPage().getByTestId('guardian-card').getByText('江湖浪子').waitFor();
    // The podium is waited for separately from the card, because the tests read its text once,
    // without retrying.
    await place(1).getByText('守护值:', { exact: false }).waitFor();
  }

  it('signs in and opens the guardian page from a role profile', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await openFromProfile();
    expect(await hash()).toBe('#/guardianRank');
    const card = guardianPage().getByTestId('guardian-card');
    await card.getByText('100201').waitFor();
    expect(await card.getByTestId('guardian-charm').textContent()).toMatch(/^魅力值 \d+$/);
    // The podium: second, first, third from the left, the first standing highest.
    expect(await place(1).textContent()).toContain('月下青衫守护值: 520');
    expect(await place(2).textContent()).toContain('白鹭守护值: 400');
    // The places are asked for in the order 2, 1, 3, which is the order they should stand in from
    // left to right, and the names on the left follow it.
    const [second, first, third] = await Promise.all(
      [2, 1, 3].map(async (r) => (await place(r).locator('button').boundingBox())!),
    );
    expect(second.x < first.x && first.x < third.x).toBe(true);
    // The y coordinate grows downwards, so the smaller value stands higher on the screen.
    expect(first.y).toBeLessThan(second.y);
    expect(first.width).toBeGreaterThan(second.width);
    await guardianPage().getByTestId('gift-wall-cell').first().waitFor();
    await settled('guardian-rank-page');
    await picturesDrawn();
    await h.shot('guardians-1-page');
  });

  it('"送礼物": a gift of 3 sends, lowers the gold and puts the user on the podium', async () => {
    await guardianPage().getByRole('button', { name: '送礼物' }).click();
    await sheet().getByTestId('gift-tile').first().waitFor();
    // Waits for a balance large enough for the gift: 3 × 188 = 564 is below 600. Without the wait,
    // `before` could be read from a sheet still loading.
    await expect.poll(gold).toBeGreaterThan(600);
    const before = await gold();
    await sheet().getByTestId('gift-tile').filter({ hasText: '琉璃盏' }).click();
    // The count goes up by one with each press, so two presses lead from 1 to 3.
    await sheet().getByRole('button', { name: '增加' }).click();
    await sheet().getByRole('button', { name: '增加' }).click();
    expect(await sheet().getByTestId('gift-count').textContent()).toBe('3');
    expect(await sheet().getByTestId('gift-value').textContent()).toContain('我的守护值 +564');
    await picturesDrawn();
    await h.shot('guardians-2-gift-sheet');
    // Taken right before the press, so the check below sees only what this press sent.
    const from = h.standin.state.requests.length;
    await sheet().getByTestId('gift-send').click();
    await h.page.getByText('送礼成功！').waitFor();
    // The podium is read without retrying further down, so the closing of the sheet serves as the
    // signal that the new ranking is there.
    await sheet().waitFor({ state: 'detached' });
    // The banknotes (356.5) do not cover 3 × 188, so gold pays.
    expect(posts('/rank/gifts/send', from)).toEqual([
      {
        receiver_id: '2201',
        gift_id: '4',
        value_type: 'charm',
        amount: '3',
        payment_type: 'gold',
      },
    ]);
    // Reloaded before the sheet closed: the user now leads the podium.
    expect(await place(1).textContent()).toContain('云中客守护值: 564');
    // 564 beats 520, so the former leader moves down one place.
    expect(await place(2).textContent()).toContain('月下青衫守护值: 520');
    await picturesDrawn();
    await h.shot('guardians-3-after-gift');
    // Reopened, the sheet keeps the gift and the count, and shows the lower balance.
    await guardianPage().getByRole('button', { name: '送礼物' }).click();
    // Polled because the sheet may open before its balance is up to date; the expected figure is
    // the earlier balance less 3 × 188.
    await expect.poll(gold).toBe(before - 564);
    expect(await sheet().getByTestId('gift-count').textContent()).toBe('3');
    expect(
      await sheet()
        .getByTestId('gift-tile')
        .filter({ hasText: '琉璃盏' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('the count dialog takes 1 to 99 as it is typed and ignores anything else', async () => {
    await sheet().getByTestId('gift-count').click();
    const dialog = h.page.getByTestId('gift-number-dialog');
    const field = dialog.getByPlaceholder('请输入数量(1-99)');
    // Typed key by key, since each key is applied at once: "1" gives 1, "10" gives 10, and "100"
    // is over 99 and leaves 10 standing.
    await field.pressSequentially('100');
    expect(await sheet().getByTestId('gift-count').textContent()).toBe('10');
    await h.shot('guardians-4-count-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling does not bring back the 3 from before the dialog, because the typed count had
    // already reached the sheet.
    expect(await sheet().getByTestId('gift-count').textContent()).toBe('10');
    // Goes to the other tab and back, so the next test finds the sheet on its gift tab.
    await sheet().getByRole('tab', { name: '背包' }).click();
    await sheet().getByText('背包内容').waitFor();
    await sheet().getByRole('tab', { name: '礼物' }).click();
  });

  it('"充值" with youngsters mode off closes the sheet and opens the wallet', async () => {
    await sheet().getByRole('button', { name: '充值' }).click();
    await h.page.waitForFunction(() => location.hash === '#/curreny');
    await sheet().waitFor({ state: 'detached' });
    await h.page.getByTestId('curreny-page').waitFor();
    await settled('curreny-page');
    await h.shot('guardians-5-wallet');
    // Returns to the guardian page, where the next test begins.
    await h.page.goBack();
    await guardianPage().waitFor();
  });

  it('"全部" shows the whole ranking: the podium, then rows from 4', async () => {
    await guardianPage().getByRole('button', { name: '全部' }).click();
    const list = h.page.getByTestId('guardian-rank-list-page');
    const rows = list.getByTestId('guardian-row');
    await rows.first().waitFor();
    // Seven guardians now: three on the podium, four rows.
    expect(await rows.count()).toBe(4);
    // The text of a row joins rank, name and value with nothing between them, so the leading 4 is
    // the rank.
    expect(await rows.first().textContent()).toBe('4桃花仙守护值: 300');
    expect(await rows.last().textContent()).toMatch(/^7.+守护值: 60$/);
    expect(await list.getByTestId('podium-1').textContent()).toContain('云中客');
    await settled('guardian-rank-list-page');
    await picturesDrawn();
    await h.shot('guardians-6-ranking');
    // A row's portrait opens that role's profile.
    await rows.first().getByRole('button').click();
    await h.page.waitForFunction(() => location.hash === '#/friendDetail?id=2401');
    // Two steps back: from the profile to the ranking, then from the ranking to the guardian page.
    await h.page.goBack();
    await h.page.goBack();
    await guardianPage().waitFor();
  });

  it('in youngsters mode "充值" shows only the guard dialog, while "赠送" still sends', async () => {
    // The value is stored as JSON, so the string '1' is written with its quotes. The reload then
    // starts the app with the setting already in place.
    await h.page.evaluate(() => localStorage.setItem('vsk.youngsters', JSON.stringify('1')));
    await h.page.reload();
    await openFromProfile();
    await guardianPage().getByRole('button', { name: '送礼物' }).click();
    await sheet().getByTestId('gift-tile').first().waitFor();
    await sheet().getByRole('button', { name: '充值' }).click();
    const guard = h.page.getByTestId('youngsters-dialog');
    await guard.waitFor();
    await h.shot('guardians-7-youngsters');
    await guard.getByRole('button', { name: '确定' }).click();
    await guard.waitFor({ state: 'detached' });
    // The address has not changed, so the wallet was not opened behind the dialog.
    expect(await hash()).toBe('#/guardianRank');
    await sheet().getByTestId('gift-tile').filter({ hasText: '玫瑰' }).click();
    const from = h.standin.state.requests.length;
    await sheet().getByTestId('gift-send').click();
    await h.page.getByText('送礼成功！').waitFor();
    expect(posts('/rank/gifts/send', from)).toHaveLength(1);
    // Switches the mode off again in the browser's storage, which outlives the page.
    await h.page.evaluate(() => localStorage.setItem('vsk.youngsters', JSON.stringify('0')));
  });
});
