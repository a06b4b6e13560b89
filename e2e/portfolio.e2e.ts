import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// Portfolios walked as the demo account 13800138001 (current role 2101, 云中客) signing
// in on a fresh device: 平康坊夜雨 (601), which the role administers and manages; the open
// 星环观测手记 (602) it joins; 国子监手记 (605), joined by application; 曲江夜宴 (604),
// which it quits.
describe('portfolios', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // Gives the fields of matching requests logged from position `from` on. The query is cut off
  // before the paths are compared, so '/post/index/index?prod_id=601' is found under
  // '/post/index/index', while its values are checked through the fields.
  const requests = (path: string, from: number, method = 'GET') =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  // Changing only the hash does not load the document again, so what the app holds in memory
  // survives the move. The second step confirms that the app did not send the browser on to
  // another route.
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  // Pages below the current one can stay in the document, so several may carry this test id. The
  // last one is taken as the page on top.
  const detail = () => h.page.getByTestId('portfolio-detail-page').last();
  const members = () => h.page.getByTestId('portfolio-member-page').last();
  /** The page of `testId` has slid in all the way and its pictures have arrived. */
  const settled = async (testId: string) => {
    // The left edge has to be within one pixel of the window's edge. A page still sliding in, with
    // its edge at 200 for instance, keeps the wait going.
    await h.page.waitForFunction((id) => {
      const pages = document.querySelectorAll(`[data-testid="${id}"]`);
      const last = pages[pages.length - 1];
      return last !== undefined && Math.abs(last.getBoundingClientRect().left) < 1;
    }, testId);
    // Lazy pictures are left out, because the browser may not load one until it is scrolled near,
    // and the wait would then run into its timeout.
    await h.page.waitForFunction((id) => {
      const pages = document.querySelectorAll(`[data-testid="${id}"]`);
      const images = [...(pages[pages.length - 1]?.querySelectorAll('img') ?? [])];
      return images.every((img) => img.complete || img.loading === 'lazy');
    }, testId);
  };
  const toast = (text: string) => h.page.locator('.adm-toast-main').getByText(text).waitFor();
  /** Opens a portfolio page by its address, as a link would, and waits for its title. */
  const openPortfolio = async (id: string, title: string) => {
    await go(`/portfolioDetail?id=${id}`);
    await detail().getByTestId('portfolio-title').getByText(title).waitFor();
  };

  it("signs in and opens a portfolio from the role's 设定集 tab", async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await go('/friendDetail?id=2101');
    const profile = h.page.getByTestId('friend-detail-page').last();
    await profile.getByRole('tab', { name: '设定集' }).click();
    await profile.getByTestId('friend-portfolio-item').filter({ hasText: '平康坊夜雨' }).click();
    await detail().getByTestId('portfolio-title').getByText('平康坊夜雨').waitFor();
    const card = detail().getByTestId('portfolio-card');
    await card.getByText('3人加入').waitFor();
    expect(await card.getByTestId('portfolio-heat').textContent()).toBe('人气2380');
    expect(await card.getByTestId('portfolio-members-more').count()).toBe(1);
    await detail().getByTestId('portfolio-trends').getByTestId('post-card').first().waitFor();
    await settled('portfolio-detail-page');
    await h.shot('portfolio-1-detail');
  });

  it('动态 pages back through older posts as the list scrolls; 戏文 and 设定 show', async () => {
    const list = detail().getByTestId('portfolio-trends');
    const from = h.standin.state.requests.length;
    await list.hover();
    // Turns the wheel until the first request for older posts is logged, at most 30 times. If none
    // comes, the loop simply ends and the poll below reports the failure.
    for (let i = 0; i < 30 && requests('/post/index/index', from).length === 0; i++) {
      await h.page.mouse.wheel(0, 2500);
      // This is true at once, but it needs a round trip through the page, which gives the page a
      // chance to handle the scroll before the next wheel.
      await h.page.waitForFunction(() => true);
    }
    await expect.poll(() => requests('/post/index/index', from).length).toBeGreaterThan(0);
    const older = requests('/post/index/index', from)[0];
    expect(older).toMatchObject({ prod_id: '601', is_operas: '0' });
    // A `millisecond` of '0' goes with the first page, as in the 戏文 request further down. A
    // different value shows that this request continues from a post already loaded.
    expect(older.millisecond).not.toBe('0');
    await h.shot('portfolio-2-older-posts');
    await detail().getByRole('tab', { name: '戏文' }).click();
    await detail().getByTestId('portfolio-actors').getByTestId('post-card').first().waitFor();
    expect(requests('/post/index/index', from).at(-1)).toMatchObject({
      prod_id: '601',
      is_operas: '1',
      millisecond: '0',
    });
    await detail().getByRole('tab', { name: '设定' }).click();
    const setting = detail().getByTestId('portfolio-setting');
    await setting.getByText('长安夜雨里的三折戏文，欢迎同好共写。').waitFor();
    expect(await setting.getByTestId('portfolio-serial').textContent()).toBe('NO.3101');
    await setting.getByText('等3人加入').waitFor();
    // A tap on the serial number copies it; the toast is what confirms this here.
    await setting.getByTestId('portfolio-serial').click();
    await toast('复制成功~');
    await h.shot('portfolio-3-settings');
    await detail().getByRole('tab', { name: '动态' }).click();
  });

  it('喜欢 and 收藏 flip once the service agreed', async () => {
    const card = detail().getByTestId('portfolio-card');
    await card.getByRole('button', { name: '喜欢' }).click();
    await toast('点赞成功');
    await card.getByRole('button', { name: '已喜欢' }).waitFor();
    // The button's accessible name follows its state, so the second tap has to look for 已喜欢.
    // Finding it under that name also shows that the like was taken in.
    await card.getByRole('button', { name: '已喜欢' }).click();
    await toast('取消点赞成功');
    // Names match on a part of the text by default, and 喜欢 is contained in 已喜欢. Without `exact`
    // this wait would be met while the button still showed the liked state.
    await card.getByRole('button', { name: '喜欢', exact: true }).waitFor();
    await card.getByRole('button', { name: '收藏' }).click();
    await toast('收藏成功');
    await card.getByRole('button', { name: '已收藏' }).waitFor();
    await h.shot('portfolio-4-collected');
  });

  it('as its manager: removes a member, then invites that friend back', async () => {
    await detail().getByRole('button', { name: '查看成员' }).click();
    // Waiting for the third row means that all three members are there before anything is counted
    // or chosen.
    await members().getByTestId('member-row').nth(2).waitFor();
    await members().getByText('创建人').waitFor();
    // One button serves several purposes and its label tells which: 管理 starts the choosing, and 删除
    // then acts on the ticked rows. Filtering by label keeps a tap from landing in the wrong
    // state.
    await members().getByTestId('member-main').filter({ hasText: '管理' }).click();
    await members().getByTestId('member-main').filter({ hasText: '删除' }).waitFor();
    // The manager's row has no box to tick.
    expect(await members().getByTestId('member-check').count()).toBe(2);
    await members().getByTestId('member-row').filter({ hasText: '月下青衫' }).click();
    await settled('portfolio-member-page');
    await h.shot('portfolio-5-choosing');
    const from = h.standin.state.requests.length;
    await members().getByTestId('member-main').click();
    await h.page.getByText('确定删除已选中成员?').waitFor();
    await h.page.getByRole('button', { name: '确定' }).click();
    await toast('删除成功~');
    // The member is named by role id, so 月下青衫 appears as 2301 here and again in the invitation
    // below.
    expect(requests('/post/production/removeMember', from, 'DELETE')).toEqual([
      { prod_id: '601', target_user_role_id: '2301' },
    ]);
    // Three members less the removed one leaves two. The count is polled because the list may
    // change a moment after the toast.
    await expect.poll(() => members().getByTestId('member-row').count()).toBe(2);
    await members().getByTestId('member-main').filter({ hasText: '管理' }).waitFor();
    await members().getByRole('button', { name: '添加成员' }).click();
    const sheet = h.page.getByTestId('invite-sheet');
    await sheet.getByTestId('invite-row').nth(1).waitFor();
    await sheet
      .getByTestId('invite-row')
      .filter({ hasText: '江湖浪子' })
      .getByText('已在Loravel列表中')
      .waitFor();
    await h.shot('portfolio-6-invite');
    await sheet
      .getByTestId('invite-row')
      .filter({ hasText: '月下青衫' })
      .getByRole('button', { name: '邀请TA' })
      .click();
    await toast('邀请成功~');
    expect(requests('/post/production/invite', from, 'POST')).toEqual([
      { p_id: '601', target_urid: '2301' },
    ]);
    // The invitation sheet is a history entry of its own: the first step back closes it, and the
    // second leaves the member page for the portfolio. Waiting between the two keeps them from
    // running together.
    await h.page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await h.page.goBack();
    await detail().waitFor();
  });

  it('joins an open portfolio; the floating button then opens the composer with it chosen', async () => {
    await openPortfolio('602', '星环观测手记');
    const from = h.standin.state.requests.length;
    await detail().getByTestId('portfolio-fab').click();
    await toast('加入成功');
    expect(requests('/post/production/apply', from, 'POST')).toEqual([{ prod_id: '602' }]);
    // The same button now does something else: as the role has joined, it opens the composer
    // instead of applying again.
    await detail().getByTestId('portfolio-fab').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/worldSend?'));
    // The values sit behind the '?' inside the hash, where `location.search` does not see them.
    // `URLSearchParams` also decodes the title, so it can be compared as plain text.
    const query = new URLSearchParams((await hash()).split('?')[1]);
    expect([query.get('productionId'), query.get('productionTitle')]).toEqual([
      '602',
      '星环观测手记',
    ]);
    const composer = h.page.getByTestId('world-send-page');
    await composer.getByTestId('world-send-settings').getByText('星环观测手记').waitFor();
    await settled('world-send-page');
    await h.shot('portfolio-7-composer');
    // `from` was taken before both taps, so a single entry shows that the second tap sent no
    // further application.
    expect(requests('/post/production/apply', from, 'POST')).toHaveLength(1);
  });

  it('applies to one that takes applications: "申请成功"', async () => {
    await openPortfolio('605', '国子监手记');
    const from = h.standin.state.requests.length;
    await detail().getByTestId('portfolio-fab').click();
    await toast('申请成功');
    expect(requests('/post/production/apply', from, 'POST')).toEqual([{ prod_id: '605' }]);
  });

  it('quits another portfolio from its members and lands two screens back', async () => {
    // Puts /mine directly below the portfolio. The stack is then mine, portfolio, members, and
    // quitting has to drop the upper two to arrive here.
    await go('/mine');
    // Portfolio pages opened by earlier tests may still be in the document. The count is therefore
    // compared with this one at the end, not with zero.
    const pagesBefore = await h.page.getByTestId('portfolio-detail-page').count();
    await openPortfolio('604', '曲江夜宴');
    await detail().getByRole('button', { name: '查看成员' }).click();
    // For a member who does not manage the portfolio, the button that read 管理 on 601 reads 退出.
    await members().getByTestId('member-main').filter({ hasText: '退出' }).click();
    await h.page.getByText('确定退出?').waitFor();
    await settled('portfolio-member-page');
    await h.shot('portfolio-8-quit');
    await h.page.getByRole('button', { name: '确定' }).click();
    await toast('退出成功~');
    await h.page.waitForFunction(() => location.hash === '#/mine');
    await members().waitFor({ state: 'detached' });
    await expect.poll(() => h.page.getByTestId('portfolio-detail-page').count()).toBe(pagesBefore);
    await h.page.getByTestId('mine-page').waitFor();
  });

  it('closes a portfolio as its administrator: the page goes', async () => {
    // The test before ended on /mine, so that is the screen that must appear once the closed
    // portfolio's page goes.
    await openPortfolio('601', '平康坊夜雨');
    await detail().getByTestId('portfolio-more').click();
    await h.page.getByText('举报').waitFor();
    await settled('portfolio-detail-page');
    await h.shot('portfolio-9-more');
    await h.page.getByText('关闭设定集').click();
    await h.page.getByText('确认关闭设定集?').waitFor();
    // Taken only after the confirmation is showing, so the one DELETE found afterwards was sent
    // after 确认 could be pressed and not by the menu entry.
    const from = h.standin.state.requests.length;
    await h.page.getByRole('button', { name: '确认' }).click();
    await h.page.waitForFunction(() => location.hash === '#/mine');
    expect(requests('/post/production/close', from, 'DELETE')).toEqual([{ p_id: '601' }]);
  });
});
