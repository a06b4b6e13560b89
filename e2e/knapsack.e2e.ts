/*
 * Drives one signed-in page through buying, wearing, revoking and liking, checking each result in
 * what the screen shows. The harness and its page are created once and shared, so purchases, worn
 * items and the open screen carry over from one test to the next. The first test ends back on the
 * knapsack, and the second and third begin by tapping a tab there, so they depend on that order;
 * the last sets its own route. Changing values are polled, while one-time reads such as counts
 * come after a wait that shows the screen has caught up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { catalogueOf } from '../standin/fixtures/catalogue_state';

// 林晚 (1001), new to the store, buys the frame 竹影, finds it in her knapsack, puts it on
// her current role and revokes it; puts the badge 戏文达人 on her second role of the world
// (月下青衫, adopted earlier) from the sheet; opens a contract item she owns.
describe('the knapsack', () => {
  let h: Harness;
  // Takes the last match in document order, because a screen opened earlier can still be in the
  // document under the same test id.
  const top = (page: Page, id: string) => page.getByTestId(id).last();
  // Playwright matches button names by substring unless exact is set: '购买' would also find '立即购买'.
  const tapIn = (scope: ReturnType<Page['getByTestId']>, name: string) =>
    scope.getByRole('button', { name, exact: true }).tap();
  // Setting only the hash changes the route without reloading the document, so the running client
  // keeps its state.
  const go = (page: Page, route: string) =>
    page.evaluate((hash) => (location.hash = hash), `#${route}`);
  /** Waits until every motion that ends (slides, sheets, dialogs) has ended. */
  const settled = (page: Page) =>
    page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
  // Settling first keeps a half-finished slide or dialog out of the picture.
  const shot = async (name: string) => {
    await settled(h.page);
    await h.shot(name);
  };
  // A function, because h has no value until beforeAll has run.
  const knapsack = () => top(h.page, 'knapsack-page');
  const tab = (name: string) => knapsack().getByRole('tab', { name });

  beforeAll(async () => {
    h = await startHarness({
      prepare: (s) => {
        // Gives account 1001 one role beyond its own, which makes the two rows the badge sheet is
        // expected to list.
        catalogueOf(s.state).areas.extraRoles = { '1001': ['923011001'] };
      },
    });
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('a frame bought shows in "头像框"; "佩戴", then "撤销" and "佩戴" again', async () => {
    await go(h.page, '/mallFrame');
    const shop = top(h.page, 'mall-frame-page');
    await shop.locator('[data-testid="mall-frame"][data-count="300"]').waitFor();
    await shop.getByRole('button', { name: '竹影' }).tap();
    await tapIn(shop.getByTestId('frame-selection'), '立即购买');
    await tapIn(h.page.getByTestId('mall-buy-sheet'), '购买');
    await tapIn(h.page.getByTestId('mall-buy-success'), '我的背包');
    await knapsack().waitFor();
    await tab('头像框').tap();
    const frames = knapsack().getByTestId('knapsack-frames');
    await frames.getByRole('button', { name: '竹影' }).waitFor();
    await shot('knapsack-1-frames');
    await frames.getByRole('button', { name: '竹影' }).tap();
    // A locator for this screen, not the Playwright page; toasts and dialogs are looked up on
    // h.page instead.
    const page = top(h.page, 'frame-load-page');
    // Found by test id because its label flips between '佩戴' and '撤销' while the same locator is
    // reused.
    const button = page.getByTestId('frame-wear-button');
    await expect.poll(() => button.textContent()).toBe('佩戴');
    const counter = page.getByTestId('wear-counter');
    await expect.poll(() => counter.textContent()).toBe('已使用角色: (0/3)');
    await button.tap();
    await h.page.getByText('佩戴成功~').waitFor();
    await expect.poll(() => button.textContent()).toBe('撤销');
    await expect.poll(() => counter.textContent()).toBe('已使用角色: (1/3)');
    await page.getByTestId('wearer').first().waitFor();
    await shot('knapsack-2-frame-worn');
    await button.tap();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('确认卸下?').waitFor();
    await shot('knapsack-3-revoke-asked');
    await dialog.getByRole('button', { name: '确认', exact: true }).tap();
    await expect.poll(() => button.textContent()).toBe('佩戴');
    await expect.poll(() => counter.textContent()).toBe('已使用角色: (0/3)');
    // count() reads at once without retrying, so it follows the poll that saw the counter fall
    // from 1/3 back to 0/3.
    expect(await page.getByTestId('wearer').count()).toBe(0);
    await h.page.goBack();
    // Waits until the frame screen has left the document, so the next test's tab tap lands on the
    // knapsack.
    await page.waitFor({ state: 'detached' });
  });

  it('a badge put on the second role from the sheet; the badge tab has reloaded', async () => {
    await tab('我的徽章').tap();
    const badges = knapsack().getByTestId('knapsack-badges');
    await badges.getByTestId('knapsack-badge').first().waitFor();
    const strip = badges.getByTestId('worn-strip');
    // Shows the badge is not worn beforehand; otherwise finding it in the strip at the end would
    // prove nothing.
    expect(await strip.getByRole('button', { name: '戏文达人' }).count()).toBe(0);
    await badges.getByTestId('knapsack-badge').filter({ hasText: '戏文达人' }).tap();
    const page = top(h.page, 'bagde-load-page');
    const counter = page.getByTestId('wear-counter');
    await expect.poll(() => counter.textContent()).toBe('已佩戴角色: (0/3)');
    await counter.tap();
    const sheet = h.page.getByTestId('wear-role-sheet');
    const rows = sheet.getByTestId('wear-role-row');
    // Both rows must be present before nth(1) can stand for the second role.
    await expect.poll(() => rows.count()).toBe(2);
    const second = rows.nth(1);
    // Without exact, '佩戴' would also match a row already reading '已佩戴'.
    await second.getByRole('button', { name: '佩戴', exact: true }).tap();
    await h.page.getByText('佩戴成功~').waitFor();
    await second.getByRole('button', { name: '已佩戴' }).waitFor();
    expect(await second.getByRole('button', { name: '已佩戴' }).isDisabled()).toBe(true);
    await expect.poll(() => counter.textContent()).toBe('已佩戴角色: (1/3)');
    await shot('knapsack-4-badge-sheet');
    await tapIn(h.page.getByTestId('widget-modal-bottom-sheet'), '关闭');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('wearer').count()).toBe(1);
    expect(await page.getByTestId('wearer').textContent()).toContain('月下青衫');
    await shot('knapsack-5-badge-wearers');
    await h.page.goBack();
    await page.waitFor({ state: 'detached' });
    // No tab is tapped after going back, so the badge appearing here means the strip took up the
    // change by itself.
    await strip.getByRole('button', { name: '戏文达人' }).waitFor();
    await expect.poll(() => badges.getByTestId('worn-count').textContent()).toBe('2');
    await shot('knapsack-6-badges-reloaded');
  });

  it('a contract item opens its page without the buy bar', async () => {
    await tab('契约物').tap();
    const contracts = knapsack().getByTestId('knapsack-contracts');
    const item = contracts.getByRole('button', { name: '同心结(2/2)' });
    await item.waitFor();
    await shot('knapsack-7-contracts');
    await item.tap();
    const detail = top(h.page, 'contract-detail-page');
    await expect.poll(() => detail.getByTestId('contract-title').textContent()).toBe('同心结');
    // Absence is checked only after the title has rendered, since a screen still loading would
    // also have no buy bar.
    expect(await detail.getByTestId('contract-buy-bar').count()).toBe(0);
    await shot('knapsack-8-owned-contract');
  });
  it("a badge's detail: a like follows the service, and a second one takes it back", async () => {
    await go(h.page, '/badgeDetail?id=951');
    const page = top(h.page, 'badge-detail-page');
    const count = page.getByTestId('badge-like-count');
    await expect.poll(() => count.textContent()).toBe('12');
    await page.getByText('来源于完成新手任务').waitFor();
    await page.getByText('徽章共312人获得').waitFor();
    const like = page.getByTestId('badge-like');
    // The same button toggles: the count goes 12, 13, 12, and aria-pressed is read once the count
    // has moved.
    await like.tap();
    await expect.poll(() => count.textContent()).toBe('13');
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    await shot('knapsack-9-badge-liked');
    await like.tap();
    await expect.poll(() => count.textContent()).toBe('12');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
  });
});
