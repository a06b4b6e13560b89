// The post composer from the find page's feed: a text with a mention, three pictures with
// one dragged onto the delete corner, topics picked and created, a schedule, the settings
// popups and publishing; a draft saved on leaving and reopened; a reload in the middle.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

function picture(name: string, colour: string, glyph: string) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">` +
    `<rect width="160" height="160" fill="${colour}"/>` +
    `<text x="50" y="105" font-size="64" fill="#fff">${glyph}</text></svg>`;
  return { name, mimeType: 'image/svg+xml', buffer: Buffer.from(svg) };
}

/** Whether a click on the page's body reaches it, or is stopped on its way down. */
function clicksReachThePage(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let reached = false;
    const mark = () => (reached = true);
    document.body.addEventListener('click', mark, { once: true });
    document.body.click();
    document.body.removeEventListener('click', mark);
    return reached;
  });
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const SHANGHAI = 8 * HOUR;

/**
 * The next moment after `now` that reads `hour`:`minute` in Shanghai. The browser's clock
 * is set there: the walk then sees the same time of day on every run, and never a time
 * before the machine's own, by which the stand-in decides when a scheduled post is out.
 */
function nextShanghai(now: number, hour: number, minute: number): number {
  const dayStart = Math.floor((now + SHANGHAI) / DAY) * DAY - SHANGHAI;
  const at = dayStart + hour * HOUR + minute * 60_000;
  return at > now ? at : at + DAY;
}

/** The same day's `hour`:`minute` in Shanghai as `moment`. */
function sameDayShanghai(moment: number, hour: number, minute: number): number {
  return Math.floor((moment + SHANGHAI) / DAY) * DAY - SHANGHAI + hour * HOUR + minute * 60_000;
}

/** "yyyy-MM-dd" of a moment in Shanghai. */
function shanghaiDate(moment: number): string {
  return new Date(moment + SHANGHAI).toISOString().slice(0, 10);
}

const RED = picture('red.svg', '#e53935', '一');
const GREEN = picture('green.svg', '#43a047', '二');
const BLUE = picture('blue.svg', '#1e88e5', '三');

