import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { swipeAcross } from './support/gestures';
import { signInFromStart } from './support/sign_in';

/** Drags `item` with the mouse until its middle stands `dy` pixels lower, in small steps. */
async function dragBy(page: Page, item: Locator, dy: number): Promise<void> {
  // The box is measured once, before the press, so the whole path is reckoned from where the item
  // stood at rest. boundingBox gives null for an item that is not visible; the drag then fails on
  // the next line.
  const box = (await item.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 16;
  for (let s = 1; s <= steps; s++) {
    // Each point is reckoned from the start, not from the previous point, so no rounding adds up
    // and step 16 lands exactly on y + dy. With dy = 200 the steps are 12.5 pixels apart.
    await page.mouse.move(x, y + (dy * s) / steps);
    // Spreads the drag over at least 256 ms, so the page gets a series of moves to follow and not
    // one jump.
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

  // The query string is cut off before the path is compared, so a GET matches whatever its
  // parameters. Tests take the log's length just before an action and pass it as `from`; what was
  // recorded earlier is then left out, and an empty result means that the action sent nothing to
  // that path.
  const requests = (path: string, from = 0, method = 'GET') =>
    h.standin.state.requests
      .slice(from)
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => r.fields);
  const hash = () => h.page.evaluate(() => location.hash);
  // Setting the hash moves inside the loaded app without reloading the document. The wait proves
  // the address alone, not that the page has its data, so callers still wait for an element of the
  // page they opened.
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  // When several elements carry this id, the last in document order is taken. A locator is
  // resolved again at each use, so these helpers follow the page as it changes.
  const list = () => h.page.getByTestId('relationship-list-page').last();
  const items = () => list().getByTestId('relationship-list-item');
  // A card without an id becomes '' and keeps its place, so a comparison with the expected ids
  // fails there and the others do not shift.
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
    // count() answers at once with what is in the document, so it is polled until the loaded cards
    // are there. The handles below can then be counted without polling.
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
    // The distance is from the top of the first card to the bottom of the last. With cards 100
    // high at tops 0, 110, 220 and 330 it is 430: the pointer goes from 50 to 480, past the last
    // card's lower edge at 430.
    await dragBy(h.page, items().first(), last.y + last.height - first.y);
    await expect.poll(order).toEqual(['3303', '3304', '3305', '3301']);
    // Each id is sent with a weight that falls from the number of cards to 1, so the top card of
    // four gets 4 and the dragged 3301, now at the bottom, gets 1. The list must hold exactly one
    // request, so a second one already recorded would fail the check.
    await expect
      .poll(() => requests('/relationship/index/sort', from, 'POST'))
      .toEqual([{ sort_str: '3303-4,3304-3,3305-2,3301-1' }]);
    // The drop opened nothing.
    expect(await hash()).toBe('#/relationshipList?id=2201');
    await h.shot('contracts-2-dragged');
    // Leaves the list before opening it again, so the order read below comes from a reopened list
    // and not from the one that was dragged.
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
    // That nothing happens cannot be polled for, as the check would pass at once. The fixed pause
    // gives a late reorder or request time to show before both are ruled out.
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
    // Counted only after the parties line has appeared, so a zero means a contract drawn without
    // the menu and not a page that is still loading.
    expect(await contract().getByTestId('my-contract-more').count()).toBe(0);
  });

  const rankCell = (name: string) =>
    contract().getByTestId('contract-rank-box').getByTestId(name).locator('strong');
  const value = () => contract().getByTestId('contract-value').textContent();

  it('a card of the own list opens its contract: parties, ranks and the CP gift rank', async () => {
    await go('/relationshipList?id=2201');
    await expect.poll(() => items().count()).toBe(4);
    // The last card is 3301 because the drag test moved it there; run alone, this test would open
    // another contract.
    await items().last().click();
    await contract().waitFor();
    expect(await hash()).toBe('#/myContract?id=3301');
    const line = contract().getByTestId('contract-parties-line');
    // The number of days depends on the day of the run, so the pattern takes any number and fixes
    // only the words and the contract's type.
    await expect.poll(() => line.textContent()).toMatch(/^签订了\d+天情侣契约$/);
    await contract().getByText('祝福榜排名').waitFor();
    await contract().getByText('情侣关系专属').waitFor();
    // The pattern refuses a zero, so the poll goes on until a real value stands there. The gift
    // test later reads this value as its starting point.
    await expect.poll(value).toMatch(/^祝福值: [1-9]\d*$/);
    expect(await rankCell('rank-total').textContent()).toBe('1');
    // Seven givers: the first five are shown, numbered 1 to 5.
    const rows = contract().getByTestId('cp-gift-rank').getByTestId('cp-gift-row');
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().textContent()).toContain('月下青衫');
    // The more icon belongs to the contract's two roles.
    await contract().getByTestId('my-contract-more').waitFor();
    // At the top of the page the title is in the document but fully transparent, so its presence
    // proves nothing and the computed opacity is read. It comes back as a string.
    expect(
      await contract()
        .getByTestId('my-contract-title')
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0');
    await h.page.waitForTimeout(400);
    await h.shot('contracts-4-contract-page');
    const scroll = contract().getByTestId('my-contract-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, 400));
    // Polled because the title may fade in over several frames after the scroll; reading the
    // opacity once could catch a value between 0 and 1.
    await expect
      .poll(() =>
        contract()
          .getByTestId('my-contract-title')
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe('1');
    await h.shot('contracts-5-collapsed');
    // Back to the top, since the next test goes on with this same page.
    await scroll.evaluate((el) => el.scrollTo(0, 0));
  });

  it('送礼物: a gift sent to the contract raises its blessing and reloads the ranks', async () => {
    // Takes the number behind ': ', so '祝福值: 120' gives 120. It is read before the gift is sent,
    // and the last check of this test expects exactly 20 more. The contract page left open by the
    // previous test has to be showing its value already.
    const before = Number((await value())!.split(': ')[1]);
    await contract().getByTestId('contract-send-gift').click();
    const sheet = h.page.getByTestId('gift-sheet');
    await sheet.getByTestId('gift-tile').first().waitFor();
    // With no gift chosen the sheet promises +0 and has no price element at all. Both are read
    // after the first tile has appeared, so the sheet is already filled.
    expect(await sheet.getByTestId('gift-value').textContent()).toContain('祝福值 +0');
    expect(await sheet.getByTestId('gift-price').count()).toBe(0);
    await sheet.getByTestId('gift-tile').filter({ hasText: '玫瑰' }).click();
    // The number dialog applies on 确定 alone, held within 1..99.
    const count = sheet.getByTestId('gift-count');
    const numbers = h.page.getByTestId('gift-number-dialog');
    await count.click();
    await numbers.getByPlaceholder('请输入礼物数量').fill('150');
    // Cancelling drops the typed 150: the count stays at 1, and the dialog opened again starts
    // from 1 and not from the abandoned text.
    await numbers.getByRole('button', { name: '取消' }).click();
    expect(await count.textContent()).toBe('1');
    await count.click();
    expect(await numbers.getByPlaceholder('请输入礼物数量').inputValue()).toBe('1');
    await numbers.getByPlaceholder('请输入礼物数量').fill('150');
    await numbers.getByRole('button', { name: '确定' }).click();
    expect(await count.textContent()).toBe('99');
    // Brings the count from 99 back to 1 so that one press of 增加 makes it 2. Two roses at 10 each
    // give the 20 expected for both the blessing and the price.
    await count.click();
    await numbers.getByPlaceholder('请输入礼物数量').fill('1');
    await numbers.getByRole('button', { name: '确定' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    expect(await sheet.getByTestId('gift-value').textContent()).toContain('祝福值 +20');
    expect(await sheet.getByTestId('gift-price').textContent()).toBe('20');
    await h.shot('contracts-6-gift-sheet');
    // Taken after the sheet has loaded its gifts, so the checks below see only the requests that
    // follow the sending.
    const from = h.standin.state.requests.length;
    await sheet.getByTestId('gift-send').click();
    const dialog = h.page.getByTestId('gift-result-dialog');
    await dialog.getByText('礼物赠送成功！').waitFor();
    await dialog.getByText('祝福值已增加').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The receiver is the contract's own id, 3301, not one of its two roles. The amount is the 2
    // set above, and the values are compared as strings, the way the service recorded them.
    expect(requests('/rank/gifts/send', from, 'POST')).toEqual([
      {
        gift_id: '1',
        receiver_id: '3301',
        amount: '2',
        value_type: 'blessing',
        payment_type: 'gold',
      },
    ]);
    await h.shot('contracts-7-gift-sent');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The detail, both kinds of rank and the givers were read again.
    expect(
      requests('/rank/list', from)
        .map((f) => `${f.type}:${f.time}`)
        .sort(),
    ).toEqual([
      'blessing:daily',
      'blessing:total',
      'blessing:weekly',
      'intimacy:daily',
      'intimacy:total',
      'intimacy:weekly',
    ]);
    expect(requests('/rank/relationshipGiftRank', from)).toEqual([{ relationship_id: '3301' }]);
    expect(requests('/relationship/index/detail', from)).toEqual([{ relationship_id: '3301' }]);
    await expect.poll(value).toBe(`祝福值: ${before + 20}`);
  });

  // Needs a contract page with its menu icon on top. The exact match keeps an entry or title that
  // merely contains the words from being clicked.
  const menu = async (entry: string) => {
    await contract().getByTestId('my-contract-more').click();
    await h.page.getByTestId('widget-bottom-sheet').getByText(entry, { exact: true }).click();
  };

  it('编辑宣言 refuses blanks, then sends the text as typed and shows it', async () => {
    await menu('编辑宣言');
    const editor = h.page.getByTestId('declaration-editor');
    const field = editor.getByPlaceholder('编辑您的宣言');
    expect(await field.inputValue()).toBe('同看长安的每一场雪。');
    await field.fill('   ');
    // This mark serves both checks below. The second one expects a single request since here, so
    // it also confirms that the blank attempt never reached the service.
    const from = h.standin.state.requests.length;
    await editor.getByText('完成').click();
    await h.page.getByText('请输入您的宣言').waitFor();
    expect(requests('/relationship/index/updateDeclaration', from, 'POST')).toEqual([]);
    // The two leading spaces are deliberate: blanks alone are refused, yet a text with some
    // content is neither trimmed on its way to the service nor on the page, where toBe compares
    // them too.
    await field.fill('  一起看遍长安的四季。');
    await h.shot('contracts-8-declaration');
    await editor.getByText('完成').click();
    await h.page.getByText('修改成功').waitFor();
    expect(requests('/relationship/index/updateDeclaration', from, 'POST')).toEqual([
      { declaration: '  一起看遍长安的四季。', relationship_unique: '2101_2201' },
    ]);
    await expect
      .poll(() => contract().getByTestId('contract-declaration').textContent())
      .toBe('  一起看遍长安的四季。');
  });

  it('选择契约物 puts another owned item on the contract', async () => {
    const intro = contract().getByTestId('contract-item-intro');
    // Confirms the item worn before the change, so finding 旧怀表 later shows a real exchange.
    expect(await intro.textContent()).toContain('同心结');
    await menu('选择契约物');
    const picker = h.page.getByTestId('contract-picker');
    const tiles = picker.getByTestId('contract-picker-tile');
    await expect.poll(() => tiles.count()).toBe(2);
    // Nothing is selected at the opening.
    await picker.getByText('完成').click();
    await h.page.getByText('请选择契约物').waitFor();
    await tiles.filter({ hasText: '旧怀表' }).click();
    expect(await tiles.filter({ hasText: '旧怀表' }).getAttribute('aria-pressed')).toBe('true');
    await h.shot('contracts-9-picker');
    const from = h.standin.state.requests.length;
    await picker.getByText('完成').click();
    await expect.poll(() => intro.textContent()).toContain('旧怀表');
    // The contract is named here by its two role ids joined with an underscore, not by 3301, and
    // the item by the id it has in the player's package.
    expect(requests('/relationship/index/change', from, 'POST')).toEqual([
      { relationship_unique: '2101_2201', package_contract_ids: 'pc853' },
    ]);
    await h.shot('contracts-10-item-changed');
  });

  it('卸下契约物 takes the item off and closes the page; the contract stays', async () => {
    await menu('卸下契约物');
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('是否确定卸下契约物?').waitFor();
    await dialog.getByText('确认').click();
    await h.page.waitForFunction(() => location.hash === '#/relationshipList?id=2201');
    // Opening the contract by its id again is what shows that it outlived the removal. The parties
    // line is awaited first, so the missing item is judged on a loaded page.
    await go('/myContract?id=3301');
    await contract().getByTestId('contract-parties-line').waitFor();
    await expect.poll(() => contract().getByTestId('contract-item-intro').count()).toBe(0);
  });
});

// Applying for a contract as 云中客 (13800138001, role 2101) to 月下青衫 (2301, a friend not
// yet bound), the other side agreeing, and the contract dissolved again.
describe('a contract applied for, agreed and dissolved', () => {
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
  const go = async (route: string) => {
    await h.page.evaluate((r) => (location.hash = r), `#${route}`);
    await h.page.waitForFunction((r) => location.hash === r, `#${route}`);
  };
  const apply = () => h.page.getByTestId('contract-apply-page').last();
  /** A finger's swipe across the carousel, once it has settled. */
  const swipe = async (over: Locator, dx: number) => {
    await swipeAcross(h.context, h.page, over, dx);
    await h.page.waitForTimeout(450);
  };
  // The front card is known by having the data-front attribute, whatever its value. The result is
  // its type as a string, or null if the attribute is missing.
  const front = () =>
    apply()
      .locator('[data-testid="contract-type-card"][data-front]')
      .first()
      .getAttribute('data-type');
  /** What the service answers a role of another account. */
  const asAccount = (token: string, path: string, body?: Record<string, string>) =>
    h.page.evaluate(
      async ([t, p, b]) => {
        const init: RequestInit = { headers: { Authorization: t } };
        if (b) {
          const form = new FormData();
          for (const [k, v] of Object.entries(b)) form.append(k, v);
          // No content type is set by hand: for FormData the browser writes it itself, with the
          // boundary the service needs to split the fields.
          Object.assign(init, { method: 'POST', body: form });
        }
        return (await (await fetch(p, init)).json()) as { code: number; data: unknown };
      },
      [token, path, body] as const,
    );

  it('signs in as 云中客', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });

  const settings = () => h.page.getByTestId('friend-setting-page').last();
  // The label is matched as a whole, so '契约' does not also find '建立契约'. Later checks rely on this
  // to tell a bound friend from one not yet bound.
  const row = (label: string) => settings().locator(`[data-row][aria-label="${label}"]`);

  it("建立契约 from a friend's settings: a type swiped to, an oath, an item, 申请建立", async () => {
    await go('/friendSetting?id=2301&userRoleId=2101');
    await row('建立契约').click();
    await h.page.waitForFunction(() => location.hash === '#/contract?id=2301');
    await apply().getByTestId('contract-target').getByText('月下青衫').waitFor();
    await apply().getByText('建立契约关系').waitFor();
    expect(await front()).toBe('1');
    // The page has slid in: nothing moves under the finger.
    await apply().evaluate(
      (el) =>
        new Promise<void>((done) => {
          // Looks at the page element and each of its ancestors, since a sliding parent moves the
          // page just as well. Animations of elements inside the page are not considered. The
          // check repeats once a frame until nothing runs.
          const still = () => {
            for (let n: Element | null = el; n; n = n.parentElement)
              if (n.getAnimations().some((a) => a.playState === 'running')) return false;
            return true;
          };
          const check = () => (still() ? done() : requestAnimationFrame(check));
          check();
        }),
    );
    const carousel = apply().getByTestId('contract-type-carousel');
    // Backwards from the first card wraps to the last type, forwards from it to the first.
    await swipe(carousel, 160);
    await expect.poll(front).toBe('5');
    await swipe(carousel, -160);
    await expect.poll(front).toBe('1');
    // Two swipes forward take the front card from 1 over 2 to 3, and that 3 is the
    // relationship_type expected in the request below.
    await swipe(carousel, -160);
    await swipe(carousel, -160);
    await expect.poll(front).toBe('3');
    await apply().getByPlaceholder('输入一下你的契约誓词～').fill('愿拜先生为师。');
    await apply().getByText('添加契约物').click();
    const picker = h.page.getByTestId('contract-picker');
    await picker.getByTestId('contract-picker-tile').filter({ hasText: '同心结' }).click();
    await picker.getByText('完成').click();
    await picker.waitFor({ state: 'detached' });
    await apply().getByTestId('contract-picked').waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('contracts-11-apply');
    const from = h.standin.state.requests.length;
    await apply().getByRole('button', { name: '申请建立' }).click();
    await h.page.getByText('申请建立成功~').waitFor();
    await h.page.waitForFunction(() => location.hash === '#/friendSetting?id=2301&userRoleId=2101');
    // One field for each choice made above: the role from the address, the oath as typed, the type
    // at the front of the carousel and the package id of the picked item.
    expect(requests('/relationship/apply/apply', from, 'POST')).toEqual([
      {
        target_user_role_id: '2301',
        oath_txt: '愿拜先生为师。',
        relationship_type: '3',
        package_contract_ids: 'pc851',
      },
    ]);
  });

  it('a second application to a role already bound is refused by the service', async () => {
    // 月下青衫 agrees to the application just sent.
    const applies = (await asAccount('tk-1003-demo', '/relationship/apply/index')) as {
      data: { list: { id: string; user_role_id: string; pass_status: number }[] };
    };
    // Both the applicant and the status must match, so other applications in the list are passed
    // over. If none matches, reading mine.id fails before anything is agreed to.
    const mine = applies.data.list.find((a) => a.user_role_id === '2101' && a.pass_status === 1)!;
    const agreed = await asAccount('tk-1003-demo', '/relationship/apply/agree', {
      apply_id: mine.id,
      pass_status: '2',
    });
    expect(agreed.code).toBe(200);
    await go('/contract?id=2301');
    await apply().getByTestId('contract-target').getByText('月下青衫').waitFor();
    // Neither an oath nor an item is filled in, and the message is still the one about the
    // existing contract. The address stays the same, so a refusal does not close the page as a
    // success does.
    await apply().getByRole('button', { name: '申请建立' }).click();
    await h.page.getByText('你们已经建立了契约关系').waitFor();
    expect(await h.page.evaluate(() => location.hash)).toBe('#/contract?id=2301');
    await h.page.goBack();
  });

  it('once agreed the settings show 契约; its page shows item and type; 解除绑定 ends it', async () => {
    // The settings opened anew (from the role's page) read the contract.
    await go('/friendDetail?id=2301');
    await go('/friendSetting?id=2301&userRoleId=2101');
    // The icon shows that the contract has been read; only then does the absence of the 建立契约 row
    // mean anything.
    await row('契约').getByTestId('contract-type-icon').waitFor();
    expect(await row('建立契约').count()).toBe(0);
    // A left edge at 0 means the page has finished sliding in, so the picture shows it in place.
    // The optional chaining covers a moment without a box, when the poll simply tries again.
    await expect.poll(async () => (await settings().boundingBox())?.x).toBe(0);
    await h.shot('contracts-12-settings-bound');
    await row('契约').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/myContract?id='));
    const page = h.page.getByTestId('my-contract-page').last();
    // Agreed to moments ago, the contract counts 0 days, and the type named is the one swiped to
    // in the application.
    await expect
      .poll(() => page.getByTestId('contract-parties-line').textContent())
      .toMatch(/^签订了0天师徒契约$/);
    // Unlike the couple's contract in the first suite, which speaks of 祝福, this type is ranked by
    // 亲密 and carries the heading for other relationships. With a value of 0 the daily rank is a
    // dash, not a number.
    await page.getByText('亲密榜排名').waitFor();
    await page.getByText('其他关系专属').waitFor();
    await expect.poll(() => page.getByTestId('contract-value').textContent()).toBe('亲密值: 0');
    expect(await page.getByTestId('rank-daily').locator('strong').textContent()).toBe('-');
    await page.getByText('暂无送礼记录').waitFor();
    await page.getByTestId('contract-item-intro').getByText('同心结').first().waitFor();
    await h.shot('contracts-13-agreed');
    await page.getByTestId('my-contract-more').click();
    await h.page.getByTestId('widget-bottom-sheet').getByText('解除绑定', { exact: true }).click();
    const dialog = h.page.getByTestId('widget-dialog');
    await dialog.getByText('是否解除亲密关系?').waitFor();
    await dialog.getByText('确认').click();
    // Back on the settings, which read the contract again: 建立契约 returns.
    await h.page.waitForFunction(() => location.hash === '#/friendSetting?id=2301&userRoleId=2101');
    await row('建立契约').waitFor();
    expect(await row('契约').count()).toBe(0);
    await expect.poll(async () => (await settings().boundingBox())?.x).toBe(0);
    await h.shot('contracts-14-dissolved');
    // Asks the service directly, so the end of the contract is confirmed there and not just by the
    // rows on the screen.
    const bound = (await asAccount(
      'tk-1001-demo',
      '/relationship/index/isRelationship?target_user_role_id=2301',
    )) as {
      data: { relationship: number };
    };
    expect(bound.data.relationship).toBe(0);
  });
});

// 温莎's player (13800138005) owns no contract item: the picker offers the mall.
describe('applying without contract items', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('the picker shows 暂无契约物, and 去购买 opens the mall above the application', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138005');
    // The application is opened straight by its address, for a role other than the player's own.
    // The target's name is awaited before the picker is opened.
    await h.page.evaluate(() => (location.hash = '#/contract?id=2101'));
    const apply = h.page.getByTestId('contract-apply-page').last();
    await apply.getByTestId('contract-target').getByText('云中客').waitFor();
    await apply.getByText('添加契约物').click();
    const picker = h.page.getByTestId('contract-picker');
    await picker.getByText('暂无契约物').waitFor();
    await h.shot('contracts-15-no-items');
    await picker.getByRole('button', { name: '去购买' }).click();
    await h.page.waitForFunction(() => location.hash === '#/mall');
    // One step back has to land on the application again, which shows that the mall was put above
    // it and did not replace it.
    await h.page.goBack();
    await h.page.waitForFunction(() => location.hash === '#/contract?id=2101');
    await apply.getByText('建立契约关系').waitFor();
  });
});
