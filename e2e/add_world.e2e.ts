import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

/**
 * The two parts of the stored login that the tests use: the token, sent as the Authorization
 * header of direct calls, and the user record, of which only some fields are compared.
 */
interface StoredUser {
  token: string;
  user: Record<string, unknown>;
}

// The first demo account manages its worlds: the add-world page from the find page's "+",
// uncollecting on "我的", browsing "推荐" by label, entering a world from there, and the
// world search. Then the role and group search, opened by its route.
describe('adding and searching worlds, searching roles and groups', () => {
  let h: Harness;
  beforeAll(async () => {
    // The login is asked for by the test process and not by the page, so the client opens with its
    // storage already filled and shows no login form.
    h = await startHarness();
    // Signed in with consent given, as a restart after a login would be.
    const form = new FormData();
    form.set('phone', '13800138001');
    form.set('password', 'vesko123');
    const reply = (await (
      await fetch(`${h.standin.url}/login/password`, { method: 'POST', body: form })
    ).json()) as { data: unknown };
    // An init script runs before the page's own scripts on every document load, so the storage is
    // filled by the time the client first reads it.
    await h.context.addInitScript(
      (user) => {
        // Seeds only once. Without this check each reload would write the first login back over
        // `vsk.user`, and the world switched to later on would be lost when `/find` is reopened.
        if (localStorage.getItem('vsk.begin') !== null) return;
        localStorage.setItem('vsk.begin', JSON.stringify('1'));
        localStorage.setItem('vsk.isAgreement', 'true');
        // `user` is already encoded twice, a JSON string around the JSON of the login data;
        // `storedUser` undoes both layers.
        localStorage.setItem('vsk.user', user);
      },
      JSON.stringify(JSON.stringify(reply.data)),
    );
  });
  afterAll(async () => {
    await h.close();
  });

  /** A fresh load of the client at `name`, with no stack kept from before. */
  const reopen = async (name: string) => {
    // Cleared while the page is still on the client's origin, whose storage this is. The stop at
    // about:blank then makes the next open a real load and not a mere change of hash.
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open(name);
  };
  // The hash without its "#", decoded, so routes with Chinese parameters compare as plain text:
  // "#/addWorld" gives "/addWorld".
  const route = () => h.page.evaluate(() => decodeURIComponent(location.hash.slice(1)));
  const toast = (text: string) => h.page.locator('.adm-toast-main', { hasText: text }).waitFor();
  const cards = (scope: string) => h.page.getByTestId(scope).getByTestId('world-card');
  // Reads the cards present at that moment and does not wait for any. Callers first wait for a
  // card, or poll.
  const cardTitles = (scope: string) =>
    cards(scope).evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
  const asked = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path).map((r) => r.fields);
  const storedUser = async () => {
    const raw = await h.page.evaluate(() => localStorage.getItem('vsk.user'));
    // With nothing stored, the fallback '"null"' parses to the string "null" and then to null, so
    // the cast hides that the result may be null. The tests call this only after the login has
    // been seeded.
    return JSON.parse(JSON.parse(raw ?? '"null"') as string) as StoredUser;
  };

  it('the "+" of the find page opens 我的 with the collected worlds', async () => {
    await h.open('/find');
    await h.page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor({
      timeout: 15_000,
    });
    // The daily sign-in may greet the account; it is not what this walk is about.
    await h.page.waitForTimeout(1500);
    const sign = h.page.getByTestId('sign-overlay');
    // `count()` answers at once without waiting, which is why the pause comes first. When no
    // overlay has come up, the walk simply goes on.
    if ((await sign.count()) > 0) {
      await sign.getByRole('button', { name: '灌木丛' }).click();
      await h.page.getByRole('button', { name: '谢谢小狗' }).click();
    }
    await h.page.getByTestId('find-add-world').click();
    await h.page.locator('[data-testid="add-world-page"][data-loaded="true"]').waitFor();
    expect(await route()).toBe('/addWorld');
    const bar = h.page.getByTestId('add-world-bar');
    expect(await bar.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await cards('add-world-mine').first().waitFor();
    expect(await cardTitles('add-world-mine')).toEqual(['长安夜话', '星海学院', '雾港侦探社']);
    expect(await cards('add-world-mine').first().getByTestId('world-collect').textContent()).toBe(
      '已收藏',
    );
    expect(await cards('add-world-mine').first().textContent()).toContain('热度 98231');
    await h.page.waitForTimeout(400);
    await h.shot('add-world-1-mine');
  });

  it('uncollecting 星海学院 says 操作成功 and removes it', async () => {
    const card = cards('add-world-mine').filter({ hasText: '星海学院' });
    await card.getByTestId('world-collect').click();
    await toast('操作成功');
    // Polled, because the list may still hold the card at the moment the toast appears. The other
    // two worlds keep their order.
    await expect.poll(() => cardTitles('add-world-mine')).toEqual(['长安夜话', '雾港侦探社']);
    expect(asked('/world/index/collection').at(-1)).toEqual({ world_id: '102' });
    await h.page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('推荐 shows the labels, the featured world and cards; a label tap reloads', async () => {
    await h.page.getByTestId('add-world-bar').getByRole('tab', { name: '推荐' }).click();
    const recommend = h.page.getByTestId('add-world-recommend');
    const labels = recommend.getByTestId('world-label');
    // `allTextContents` does not wait, so the sixth label (index 5) has to be there before the six
    // are read.
    await labels.nth(5).waitFor();
    expect(await labels.allTextContents()).toEqual([
      '古风武侠',
      '悬疑推理',
      '科幻星际',
      '奇幻魔法',
      '校园青春',
      '都市日常',
    ]);
    expect(await labels.first().getAttribute('aria-pressed')).toBe('true');
    const featured = recommend.getByTestId('featured-world');
    await featured.getByText('长安夜话').waitFor();
    expect(await featured.getByTestId('featured-heat').textContent()).toBe('热度：98231');
    await cards('add-world-recommend').nth(1).waitFor();
    expect(asked('/world/index/labels').at(-1)).toEqual({ type: '1' });
    // The first label is the one pressed on arrival, and its list is asked for with label_id 1.
    // The tap on 校园青春, fifth in the row, asks for label_id 5 below, again from page 1.
    expect(asked('/world/index/index').at(-1)).toEqual({ page: '1', size: '20', label_id: '1' });
    await h.page.waitForTimeout(400);
    await h.shot('add-world-2-recommend');

    await labels.filter({ hasText: '校园青春' }).click();
    // The featured world changing from 长安夜话 to 星海学院 shows that the new label's answer has arrived;
    // only then are the request and the cards read.
    await featured.getByText('星海学院').waitFor();
    expect(await labels.filter({ hasText: '校园青春' }).getAttribute('aria-pressed')).toBe('true');
    expect(asked('/world/index/index').at(-1)).toEqual({ page: '1', size: '20', label_id: '5' });
    const first = cards('add-world-recommend').first();
    await first.waitFor();
    expect(await first.getAttribute('data-title')).toMatch(/高中|学园|社团|宿舍/);
    // Uncollected on 我的 a moment ago, so its chip offers to collect it again.
    expect(await featured.getByTestId('world-collect').textContent()).toBe('收藏');
    await h.page.waitForTimeout(400);
    await h.shot('add-world-3-label');
  });

  it('a card scrolled in, drawn where another was, collects its own world', async () => {
    const list = h.page.getByTestId('add-world-recommend').getByTestId('easy-refresh');
    // Each card element, with the world it shows at the top of the list.
    const before = await list.evaluateHandle(
      (e) =>
        new Map(
          [...e.querySelectorAll<HTMLElement>('[data-testid="world-card"]')].map((c) => [
            c,
            c.dataset.title,
          ]),
        ),
    );
    // A jump twelve cards down (short of the end, which would load the next page): the
    // cards there are drawn in the elements of cards at the top.
    await list.evaluate((e) => e.scrollTo(0, 345 + 144 * 12));
    // The jump goes to 345 + 1728 = 2073 pixels. The pause gives the list time to redraw before
    // the cards are measured.
    await h.page.waitForTimeout(400);
    // A card in view, uncollected, drawn in an element that showed another world before.
    const title = await list.evaluate((e, before) => {
      const view = e.getBoundingClientRect();
      const card = [...e.querySelectorAll<HTMLElement>('[data-testid="world-card"]')].find((c) => {
        const box = c.getBoundingClientRect();
        const toggle = c.querySelector('[data-testid="world-collect"]');
        const was = before.get(c);
        // Takes a card wholly inside the list's view that still offers 收藏 and whose element showed
        // a different title before the scroll. The test against undefined leaves out elements made
        // since then, which would prove nothing about reused ones.
        return (
          box.top >= view.top &&
          box.bottom <= view.bottom &&
          toggle?.textContent === '收藏' &&
          was !== undefined &&
          was !== c.dataset.title
        );
      });
      return card?.dataset.title ?? '';
    }, before);
    // An empty title means no card met the conditions. Failing here says so plainly, where the
    // locator below would only time out.
    expect(title).not.toBe('');
    const { token } = await storedUser();
    // A card carries its title but not its id in what the test reads, so the same list is asked of
    // the service and the id looked up by title. Twenty worlds on page 1 reach past the jump of
    // twelve cards.
    const reply = (await (
      await fetch(`${h.standin.url}/world/index/index?page=1&size=20&label_id=5`, {
        headers: { Authorization: token },
      })
    ).json()) as { data: { list: { id: string; title: string }[] } };
    const worlds = reply.data.list;
    const id = worlds.find((w) => w.title === title)?.id;
    expect(id).toBeDefined();
    const card = h.page
      .getByTestId('add-world-recommend')
      .locator(`[data-testid="world-card"][data-title="${title}"]`);
    // Found by title and not by position, so the toggle belongs to the world now shown in that
    // element.
    const toggle = card.getByTestId('world-collect');
    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe('已收藏');
    // The id sent is that of the world on show. A toggle still tied to the element's earlier world
    // would send another id and fail here.
    expect(asked('/world/index/collection').at(-1)).toEqual({ world_id: id });
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    await h.page.waitForTimeout(300);
    await h.shot('add-world-4-scrolled-collect');
    // Put back as it was for the walks after this one.
    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe('收藏');
    await list.evaluate((e) => e.scrollTo(0, 0));
    await h.page.waitForTimeout(300);
  });

  it('收藏 tapped again while its request is on its way: one request, and it ends collected', async () => {
    const toggle = h.page
      .getByTestId('add-world-recommend')
      .getByTestId('featured-world')
      .getByTestId('world-collect');
    expect(await toggle.textContent()).toBe('收藏');
    const before = asked('/world/index/collection').length;
    // A slow line: each collect waits until both taps are in.
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can be held. Until it is called, each held collect waits on `go`.
    const go = new Promise<void>((resolve) => (release = resolve));
    const held: Promise<void>[] = [];
    await h.page.route('**/world/index/collection', (r) => {
      held.push(go.then(() => r.continue()));
    });
    await toggle.click();
    // The second tap must fall while the first request is pending, so the test waits until the
    // route handler has caught that one.
    await expect.poll(() => held.length).toBe(1);
    await toggle.click();
    // The chip does not change ahead of the answer: it still reads 收藏 after both taps, and turns
    // to 已收藏 only once the request is let through.
    expect(await toggle.textContent()).toBe('收藏');
    release();
    await expect.poll(() => toggle.textContent()).toBe('已收藏');
    // The held requests are passed on in full before the handler is removed.
    await Promise.all(held);
    await h.page.unroute('**/world/index/collection');
    // Counted on both sides: one request left the page, and one new record reached the service. If
    // the second tap had been sent as well, the world could have ended uncollected.
    expect(held).toHaveLength(1);
    expect(asked('/world/index/collection').slice(before)).toEqual([{ world_id: '102' }]);
    await h.shot('add-world-4b-collect-twice');
    // Once settled, a tap is a request of its own: put back as it was for the next walk.
    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe('收藏');
  });

  it('paging on: a scroll to the end loads page 2 of the label', async () => {
    const list = h.page.getByTestId('add-world-recommend').getByTestId('easy-refresh');
    // Scrolls in steps until the latest list request is for page 2. The limit of 15 steps ends the
    // loop if that page is not asked for, and the check after it then fails with the last request
    // in view.
    for (let i = 0; i < 15 && asked('/world/index/index').at(-1)?.page !== '2'; i++) {
      await list.evaluate((e) => e.scrollBy(0, 1500));
      await h.page.waitForTimeout(200);
    }
    expect(asked('/world/index/index').at(-1)).toEqual({ page: '2', size: '20', label_id: '5' });
    await list.evaluate((e) => e.scrollTo(0, 0));
    await h.page.waitForTimeout(300);
  });

  it('进入世界 on 星海学院 collects it again and lands on /find with nothing under it', async () => {
    const before = await storedUser();
    const collectsBefore = asked('/world/index/collection').length;
    // The order the page sends them in: the join does not wait for the collect, so the
    // service may receive them either way round.
    const issued: string[] = [];
    // Keeps only the path, in the order the browser issues the requests, which is what the check
    // on their order further down reads.
    const onRequest = (r: { url(): string }) => issued.push(new URL(r.url()).pathname);
    h.page.on('request', onRequest);
    // A slow line: the collect is still on its way when the page has been left.
    let release = () => {};
    const left = new Promise<void>((resolve) => (release = resolve));
    const held: Promise<void>[] = [];
    await h.page.route('**/world/index/collection', (r) => {
      // The page that sent the request may be gone by the time it is let through, so a failing
      // `continue` is swallowed and does not break the wait for all held requests.
      held.push(left.then(() => r.continue()).catch(() => {}));
    });
    await h.page.getByTestId('featured-enter').click();
    // The find page finishes loading while the collect is still held back, which shows that
    // entering a world does not depend on the collect's answer.
    await h.page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
    h.page.off('request', onRequest);
    release();
    await Promise.all(held);
    await h.page.unroute('**/world/index/collection');
    // Leaving the page did not take the change back: the service has the world collected.
    await expect
      .poll(() => asked('/world/index/collection').slice(collectsBefore))
      .toEqual([{ world_id: '102' }]);
    expect(await route()).toBe('/find');
    // Leaves out whatever else the page fetches meanwhile. The collect has to come first and the
    // world switch second; the role switch may come anywhere in the list.
    const sent = issued.filter(
      (p) => p.startsWith('/world/') || p.startsWith('/user/roles/switchover'),
    );
    expect(sent.slice(0, 2)).toEqual(['/world/index/collection', '/world/index/switchover']);
    expect(sent).toContain('/user/roles/switchover');
    const after = await storedUser();
    // The same login goes on: the token stays, while the stored user now has world 102 and the
    // role with id 2102.
    expect(after.token).toBe(before.token);
    expect(after.user).toMatchObject({ curr_world_id: '102', id: '2102' });
    // Nothing under the find page: the kept stack holds it alone.
    const kept = await h.page.evaluate(() => sessionStorage.getItem('vsk.stack'));
    // With no stack kept, this parses to null and fails the comparison, and does not throw on a
    // missing value.
    expect(JSON.parse(kept ?? 'null')).toEqual(['/find']);
    expect(await h.page.getByTestId('add-world-page').count()).toBe(0);
    await h.page.locator('.vsk-chasing-dots').waitFor({ state: 'detached' });
    // The collect landed after the find page had read its worlds; opened again, it lists
    // the world, current.
    await reopen('/find');
    const tab = h.page.getByTestId('find-header').getByRole('tab', { name: '星海学院' });
    await tab.waitFor();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
  });

  it('the search finds a world by title, and shows the empty state for none', async () => {
    await reopen('/find');
    await h.page.locator('[data-testid="find-page"][data-loaded="true"]').waitFor();
    await h.page.getByTestId('find-add-world').click();
    await h.page.locator('[data-testid="add-world-page"][data-loaded="true"]').waitFor();
    await h.page.getByTestId('add-world-search').click();
    await h.page.getByTestId('search-world-page').waitFor();
    // The page starts out blank, before anything has been searched for.
    await h.page.getByTestId('widget-blank').waitFor();
    const field = h.page.getByTestId('search-world-field');
    await field.fill('侦探');
    await field.press('Enter');
    await cards('search-world-results').first().waitFor();
    const found = await cardTitles('search-world-results');
    expect(found[0]).toBe('雾港侦探社');
    // More than one match is asked for, so the check that each title contains 侦探 covers more than
    // the first card.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((t) => t?.includes('侦探'))).toBe(true);
    expect(asked('/world/index/index').at(-1)).toEqual({ pid: '', title: '侦探' });
    await h.page.waitForTimeout(400);
    await h.shot('search-world-1-found');

    await field.fill('不存在的世界');
    await field.press('Enter');
    await h.page.getByTestId('search-world-page').getByTestId('widget-blank').waitFor();
    expect(await h.page.getByTestId('blank-msg').textContent()).toBe('暂无数据');
    await h.page.waitForTimeout(400);
    await h.shot('search-world-2-none');
  });

  it('roles: /selectSearch → 搜索角色 → a nickname → the result list; a miss says so', async () => {
    await reopen('/selectSearch');
    await h.page.getByTestId('select-search-page').waitFor();
    await h.page.getByText('搜索角色/群聊').waitFor();
    await h.page.getByRole('button', { name: '搜索角色' }).click();
    await h.page.getByTestId('search-page').waitFor();
    expect(await route()).toBe('/search?type=role');
    await h.page.getByTestId('observed-title').getByText('搜索角色').waitFor();
    await h.page.getByPlaceholder('请输入角色身份').fill('白');
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.getByTestId('search-detail-page').waitFor();
    await h.page.getByTestId('role-detail').first().waitFor();
    await h.page.getByTestId('observed-title').getByText('添加角色').waitFor();
    expect(await h.page.getByTestId('role-detail').allTextContents()).toEqual(['白鹭oc']);
    // The result route carries both search fields, the unused serialNumber as an empty value,
    // along with the type.
    expect(await route()).toBe('/searchDetail?nickname=白&serialNumber=&type=role');
    await h.page.waitForTimeout(400);
    await h.shot('search-role-1-results');
    await h.page.getByTestId('role-detail').first().click();
    await expect.poll(route).toBe('/friendDetail?id=2102');

    // Two steps back, from the friend's page over the result list to the search form.
    await h.page.goBack();
    await h.page.goBack();
    await h.page.getByTestId('search-page').waitFor();
    await h.page.getByPlaceholder('请输入角色身份').fill('没有这个人');
    await h.page.getByRole('button', { name: '确定' }).click();
    await toast('没搜索到角色');
    // A miss leaves the search form in place; no empty result page is opened.
    expect(await route()).toBe('/search?type=role');
  });

  it('groups: 搜索群聊 → a name → the result list; a miss says so', async () => {
    await reopen('/selectSearch');
    await h.page.getByTestId('select-search-page').waitFor();
    await h.page.getByRole('button', { name: '搜索群聊' }).click();
    await h.page.getByTestId('observed-title').getByText('搜索群组').waitFor();
    // The number field drops what is not a digit: "88x0001" is kept as "880001".
    await h.page.getByPlaceholder('请输入群号').fill('88x0001');
    expect(await h.page.getByPlaceholder('请输入群号').inputValue()).toBe('880001');
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.getByTestId('observed-title').getByText('添加群').waitFor();
    expect(await h.page.getByTestId('role-detail').allTextContents()).toEqual([
      '长安夜话NO.880001',
    ]);
    await h.page.waitForTimeout(400);
    await h.shot('search-group-1-results');
    await h.page.goBack();
    await h.page.getByTestId('search-page').waitFor();
    // The number typed earlier is emptied, so that this search goes by the name alone.
    await h.page.getByPlaceholder('请输入群号').fill('');
    await h.page.getByPlaceholder('请输入群名').fill('没有这个群');
    await h.page.getByRole('button', { name: '确定' }).click();
    await toast('没搜索到群组');
  });
});