describe('the post composer', () => {
  let h: Harness;
  /** Where the browser's clock starts: 22:30 in Shanghai, late enough that an hour ahead
   * and the day's end are both near. */
  let clockStart = 0;
  beforeAll(async () => {
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
    clockStart = nextShanghai(Date.now(), 22, 30);
    await h.page.clock.install({ time: clockStart });
  });
  afterAll(async () => {
    await h.close();
  });

  const composer = () => h.page.getByTestId('world-send-page');
  const field = () => composer().getByTestId('tag-field').locator('textarea');
  const mirror = () => composer().getByTestId('tag-mirror');
  const cells = () => composer().getByTestId('grid-image-cell');
  const states = () => cells().evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
  const paths = () => cells().evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));
  const sent = (path: string) =>
    h.standin.state.requests.filter((r) => r.method === 'POST' && r.url.split('?')[0] === path);
  const posts = () => catalogueOf(h.standin.state).posts;

  async function choose(page: Page, files: ReturnType<typeof picture>[]) {
    const chooser = page.waitForEvent('filechooser');
    await composer().getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
  }

  /** The box of an element once it has stopped moving (a sheet slides in first). */
  async function settledBox(el: Locator) {
    let last = await el.boundingBox();
    for (;;) {
      await h.page.waitForTimeout(100);
      const now = await el.boundingBox();
      if (last !== null && now !== null && now.y === last.y && now.height === last.height)
        return now;
      last = now;
    }
  }

  async function openComposerFromFeed() {
    await h.page.getByTestId('my-world-feed-动态').getByRole('button', { name: '发布' }).click();
    await composer().waitFor();
    await h.page.waitForTimeout(400);
  }

  /** The browser's own clock. */
  const browserNow = () => h.page.evaluate(() => Date.now());

  /**
   * Moves a column of the open date picker one item on, as a slow finger does, so that the
   * wheel stops where it is let go. A loaded machine can still drop the gesture (or start
   * it while the sheet slides in): measured afresh and tried again until the column moved.
   */
  async function nudgeColumn(column: Locator): Promise<void> {
    const p = h.page;
    const current = () =>
      column.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label');
    const first = await current();
    const cdp = await h.context.newCDPSession(p);
    for (let attempt = 0; attempt < 4 && (await current()) === first; attempt++) {
      const mb = await settledBox(column);
      const x = mb.x + mb.width / 2;
      const y0 = mb.y + mb.height / 2;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
        });
      await touch('touchStart', y0);
      for (let s = 1; s <= 10; s++) {
        await touch('touchMove', y0 - (34 * s) / 10);
        await p.waitForTimeout(30);
      }
      await p.waitForTimeout(200);
      await touch('touchEnd', y0 - 34);
      await p.waitForTimeout(600);
    }
    expect(await current()).not.toBe(first);
    await cdp.detach();
  }

  /** The labels of a picker column, top to bottom. */
  const labelsOf = (column: Locator) =>
    column.locator('.adm-picker-view-column-item').allTextContents();

  async function mention(name: string) {
    await h.page.keyboard.type('@');
    const sheet = h.page.getByTestId('world-send-friends');
    await sheet.getByText(name, { exact: true }).waitFor();
    await h.page.waitForTimeout(300);
    await h.shot('composer-2a-friend-picker');
    await sheet.getByText(name, { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  it('signs in and opens the composer from the feed', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001', { dailySign: false });
    await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
    await openComposerFromFeed();
    await composer().getByText('点击添加话题').waitFor();
    await h.shot('composer-1-empty');
  });

  it('types with a mention, adds three pictures and drags one onto the delete corner', async () => {
    const p = h.page;
    await field().click();
    await p.keyboard.type('今晚西市见 ');
    await mention('Alice');
    await p.keyboard.type('带上灯笼');
    await expect.poll(() => mirror().locator('[data-tag]').allTextContents()).toEqual(['@Alice']);
    await choose(p, [RED, GREEN, BLUE]);
    await expect.poll(states).toEqual(['uploaded', 'uploaded', 'uploaded']);
    const [first, second, third] = await paths();
    await p.waitForTimeout(300);
    await h.shot('composer-2-text-pictures');

    // A long press picks the first picture up; over the lower right corner the trash turns red.
    const box = (await cells().first().boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    await p.waitForTimeout(500);
    const trash = composer().getByTestId('world-send-trash');
    await trash.waitFor();
    const tx = 380 - box.width / 2;
    const ty = 834 - box.height / 2;
    for (let s = 1; s <= 12; s++)
      await p.mouse.move(
        box.x + box.width / 2 + ((tx - box.x - box.width / 2) * s) / 12,
        box.y + box.height / 2 + ((ty - box.y - box.height / 2) * s) / 12,
      );
    await expect.poll(() => trash.getAttribute('data-over')).toBe('true');
    await h.shot('composer-3-drag-over-trash');
    await p.mouse.up();
    await trash.waitFor({ state: 'detached' });
    await expect.poll(paths).toEqual([second, third]);
    expect(first).not.toBe(second);
    // The drag library swallows clicks for a moment after a drop (a timer, later still on a
    // busy page): the next test's first tap must not fall into that moment.
    await expect.poll(() => clicksReachThePage(p)).toBe(true);
  });

  it('picks two topics and creates one', async () => {
    const p = h.page;
    await composer().getByTestId('world-send-topics').click();
    const picker = p.getByTestId('world-label-page');
    const chips = picker.getByTestId('world-label-chips');
    await chips.getByRole('button').first().waitFor();
    expect(await chips.getByRole('button').count()).toBe(100);
    await p.waitForTimeout(300);
    await h.shot('composer-4-topic-picker');
    // A name no topic has becomes a topic.
    const search = picker.getByPlaceholder('直接搜索话题');
    await search.fill('长安夜航船');
    await search.press('Enter');
    await chips.getByRole('button', { name: '长安夜航船' }).click();
    await h.shot('composer-5-topic-created');
    await picker.getByRole('button', { name: '确定' }).click();
    await composer().getByTestId('world-send-topics').getByText('#长安夜航船').waitFor();
    await picker.waitFor({ state: 'detached' });
    expect(sent('/label/index/creation').map((r) => r.fields)).toEqual([
      { label_name: '长安夜航船', type: '3' },
    ]);

    await composer().getByTestId('world-send-topics').click();
    await search.waitFor();
    await search.fill('长安');
    await search.press('Enter');
    await expect
      .poll(() => chips.getByRole('button').allTextContents())
      .toEqual(['长安日常', '长安故事', '长安杂谈', '长安练笔', '长安夜航船']);
    await expect(
      chips.getByRole('button', { name: '长安夜航船' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await chips.getByRole('button', { name: '长安日常' }).click();
    await chips.getByRole('button', { name: '长安杂谈' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await composer()
      .getByTestId('world-send-topics')
      .getByText('#长安日常 #长安杂谈 #长安夜航船')
      .waitFor();
    await picker.waitFor({ state: 'detached' });
  });

  it('schedules an hour ahead and sets the scope and the type through their popups', async () => {
    const p = h.page;
    await composer().getByText('定时发送').click();
    const picker = p.locator('.adm-picker');
    await picker.waitFor();
    await p.waitForTimeout(400);
    await h.shot('composer-6-time-picker');
    // The hour column, one on from the earliest time offered (ten minutes ahead, 22:40 on
    // the browser's clock): the minute and the second keep their values.
    await nudgeColumn(picker.locator('.adm-picker-view-column').nth(3));
    await picker.getByText('确定').click();
    const value = composer()
      .locator('.vsk-world-send-setting', { hasText: '定时发送' })
      .locator('.vsk-world-send-setting__value');
    await value.waitFor();
    const chosen = Date.parse(`${(await value.textContent())!.replace(' ', 'T')}+08:00`);
    const now = await browserNow();
    expect(chosen - now).toBeGreaterThan(65 * 60_000);
    expect(chosen - now).toBeLessThan(71 * 60_000);
    expect(shanghaiDate(chosen)).toBe(shanghaiDate(clockStart));

    await composer().getByText('可评论范围').click();
    const popup = p.getByTestId('widget-popup-child');
    await popup.getByText('仅好友').click();
    await p.waitForTimeout(300);
    await h.shot('composer-7-scope-popup');
    await popup.getByRole('button', { name: '确认' }).click();
    await composer().getByText('仅好友').waitFor();
    await composer().getByText('类型').click();
    await p.getByTestId('widget-popup-child').getByText('戏文').click();
    await h.shot('composer-8-type-popup');
    await p.getByTestId('widget-popup-child').getByRole('button', { name: '确认' }).click();
    await composer().getByText('戏文').waitFor();
    await composer().getByRole('switch', { name: '允许复制' }).click();
    await p.waitForTimeout(300);
    await h.shot('composer-9-settings');
  });

  it('reloads in the middle and finds the work back', async () => {
    const p = h.page;
    await p.reload();
    await composer().waitFor();
    await expect.poll(() => mirror().locator('[data-tag]').allTextContents()).toEqual(['@Alice']);
    expect(await field().inputValue()).toBe('今晚西市见 @Alice 带上灯笼');
    await expect.poll(() => cells().count()).toBe(2);
    await composer().getByText('#长安日常 #长安杂谈 #长安夜航船').waitFor();
    await composer().getByText('仅好友').waitFor();
    expect(
      await composer().getByRole('switch', { name: '允许复制' }).getAttribute('aria-checked'),
    ).toBe('true');
    await p.waitForTimeout(400);
    await h.shot('composer-10-after-reload');
  });

  it('publishes, and the stand-in got the whole form', async () => {
    const p = h.page;
    const before = posts().length;
    const pictures = await paths();
    await composer().getByRole('button', { name: '发布' }).click();
    await composer().waitFor({ state: 'detached' });
    const form = sent('/post/index/send').at(-1)!.fields;
    const alice = /@(\w+)#Alice#/.exec(form.content)?.[1] ?? 'none';
    const created = catalogueOf(h.standin.state).labels.find(
      (l) => l.label_name === '长安夜航船',
    )!.id;
    expect(Object.keys(form)).toEqual([
      'curr_role_id',
      'content',
      'picture',
      'label_ids',
      'is_reprinted',
      'is_private',
      'send_time',
      'is_timing',
      'scope_comment_like',
      'is_operas',
      'production_id',
      'is_draft',
      'at_ids',
    ]);
    expect(form).toMatchObject({
      curr_role_id: '2101',
      content: `今晚西市见 @${alice}#Alice# 带上灯笼`,
      picture: pictures.join('|'),
      label_ids: `3001,3003,${created}`,
      is_reprinted: '1',
      is_private: '0',
      is_timing: '1',
      scope_comment_like: '2',
      is_operas: '1',
      production_id: '',
      is_draft: '0',
      at_ids: alice,
    });
    expect(posts()).toHaveLength(before + 1);
    // Timed: not in the feeds before its time.
    expect(posts()[0].send_at! - Date.now()).toBeGreaterThan(60 * 60_000);
    expect(
      await p.evaluate(() => Object.keys(sessionStorage).filter((k) => k.includes('worldSend'))),
    ).toEqual([]);
  });

  it('leaving with text offers a draft; the saved draft reopens and publishes', async () => {
    const p = h.page;
    await openComposerFromFeed();
    await field().click();
    await p.keyboard.type('曲江池的冰化了');
    await composer().getByRole('button', { name: '关闭' }).click();
    const dialog = p.getByText('是否保存草稿?');
    await dialog.waitFor();
    await h.shot('composer-11-draft-question');
    await p.getByRole('button', { name: '确认' }).click();
    await composer().waitFor({ state: 'detached' });
    const draft = posts().find((x) => x.content === '曲江池的冰化了')!;
    expect(draft.is_draft).toBe(1);

    // The browser's back button asks too.
    await openComposerFromFeed();
    await field().click();
    await p.keyboard.type('先不写了');
    await p.goBack();
    await dialog.waitFor();
    await p.getByRole('button', { name: '取消' }).click();
    await composer().waitFor({ state: 'detached' });
    expect(posts().some((x) => x.content === '先不写了')).toBe(false);

    // The drafts page lists it; "重发" opens it in the composer.
    await h.open('/draft');
    const card = p
      .getByTestId('draft-list')
      .getByTestId('post-card')
      .filter({ hasText: '曲江池的冰化了' });
    await card.waitFor();
    await card.getByRole('button', { name: '重发' }).click();
    await composer().waitFor();
    await expect.poll(() => composer().getAttribute('data-loaded')).toBe('true');
    await expect.poll(() => field().inputValue()).toBe('曲江池的冰化了');
    await field().click();
    await p.keyboard.press('End');
    await p.keyboard.type('，春天来了');
    await p.waitForTimeout(300);
    await h.shot('composer-12-draft-reopened');
    await composer().getByRole('button', { name: '发布' }).click();
    await expect.poll(() => draft.is_draft).toBe(0);
    // Back on the drafts page, which reads its list again.
    await p.getByTestId('draft-page').getByText('曲江池的冰化了').waitFor({ state: 'detached' });
    await h.shot('composer-13-drafts-after-publish');
    expect(draft.content).toBe('曲江池的冰化了，春天来了');
    expect(sent('/post/index/send').at(-1)!.fields).toMatchObject({ id: draft.id, is_draft: '0' });
  });

  it("at 23:55 the schedule offers the next day's hours, from 0", async () => {
    const p = h.page;
    const lateEvening = sameDayShanghai(await browserNow(), 23, 55);
    await p.clock.setSystemTime(lateEvening);
    // A fresh start on the find page (the kept stack would reopen the drafts page).
    await p.evaluate(() => sessionStorage.clear());
    await p.goto('about:blank');
    await h.open('/find');
    await p.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
    await openComposerFromFeed();
    await composer().getByText('定时发送').click();
    const picker = p.locator('.adm-picker');
    await picker.waitFor();
    await p.waitForTimeout(400);
    const columns = picker.locator('.adm-picker-view-column');
    const current = (n: number) =>
      columns
        .nth(n)
        .locator('.adm-picker-view-column-accessible-current')
        .getAttribute('aria-label');
    // Ten minutes ahead is tomorrow: the picker opens on it, with all of its hours.
    const tomorrow = shanghaiDate(lateEvening + DAY);
    expect(await current(2)).toContain(`${Number(tomorrow.slice(8))}日`);
    expect(await current(3)).toContain('0时');
    expect(await labelsOf(columns.nth(3))).toEqual(Array.from({ length: 24 }, (_, i) => `${i}时`));
    await h.shot('composer-14-day-end-picker');
    await nudgeColumn(columns.nth(3));
    await picker.getByText('确定').click();
    const value = composer()
      .locator('.vsk-world-send-setting', { hasText: '定时发送' })
      .locator('.vsk-world-send-setting__value');
    await value.waitFor();
    expect(await value.textContent()).toMatch(new RegExp(`^${tomorrow} 01:0[5-6]:\\d\\d$`));
  });
});
