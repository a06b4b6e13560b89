import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// Picking, creating and managing portfolios as the demo account 13800138001 (current role
// 2101, 云中客, which created 平康坊夜雨 and 24 more) signing in on a fresh device.
describe('portfolio lists', () => {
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

  const requests = (path: string, from: number, method = 'GET') =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  const composer = () => h.page.getByTestId('world-send-page');
  const picker = () => h.page.getByTestId('portfolio-page');
  const create = () => h.page.getByTestId('portfolio-create-page');
  const manage = () => h.page.getByTestId('portfolio-manage-page');
  /** The page of `testId` has slid in all the way and its pictures have arrived. */
  const settled = async (testId: string) => {
    // Position and pictures are checked in the same pass, so both must hold at the same moment.
    // Lazy pictures do not count, as they may never load while off screen.
    await h.page.waitForFunction((id) => {
      const pages = document.querySelectorAll(`[data-testid="${id}"]`);
      const last = pages[pages.length - 1];
      if (last === undefined || Math.abs(last.getBoundingClientRect().left) >= 1) return false;
      return [...last.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy');
    }, testId);
  };
  const search = async (text: string) => {
    // The `search` role sits on an element around the field, so the input has to be looked up
    // inside it before it can be filled.
    const box = picker().getByRole('search').locator('input');
    await box.fill(text);
    await box.press('Enter');
  };

  it('signs in and opens the picker from the composer; a search narrows it', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await h.page.getByTestId('my-world-feed-动态').getByRole('button', { name: '发布' }).click();
    await composer().waitFor();
    await composer().getByText('Loravel').click();
    await picker().getByTestId('portfolio-pick').first().waitFor();
    expect(await hash()).toBe('#/portfolio?roleId=2101');
    const from = h.standin.state.requests.length;
    await search('平康坊夜');
    await expect.poll(() => picker().getByTestId('portfolio-pick').count()).toBe(1);
    // The last matching request is the one for the search text. The picker asks for 100 rows at a
    // time, where the management page below asks for 20.
    expect(requests('/post/production/index', from).at(-1)).toEqual({
      title: '平康坊夜',
      user_role_id: '2101',
      page: '1',
      size: '100',
    });
    await settled('portfolio-page');
    await h.shot('portfolio-lists-1-picker');
    // Empties the search again, so that the next tests find the full list, in which the new
    // portfolio has to come first.
    await search('');
    await expect.poll(() => picker().getByTestId('portfolio-pick').count()).toBeGreaterThan(1);
  });

  it('adds a portfolio: a cropped cover, a title, "申请加入", an introduction, "发布"', async () => {
    await picker().getByRole('button', { name: '创建Loravel' }).click();
    await create().getByText('建议上传尺寸: 16:9').waitFor();
    await create().getByText('云中客').waitFor();
    await create().getByText('公开加入').waitFor();
    // The wait begins before the tap and is awaited only after a possible 确定 has been pressed.
    // That way it catches the file chooser whether it opens with the tap or after the
    // confirmation.
    const chooser = h.page.waitForEvent('filechooser');
    await create().getByTestId('create-cover').click();
    const allow = h.page.getByRole('button', { name: '确定' });
    if (await allow.isVisible()) await allow.click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    // The cropping view comes between choosing the file and having a cover. Its own 确定 has to be
    // pressed before the picture appears in the form.
    await h.page.locator('.reactEasyCrop_CropArea').waitFor();
    await h.page.getByRole('button', { name: '确定' }).click();
    await create().getByTestId('create-cover').locator('img').waitFor();
    const title = create().getByPlaceholder('请输入Loravel标题');
    // Typed key by key, as a user would, to meet the length limit: nine characters go in, eight
    // stay, and the final 事 is dropped.
    await title.pressSequentially('雾港夜雨十三行旧事');
    expect(await title.inputValue()).toBe('雾港夜雨十三行旧');
    await title.fill('雾港夜雨');
    await create().getByText('权限').click();
    const popup = h.page.getByTestId('widget-popup-child');
    await popup.getByText('申请加入').click();
    // A choice in the popup has to be confirmed; the wait that follows looks for it in the form
    // itself.
    await popup.getByRole('button', { name: '确认' }).click();
    await create().getByText('申请加入').waitFor();
    await create()
      .getByPlaceholder('请输入设定介绍...')
      .fill('雾港的第十三行，每一盏灯下都有故事。');
    await settled('portfolio-create-page');
    await h.shot('portfolio-lists-2-create');
    const from = h.standin.state.requests.length;
    await create().getByRole('button', { name: '发布' }).click();
    await create().waitFor({ state: 'detached' });
    const sent = requests('/post/production/create', from, 'POST');
    expect(sent).toHaveLength(1);
    // The permission is sent as a code: 申请加入, picked in the popup, goes out as '2'.
    expect(sent[0]).toMatchObject({
      title: '雾港夜雨',
      permissions: '2',
      introduce: '雾港的第十三行，每一盏灯下都有故事。',
    });
    // The cover goes out as an address containing /oss/ and not as the picture's data.
    expect(sent[0].cover).toMatch(/\/oss\//);
    // The picker loaded again: the new portfolio leads the list.
    await expect
      .poll(() => picker().getByTestId('portfolio-pick').first().textContent())
      .toContain('雾港夜雨');
  });

  it('a tap hands the portfolio to the composer, preselected', async () => {
    await picker().getByTestId('portfolio-pick').first().click();
    await picker().waitFor({ state: 'detached' });
    await composer().getByTestId('world-send-settings').getByText('雾港夜雨').waitFor();
    await settled('world-send-page');
    await h.shot('portfolio-lists-3-chosen');
    // Leaves the composer without publishing, so the portfolio is only preselected and no post is
    // made of it.
    await h.page.goBack();
  });

  it('the management page pages "我创建的", reloads it after a portfolio, and "已关闭" opens nothing', async () => {
    // One of the role's portfolios is closed by the service beforehand.
    await h.page.evaluate(async () => {
      const body = new FormData();
      body.append('p_id', '801');
      await fetch('/post/production/close', {
        method: 'DELETE',
        body,
        headers: { Authorization: 'tk-1001-demo' },
      });
    });
    await h.page.evaluate(() => (location.hash = '#/mine'));
    await h.page.getByTestId('mine-page').getByText('Loravel', { exact: true }).click();
    const created = manage().getByTestId('manage-created');
    await created.getByTestId('manage-card').first().waitFor();
    // The first page is full at 20 cards, the `size` the page asks for. Anything beyond that needs
    // a second request.
    expect(await created.getByTestId('manage-card').count()).toBe(20);
    const from = h.standin.state.requests.length;
    await created.getByTestId('easy-refresh').hover();
    // Wheels stop as soon as the page sends the next page's request, not once the service
    // has logged it: a wheel sent in between scrolled on through the rows that came back,
    // down to the page after them.
    let asked = false;
    const onRequest = (request: { url(): string }) => {
      // Only the path is compared, so the page number in the query plays no part. The flag is set
      // as the request leaves the browser, before any reply can add rows.
      if (new URL(request.url()).pathname === '/post/production/index') asked = true;
    };
    h.page.on('request', onRequest);
    for (let i = 0; i < 30 && !asked; i++) {
      await h.page.mouse.wheel(0, 2000);
      await h.page.waitForFunction(() => true);
    }
    h.page.off('request', onRequest);
    // The whole list is compared, so exactly one request, for page 2, may have been made by then.
    // A wheel too many would add page 3 and fail.
    await expect
      .poll(() => requests('/post/production/index', from))
      .toEqual([{ page: '2', size: '20', type: '1' }]);
    await expect.poll(() => created.getByTestId('manage-card').count()).toBeGreaterThan(20);
    await settled('portfolio-manage-page');
    await h.shot('portfolio-lists-4-manage');
    // A new mark in the log separates the reload after coming back from the request for page 2
    // above.
    const back = h.standin.state.requests.length;
    await created.getByTestId('manage-card').first().click();
    await h.page.getByTestId('portfolio-detail-page').waitFor();
    await h.page.goBack();
    // Coming back from a portfolio starts the list over at page 1. The poll allows for the reload
    // being sent a moment after the page is shown again.
    await expect
      .poll(() => requests('/post/production/index', back).at(-1))
      .toEqual({
        page: '1',
        size: '20',
        type: '1',
      });
    await manage().getByRole('tab', { name: '已关闭' }).click();
    const closed = manage().getByTestId('manage-closed');
    await closed.getByTestId('manage-card').first().waitFor();
    expect(await closed.getByTestId('manage-card').count()).toBe(1);
    await closed.getByTestId('manage-card').click();
    // A card that opened something would have changed the hash, as the tap on a card of the first
    // tab does by opening the portfolio.
    expect(await hash()).toBe('#/portfolioManage');
    await settled('portfolio-manage-page');
    await h.shot('portfolio-lists-5-closed');
  });
});
