import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// A role's home page walked as the demo account 13800138001 (current role 2101) against
// the stand-in: opened from a post card, its tabs, its actions and its gift sheet.
describe("a role's home page", () => {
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
  const page = () => h.page.getByTestId('friend-detail-page').last();
  const tab = (name: RegExp | string) => page().getByRole('tab', { name });
  const selectedTab = () => page().locator('[role="tab"][aria-selected="true"]').textContent();

  it('signs in and lands on the find page', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });

  it("a post card's portrait opens its role's page with cover, card and counts", async () => {
    const card = h.page.getByTestId('post-card').first();
    await card.waitFor();
    const name = (await card.getByTestId('role-name-row').first().textContent()) ?? '';
    await card.getByTestId('role-portrait').first().click();
    await page().waitFor();
    const id = new URLSearchParams((await hash()).split('?')[1]).get('id');
    expect(id).toBeTruthy();
    await page().getByTestId('friend-detail-card').getByText(name.slice(0, 2)).first().waitFor();
    // The counts are the role's own posts of each kind.
    const posts = await h.page.evaluate(async (roleId) => {
      const count = async (operas: string) => {
        let n = 0;
        let mark = '0';
        for (;;) {
          const r = await fetch(
            `/post/index/index?user_role_id=${roleId}&is_works=0&is_operas=${operas}&millisecond=${mark}`,
            { headers: { Authorization: 'tk-1001-demo' } },
          );
          const list = ((await r.json()) as { data: { list: { millisecond: string }[] } }).data
            .list;
          if (list.length === 0) return n;
          n += list.length;
          mark = list.at(-1)!.millisecond;
        }
      };
      return [await count('0'), await count('1')];
    }, id);
    await tab(`动态(${posts[0]})`).waitFor();
    await tab(`戏文(${posts[1]})`).waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('role-home-1-from-a-card');
  });

  it('opens on the start tab, and 动态 and 戏文 page on as the list scrolls', async () => {
    await go('/friendDetail?id=2201');
    await page().getByTestId('friend-trends').getByTestId('post-card').first().waitFor();
    expect(await selectedTab()).toMatch(/^动态\(\d+\)$/);
    for (const [label, testId, operas] of [
      [/^动态/, 'friend-trends', '0'],
      [/^戏文/, 'friend-actors', '1'],
    ] as const) {
      await tab(label).click();
      const list = page().getByTestId(testId);
      await list.getByTestId('post-card').first().waitFor();
      const from = h.standin.state.requests.length;
      // Scrolling moves the header away first, then the list itself.
      await list.hover();
      for (let i = 0; i < 20 && requests('/post/index/index', from).length === 0; i++) {
        await h.page.mouse.wheel(0, 3000);
        await h.page.waitForTimeout(200);
      }
      const next = requests('/post/index/index', from)[0];
      expect(next).toMatchObject({ user_role_id: '2201', is_operas: operas, is_works: '0' });
      expect(next.millisecond).not.toBe('0');
    }
    // The title shows the nickname once the header has scrolled away.
    expect(await page().getByTestId('friend-detail-title').textContent()).toBe('江湖浪子');
    await h.shot('role-home-2-actors-paged');
  });

  it('设定集 lists the portfolios, and a card opens its page', async () => {
    await tab('设定集').click();
    const item = page().getByTestId('friend-portfolio-item').first();
    await item.waitFor();
    await h.shot('role-home-3-portfolios');
    await item.click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/portfolioDetail?id='));
    await h.page.goBack();
    await page().waitFor();
  });

  it('a role not yet a friend: 加好友 sends the application and says so', async () => {
    await go('/friendDetail?id=2401');
    const add = page().getByTestId('friend-action-addFriend');
    await add.waitFor();
    const from = h.standin.state.requests.length;
    await add.click();
    await h.page.getByRole('textbox').last().fill('一起演戏吧');
    await h.page.getByText('确定申请').click();
    await h.page.getByText('申请成功~').waitFor();
    expect(requests('/chat/apply/friend', from, 'POST')).toEqual([
      { target_user_role_id: '2401', apply_text: '一起演戏吧' },
    ]);
    await h.shot('role-home-4-applied');
  });

  it('聊天 opens the one-to-one chat with the role', async () => {
    await page().getByTestId('friend-action-chat').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/chat?'));
    const query = new URLSearchParams((await hash()).split('?')[1]);
    expect(query.get('to_user_role_id')).toBe('2401');
    expect(query.get('user_role_id')).toBe('2101');
    expect(query.get('friend_unique')).toBeTruthy();
    await h.page.waitForTimeout(400);
    await h.shot('role-home-5-chat');
    await h.page.goBack();
    await page().waitFor();
  });
});
