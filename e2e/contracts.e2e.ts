import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

/** Drags `item` with the mouse until its middle stands `dy` pixels lower, in small steps. */
async function dragBy(page: Page, item: Locator, dy: number): Promise<void> {
  const box = (await item.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 16;
  for (let s = 1; s <= steps; s++) {
    await page.mouse.move(x, y + (dy * s) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

// A role's contracts walked as 江湖浪子 (13800138002, current role 2201, four contracts of
// four types, one without an item): the ordered list, a contract page, its gifts and menu.
describe("a role's contracts", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  const requests = (path: string, from = 0, method = 'GET') =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  const list = () => h.page.getByTestId('relationship-list-page').last();
  const items = () => list().getByTestId('relationship-list-item');
  const order = () =>
    items().evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id ?? ''));
  const contract = () => h.page.getByTestId('my-contract-page').last();

  it('signs in as 江湖浪子', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138002');
  });

  it("the own role's about-me 查看全部 opens the list with handles and the hint", async () => {
    await go('/friendDetail?id=2201');
    const page = h.page.getByTestId('friend-detail-page').last();
    await page.getByRole('tab', { name: '关于我' }).click();
    const about = page.getByTestId('about-contracts');
    await about.getByText('查看全部').click();
    await list().waitFor();
    await expect.poll(() => items().count()).toBe(4);
    expect(await hash()).toBe('#/relationshipList?id=2201');
    expect(await list().getByTestId('relationship-move').count()).toBe(4);
    await list().getByText('拖动可进行排序哦~').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('contracts-1-own-list');
  });

  it('the first card dragged below the last sends the new order and keeps it on reopening', async () => {
    expect(await order()).toEqual(['3301', '3303', '3304', '3305']);
    const from = h.standin.state.requests.length;
    const first = (await items().first().boundingBox())!;
    const last = (await items().last().boundingBox())!;
    await dragBy(h.page, items().first(), last.y + last.height - first.y);
    await expect.poll(order).toEqual(['3303', '3304', '3305', '3301']);
    await expect
      .poll(() => requests('/relationship/index/sort', from, 'POST'))
      .toEqual([{ sort_str: '3303-4,3304-3,3305-2,3301-1' }]);
    // The drop opened nothing.
    expect(await hash()).toBe('#/relationshipList?id=2201');
    await h.shot('contracts-2-dragged');
    await h.page.goBack();
    await h.page.getByTestId('friend-detail-page').last().waitFor();
    await go('/relationshipList?id=2201');
    await expect.poll(() => items().count()).toBe(4);
    expect(await order()).toEqual(['3303', '3304', '3305', '3301']);
  });

  it("another role's list has no handles and does not drag; a card opens its contract", async () => {
    await go('/relationshipList?id=2102');
    await expect.poll(() => items().count()).toBe(2);
    expect(await list().getByTestId('relationship-move').count()).toBe(0);
    expect(await list().getByText('拖动可进行排序哦~').count()).toBe(0);
    const before = await order();
    const from = h.standin.state.requests.length;
    await dragBy(h.page, items().first(), 200);
    await h.page.waitForTimeout(300);
    expect(await order()).toEqual(before);
    expect(requests('/relationship/index/sort', from, 'POST')).toEqual([]);
    await h.shot('contracts-3-other-list');
    // A role that is neither side sees the contract without its menu.
    await h.page.goto(`${h.standin.url}/#/relationshipList?id=2102`);
    await expect.poll(() => items().count()).toBe(2);
    await items().first().click();
    await contract().getByTestId('contract-parties-line').waitFor();
    expect(await hash()).toBe(`#/myContract?id=${before[0]}`);
    expect(await contract().getByTestId('my-contract-more').count()).toBe(0);
  });
});
