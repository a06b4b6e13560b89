import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// A role's home page walked as the demo account 13800138001 (current role 2101) against
// the stand-in: opened from a post card, its tabs, its actions and its gift sheet.
describe("a role's home page", () => {
  let h: Harness;
  let picture: Buffer;
  beforeAll(async () => {
    h = await startHarness();
    picture = Buffer.from(
      await (await fetch(`${h.standin.url}/oss/demo/photo1.png`)).arrayBuffer(),
    );
  });
  afterAll(async () => {
    await h.close();
  });

  // Gives the fields of the logged requests to `path`, query string cut off, from log index `from`
  // on. The method defaults to GET, so a check on a sent form has to pass 'POST' or it finds
  // nothing.
  const requests = (path: string, from = 0, method = 'GET') =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  // The raw fragment with its leading '#'. Callers split it at '?' to reach the parameters.
  const hash = () => h.page.evaluate(() => location.hash);
  // Moves by changing the fragment, without loading the document again. The wait proves just the
  // address, so callers still wait for something on the new page before they read from it.
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  // One role page can be opened from another while the earlier one is still in the document, so
  // the last match is taken as the one on top.
  const page = () => h.page.getByTestId('friend-detail-page').last();
  /** The role's charm as the service holds it. */
  const charmOf = (id: string) =>
    h.page.evaluate(async (roleId) => {
      // This fetch runs inside the page and does not go through the app's own client, so it has to
      // bring its authorization header itself.
      const r = await fetch(`/chat/friends/personal?user_role_id=${roleId}`, {
        headers: { Authorization: 'tk-1001-demo' },
      });
      return ((await r.json()) as { data: { user_role_info: { charm_value: number } } }).data
        .user_role_info.charm_value;
    }, id);
  // Filled by the gift test right before it sends, and read by the 关于我 test after it. Running the
  // later test alone would leave it at 0 and make the expected sum wrong.
  let charmBefore = 0;
  const tab = (name: RegExp | string) => page().getByRole('tab', { name });
  const selectedTab = () => page().locator('[role="tab"][aria-selected="true"]').textContent();

  it('signs in and lands on the find page', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });

  it("a post card's portrait opens its role's page with cover, card and counts", async () => {
    const card = h.page.getByTestId('post-card').first();
    await card.waitFor();
    // Read before the tap, while the card is at hand. The row may hold more than the nickname, so
    // the check below looks for its first two characters.
    const name = (await card.getByTestId('role-name-row').first().textContent()) ?? '';
    await card.getByTestId('role-portrait').first().click();
    await page().waitFor();
    const id = new URLSearchParams((await hash()).split('?')[1]).get('id');
    expect(id).toBeTruthy();
    await page().getByTestId('friend-detail-card').getByText(name.slice(0, 2)).first().waitFor();
    // The counts are the role's own posts of each kind.
    const posts = await h.page.evaluate(async (roleId) => {
      // Counts by walking the pages: '0' asks for the first one, and the `millisecond` of the last
      // post seen asks for the next. Pages of 10, 10 and 3 posts would give 23, after a fourth
      // request returns an empty list. That empty list is what ends the loop.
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
          // The list cannot be empty here, because that case has returned above.
          mark = list.at(-1)!.millisecond;
        }
      };
      return [await count('0'), await count('1')];
    }, id);
    // The wait is the assertion: a tab with another number never matches, and the test fails on
    // the timeout.
    await tab(`动态(${posts[0]})`).waitFor();
    await tab(`戏文(${posts[1]})`).waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('role-home-1-from-a-card');
  });

  it('opens on the start tab, and 动态 and 戏文 page on as the list scrolls', async () => {
    await go('/friendDetail?id=2201');
    await page().getByTestId('friend-trends').getByTestId('post-card').first().waitFor();
    expect(await selectedTab()).toMatch(/^动态\(\d+\)$/);
    // One row per tab: its label, the test id of its list and the `is_operas` value its requests
    // must carry.
    for (const [label, testId, operas] of [
      [/^动态/, 'friend-trends', '0'],
      [/^戏文/, 'friend-actors', '1'],
    ] as const) {
      await tab(label).click();
      const list = page().getByTestId(testId);
      await list.getByTestId('post-card').first().waitFor();
      // Noted after the first cards are drawn, so the request that brought them is left out and
      // the next one found is for a further page.
      const from = h.standin.state.requests.length;
      // Scrolling moves the header away first, then the list itself.
      await list.hover();
      // Scrolls at most 20 times and stops at the first new list request. If none comes, `next` is
      // undefined and the match below fails.
      for (let i = 0; i < 20 && requests('/post/index/index', from).length === 0; i++) {
        await h.page.mouse.wheel(0, 3000);
        await h.page.waitForTimeout(200);
      }
      const next = requests('/post/index/index', from)[0];
      expect(next).toMatchObject({ user_role_id: '2201', is_operas: operas, is_works: '0' });
      // A first page is asked for with '0', so another value shows that the list goes on from its
      // last post and was not loaded afresh.
      expect(next.millisecond).not.toBe('0');
    }
    // The title shows the nickname once the header has scrolled away.
    expect(await page().getByTestId('friend-detail-title').textContent()).toBe('江湖浪子');
    await h.shot('role-home-2-actors-paged');
  });

  // Works on the page of role 2201 that the test before left open.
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
    // An exact comparison of the whole array, so a second application or an extra field would fail
    // it as well.
    expect(requests('/chat/apply/friend', from, 'POST')).toEqual([
      { target_user_role_id: '2401', apply_text: '一起演戏吧' },
    ]);
    await h.shot('role-home-4-applied');
  });

  it('聊天 opens the one-to-one chat with the role', async () => {
    await page().getByTestId('friend-action-chat').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/chat?'));
    const query = new URLSearchParams((await hash()).split('?')[1]);
    // The role being viewed is the receiver, and the account's current role, 2101, is the sender.
    // Swapping the two would still open a chat address, so both are checked.
    expect(query.get('to_user_role_id')).toBe('2401');
    expect(query.get('user_role_id')).toBe('2101');
    expect(query.get('friend_unique')).toBeTruthy();
    await h.page.waitForTimeout(400);
    await h.shot('role-home-5-chat');
    await h.page.goBack();
    await page().waitFor();
  });

  it('温莎, whom nobody may add or chat with unbidden, opens on 关于我 with neither action', async () => {
    await go('/friendDetail?id=2501');
    await page().getByTestId('friend-detail-card').getByText('温莎').first().waitFor();
    // Polled, since the chosen tab may settle after the name on the card is drawn.
    await expect.poll(selectedTab).toBe('关于我');
    const actions = page().getByTestId('friend-detail-actions');
    // Waiting for the gift action shows that the action bar is drawn. `count()` does not wait, so
    // without this the two zeros below could pass on a bar that is still empty.
    await actions.getByTestId('friend-action-gift').waitFor();
    expect(await actions.getByTestId('friend-action-addFriend').count()).toBe(0);
    expect(await actions.getByTestId('friend-action-chat').count()).toBe(0);
    // The message comes from the application test two steps back. It has to be gone before the
    // picture is taken.
    await h.page.getByText('申请成功~').waitFor({ state: 'detached' });
    await h.shot('role-home-5b-closed-role');
  });

  it('a gift of 3 is paid in gold, lowers the balance, and the sheet keeps gift and count', async () => {
    await go('/friendDetail?id=2201');
    await page().getByTestId('friend-detail-card').getByText('江湖浪子').first().waitFor();
    await page().getByTestId('friend-action-gift').click();
    const sheet = h.page.getByTestId('gift-sheet');
    await sheet.getByTestId('gift-tile').first().waitFor();
    const gold = async () => Number(await sheet.getByTestId('gift-gold').textContent());
    // An empty text reads as 0, so this waits for the balance to load, and it also makes sure that
    // the 30 gold spent below can be paid.
    await expect.poll(gold).toBeGreaterThan(30);
    const before = await gold();
    // The unnamed gift is named by its place; a gift without a picture shows the icon.
    await sheet.getByText('礼物6').waitFor();
    await sheet.getByTestId('gift-tile').filter({ hasText: '玫瑰' }).click();
    // The count starts at 1, so two presses make 3. Three roses add 30 to the guardian value and
    // cost 30 gold, which is 10 for one.
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    expect(await sheet.getByTestId('gift-count').textContent()).toBe('3');
    expect(await sheet.getByTestId('gift-value').textContent()).toContain('我的守护值 +30');
    await h.shot('role-home-6-gift-sheet');
    // Has to be read before the gift is sent, or the 30 points would already be in it.
    charmBefore = await charmOf('2201');
    const from = h.standin.state.requests.length;
    await sheet.getByTestId('gift-send').click();
    await h.page.getByText('送礼成功！').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(requests('/rank/gifts/send', from, 'POST')).toEqual([
      { gift_id: '1', receiver_id: '2201', amount: '3', value_type: 'charm', payment_type: 'gold' },
    ]);
    await page().getByTestId('friend-action-gift').click();
    // Polled because the reopened sheet may show its balance late. A balance of 500 before the
    // gift must read 470 now.
    await expect.poll(gold).toBe(before - 30);
    expect(await sheet.getByTestId('gift-count').textContent()).toBe('3');
    expect(
      await sheet.getByTestId('gift-tile').filter({ hasText: '玫瑰' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await h.shot('role-home-7-gift-reopened');
    // Going back closes the sheet and leaves the role's page open, which the next test needs for
    // its tabs.
    await h.page.goBack();
    await sheet.waitFor({ state: 'detached' });
  });

  it('关于我 shows the charm the gifts raised, the contracts, guardians, badges and persona', async () => {
    await tab('关于我').click();
    const about = page().getByTestId('friend-about-me');
    await about.getByTestId('about-charm-value').waitFor();
    // The three roses above added 30.
    expect(await about.getByTestId('about-charm-value').textContent()).toBe(
      `魅力值: ${charmBefore + 30}`,
    );
    // The number is filled in after the tab opens, so this polls until the text is digits alone.
    await expect
      .poll(() => about.getByTestId('rank-total').locator('strong').textContent())
      .toMatch(/^\d+$/);
    const icons = about.getByTestId('contract-icon');
    await expect.poll(() => icons.count()).toBe(4);
    expect(await icons.nth(0).getAttribute('aria-pressed')).toBe('true');
    await icons.nth(3).click();
    expect(await icons.nth(3).getAttribute('aria-pressed')).toBe('true');
    // The bond without a contract item shows no item picture.
    expect(await about.getByTestId('relationship-item').count()).toBe(0);
    // Choosing the first bond brings an item picture up, which shows that the zero above came from
    // the chosen bond.
    await icons.nth(0).click();
    await about.getByTestId('relationship-item').waitFor();
    await about.getByTestId('guardian-1').getByText('守护值', { exact: false }).waitFor();
    await about.getByTestId('about-badges').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('role-home-8-about-me');
  });

  it('关系图 draws the partners, a node follows a drag, a pinch zooms, a partner opens', async () => {
    await tab('关系图').click();
    const graph = page().getByTestId('relation-graph');
    await expect.poll(() => graph.getByTestId('graph-partner').count()).toBe(4);
    // The nodes should be at rest before they are measured, because one still moving would spoil
    // the start position of the drag.
    await h.page.waitForTimeout(800);
    await h.shot('role-home-9-graph');
    // The box is in viewport coordinates, so it changes with both dragging and zooming. It is null
    // for an invisible node, and the test then fails on its first use.
    const box = async (i: number) =>
      (await graph.getByTestId('graph-partner').nth(i).boundingBox())!;
    // Drag the centre down and to the right: it stays under the finger while held.
    const centre = graph.getByTestId('graph-centre');
    const start = (await centre.boundingBox())!;
    await h.page.mouse.move(start.x + 60, start.y + 60);
    await h.page.mouse.down();
    // Ten steps of 3 px across and 8 px down add up to 30 and 80, the distances expected below.
    // The box is measured before the button is released, while the node is still held.
    for (let i = 1; i <= 10; i++)
      await h.page.mouse.move(start.x + 60 + 3 * i, start.y + 60 + 8 * i);
    await h.page.waitForTimeout(200);
    const held = (await centre.boundingBox())!;
    await h.page.mouse.up();
    // Zero digits of precision means that the node may be off by less than half a pixel.
    expect(held.y - start.y).toBeCloseTo(80, 0);
    expect(held.x - start.x).toBeCloseTo(30, 0);
    // Two fingers spread apart: the partners move away from each other on screen.
    const before = [await box(1), await box(2)];
    const area = (await graph.boundingBox())!;
    // Playwright's mouse is a single pointer, so the pinch is made of pointer events dispatched on
    // the graph itself. The two ids tell the fingers apart.
    await graph.evaluate((el, a) => {
      const fire = (type: string, id: number, x: number, y: number) =>
        el.dispatchEvent(
          new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }),
        );
      const cx = a.x + 40;
      const cy = a.y + a.height - 40;
      fire('pointerdown', 11, cx - 10, cy);
      fire('pointerdown', 12, cx + 10, cy);
      // The fingers start 20 px apart, at 10 px either side of `cx`. Five steps of 4 px put them
      // 30 px either side, so the gap grows to 60 px, three times as wide. The releases use those
      // same end points.
      for (let i = 1; i <= 5; i++) {
        fire('pointermove', 11, cx - 10 - 4 * i, cy);
        fire('pointermove', 12, cx + 10 + 4 * i, cy);
      }
      fire('pointerup', 11, cx - 30, cy);
      fire('pointerup', 12, cx + 30, cy);
    }, area);
    await h.page.waitForTimeout(300);
    const after = [await box(1), await box(2)];
    expect(Math.abs(after[1].y - after[0].y)).toBeGreaterThan(Math.abs(before[1].y - before[0].y));
    await h.shot('role-home-10-graph-pinched');
    // A partner's tap opens its page; the centre's opens nothing.
    await graph.getByTestId('graph-partner').nth(1).click();
    // The lookahead refuses exactly 2201, the role already open. Without it the wait would pass at
    // once on the present address.
    await h.page.waitForFunction(() => /#\/friendDetail\?id=(?!2201$)\d+/.test(location.hash));
    await h.page.goBack();
    await page().waitFor();
  });

  it('in youngsters mode "充值" shows its dialog, while "赠送" still sends', async () => {
    // The setting is stored as JSON text and the page is then reloaded, so the app starts with it.
    // The fragment survives the reload, which brings role 2201's page back.
    await h.page.evaluate(() => localStorage.setItem('vsk.youngsters', JSON.stringify('1')));
    await h.page.reload();
    await page().getByTestId('friend-detail-card').getByText('江湖浪子').first().waitFor();
    await page().getByTestId('friend-action-gift').click();
    const sheet = h.page.getByTestId('gift-sheet');
    await sheet.getByTestId('gift-tile').first().waitFor();
    await sheet.getByRole('button', { name: '充值' }).click();
    await h.page.getByTestId('youngsters-dialog').waitFor();
    await h.shot('role-home-8-youngsters-recharge');
    await h.page.getByTestId('youngsters-dialog').getByRole('button', { name: '确定' }).click();
    // The address has not moved, so the dialog came up in place of a recharge page.
    expect(await hash()).toContain('/friendDetail');
    await sheet.getByTestId('gift-tile').filter({ hasText: '桂花糕' }).click();
    const from = h.standin.state.requests.length;
    await sheet.getByTestId('gift-send').click();
    await h.page.getByText('送礼成功！').waitFor();
    expect(requests('/rank/gifts/send', from, 'POST')).toHaveLength(1);
    await h.page.evaluate(() => localStorage.setItem('vsk.youngsters', JSON.stringify('0')));
  });

  it('on the current role: signature, head portrait and cover change', async () => {
    await go('/friendDetail?id=2101');
    await page().getByTestId('friend-detail-settings').waitFor();
    // The signature.
    await page().getByTestId('role-edit').click();
    const sign = h.page.getByTestId('widget-edit-sign');
    // An empty signature is refused with a message and the editor stays open, so the same field
    // can be filled again right after.
    await sign.getByRole('textbox').fill('');
    await sign.getByText('确定').click();
    await h.page.getByText('请输入您的签名').waitFor();
    await sign.getByRole('textbox').fill('今夜宜读书');
    await sign.getByText('确定').click();
    await sign.waitFor({ state: 'detached' });
    await page().getByTestId('role-signature').getByText('今夜宜读书').waitFor();
    // The head portrait: cropped, uploaded, written into the role.
    let from = h.standin.state.requests.length;
    // The wait for the chooser is set up before the click and awaited after it. Awaiting it here
    // would block, since nothing has opened the chooser yet.
    let chooser = h.page.waitForEvent('filechooser');
    await page().getByTestId('friend-detail-card').getByTestId('role-portrait').click();
    const allow = h.page.getByRole('button', { name: '确定' });
    // This dialog may or may not appear. `isVisible` answers at once, so the test goes on without
    // it when it is not there.
    if (await allow.isVisible()) await allow.click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    await h.page.locator('.reactEasyCrop_CropArea').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('role-home-11-crop');
    await h.page.getByRole('button', { name: '确定' }).click();
    // The app asks for the login record again once the role is edited, so when that request is in
    // the log the edit can be read from it too.
    await expect.poll(() => requests('/user/index/loginInfo', from).length).toBe(1);
    const edit = requests('/user/roles/edit', from, 'POST')[0];
    expect(edit.head_portrait).toMatch(/\/oss\//);
    expect(edit.url).toBe(edit.head_portrait);
    expect(edit.user_role_id).toBe('2101');
    // The portrait edit must carry the signature written a moment ago, or saving the picture would
    // put an older text back.
    expect(edit.signature_txt).toBe('今夜宜读书');
    await expect
      .poll(() =>
        page().getByTestId('friend-detail-card').locator('img').first().getAttribute('src'),
      )
      .toBe(edit.head_portrait);
    // The cover: shown as soon as it is uploaded.
    from = h.standin.state.requests.length;
    await page().getByTestId('friend-detail-cover').click();
    chooser = h.page.waitForEvent('filechooser');
    await h.page.getByText('更换封面').click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    await h.page.locator('.reactEasyCrop_CropArea').waitFor();
    await h.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests('/chat/friends/cover', from, 'POST').length).toBe(1);
    const cover = requests('/chat/friends/cover', from, 'POST')[0].cover;
    expect(cover).toMatch(/\/oss\//);
    expect(await page().getByTestId('friend-detail-cover').getAttribute('src')).toBe(cover);
    await h.page.waitForTimeout(400);
    await h.shot('role-home-12-own-page');
  });
});
