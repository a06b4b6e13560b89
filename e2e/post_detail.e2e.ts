import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import type { FormPart } from '../standin/multipart';
import { SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

/**
 * Built in memory, so the upload in the comment test needs no picture file on disk.
 */
const PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
    '<rect width="200" height="200" fill="#f2a65a"/><circle cx="100" cy="100" r="50" fill="#fff"/></svg>',
);

/** Signs in from a fresh start, through the daily sign-in, and opens 发现 on 广场. */
async function signIn(h: Harness, phone: string): Promise<void> {
  await signInFromStart(h.page, h.standin.url, phone);
  // The first card shows that the signed-in page has drawn its feed; the tab is tapped after that.
  await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
  await h.page.waitForTimeout(600);
  await h.page.getByTestId('tab-1').click();
  await h.page.getByTestId('world-feed-广场').getByTestId('post-card').first().waitFor();
}

/** Scrolls 广场 until the post's card is drawn, then opens it. */
async function openFromFeed(h: Harness, id: string): Promise<void> {
  const feed = h.page.getByTestId('world-feed-广场');
  const card = feed.locator(`[data-post-id="${id}"]`);
  // A card far down the feed may not be in the document yet, so the feed is wheeled on until it
  // appears. Thirty steps of 500 pixels reach at most 15,000 pixels down. If the card is still
  // missing then, the next use of its locator waits for it and fails.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    const box = (await feed.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // feed.
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.wheel(0, 500);
    await h.page.waitForTimeout(150);
  }
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The click aims at one part of the card, since a click on the card itself would land on its
  // middle, whatever is drawn there.
  await card.getByTestId('square-bottom').click();
  await h.page.getByTestId('world-detail-page').last().waitFor();
}

// Reading a post as 江湖浪子 (13800138002, no administrator): from the 广场 feed to the busy
// post of 月下青衫 (45 comments, 26 likes), then his own edited post.
describe('the post detail page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterAll(async () => {
    await h.close();
  });

  // Takes the last detail page in the document, in case more than one is kept there. The locator
  // is looked up again at each use, so the same helper still works after going back and opening
  // another post.
  const detail = () => h.page.getByTestId('world-detail-page').last();
  const comments = () => detail().getByTestId('detail-comment');
  // Matches part of the text, so "删除成功" is also found in "删除成功~". Taking the first match avoids an
  // error when two toasts are on screen together.
  const toast = (text: string) =>
    h.page.locator('.adm-toast-main', { hasText: text }).first().waitFor();
  // Compares the path without its query. Requests keep the order in which they were recorded, so
  // `at(-1)` on the result is the latest one.
  const sent = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path);
  // Holds the mouse button for 650 ms. The press lands 20 pixels below the top edge, or at half
  // the height of a low row: a row 30 pixels high is pressed at 15, one of 120 at 20. Raw mouse
  // moves do not scroll, so the target has to be on screen already; `centre` sees to that.
  const longPress = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
    await h.page.mouse.down();
    await h.page.waitForTimeout(650);
    await h.page.mouse.up();
  };
  /** Brings a row to the middle of the list, clear of the bottom bar. */
  const centre = (target: Locator) =>
    target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // A positive `dy` moves down the list and a negative one back up. The box is measured on each
  // call because the wheel needs the pointer over the list.
  const scrollList = async (dy: number) => {
    const list = detail().locator('.vsk-detail-page__list');
    const box = (await list.boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.wheel(0, dy);
  };

  it('signs in and opens the busy post from 广场', async () => {
    await signIn(h, '13800138002');
    await openFromFeed(h, '7100');
    await detail().getByTestId('detail-author').getByText('月下青衫').waitFor();
    await expect.poll(() => comments().count()).toBeGreaterThan(3);
    await h.page.waitForTimeout(500);
    await h.shot('detail-1-opened');
  });

  it('scrolls through the three comment pages to "没有更多了"', async () => {
    const footer = detail().getByTestId('refresh-footer');
    // Each round wheels down and then leaves 350 ms for the next comments to arrive. The footer's
    // state ends the loop early.
    for (let i = 0; i < 40 && (await footer.getAttribute('data-state')) !== 'noMore'; i++) {
      await scrollList(1500);
      await h.page.waitForTimeout(350);
    }
    // The loop also ends after 40 rounds, so the end state has to be checked on its own.
    expect(await footer.getAttribute('data-state')).toBe('noMore');
    const bounds = sent('/post/comments/index').map((r) => r.fields.millisecond);
    // The first page from 0, then two pages after the newest comment shown, then the empty end.
    expect(bounds).toHaveLength(4);
    // Four different values mean that no page was asked for twice.
    expect(new Set(bounds).size).toBe(4);
    // Once in the document: the comment was reached and was not added again by a neighbouring
    // page.
    expect(await detail().locator('[data-comment-id="71044"]').count()).toBe(1);
    await h.shot('detail-2-last-page');
  });

  it('likes and unlikes the post: the icon, the badge and the strip follow', async () => {
    const like = detail().getByTestId('detail-like-button');
    await like.click();
    await expect.poll(() => like.getAttribute('data-liked')).toBe('1');
    // The post starts with 26 likes, so the badge goes from 26 to 27 and, after the second click,
    // back to 26.
    await expect.poll(() => like.getByTestId('detail-like-badge').textContent()).toBe('27');
    await h.shot('detail-3-liked');
    await like.click();
    await expect.poll(() => like.getAttribute('data-liked')).toBe('0');
    await expect.poll(() => like.getByTestId('detail-like-badge').textContent()).toBe('26');
    expect(sent('/post/likes/index').at(-1)?.fields).toMatchObject({ page: '1', size: '20' });
  });

  it('comments with a mention and a picture; the comment ends the list and the count grows', async () => {
    const p = h.page;
    await detail().getByTestId('detail-comment-button').click();
    const field = p.getByTestId('tag-field').locator('textarea');
    await field.waitFor();
    // Typed keys go to whatever has the focus, so typing waits until the text field has it.
    // Earlier keys would be lost.
    await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
    await p.keyboard.type('同去西市 @');
    await p.getByTestId('friend-picker').waitFor();
    await p.getByTestId('friend-row').filter({ hasText: '云中客' }).click();
    await p.getByTestId('friend-picker').waitFor({ state: 'detached' });
    // The wait is set up before the click, because an event fired before anyone listens is missed.
    const chooser = p.waitForEvent('filechooser');
    await p.getByText('图片', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'lamp.svg', mimeType: 'image/svg+xml', buffer: PICTURE });
    await p.getByTestId('send-comment-thumb').locator('img').waitFor();
    await h.shot('detail-4-comment-sheet');
    await p.getByText('发表', { exact: true }).click();
    await p.getByTestId('send-comment-sheet').waitFor({ state: 'detached' });
    const form = sent('/post/comments/send').at(-1)!.fields;
    expect(form).toMatchObject({ contents: '同去西市 @2101#云中客# ', at_ids: '2101', type: '1' });
    expect(form.picture).toMatch(/\/oss\//);
    // The new comment can be found at the end because an earlier test already loaded the list down
    // to its last page.
    const mine = comments().last();
    await mine.getByText('同去西市').waitFor();
    await mine.getByTestId('album').waitFor();
    await mine.scrollIntoViewIfNeeded();
    await h.page.waitForTimeout(300);
    await h.shot('detail-5-commented');
  });

  it('replies to a comment and to a reply', async () => {
    const p = h.page;
    const target = detail().locator('[data-comment-id="71042"]');
    await centre(target);
    await target.getByTestId('world-comment').click();
    await p.getByTestId('tag-field').locator('textarea').waitFor();
    await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
    await p.keyboard.type('说得好');
    await p.getByText('发表', { exact: true }).click();
    await target.getByTestId('world-reply').filter({ hasText: '说得好' }).waitFor();
    // An answer to the comment itself carries `reply_id` 0 and type 1. The answer to a reply
    // further down carries that reply's id and type 2, with `comment_id` still naming the comment
    // above it.
    expect(sent('/post/comments/reply').at(-1)!.fields).toMatchObject({
      comment_id: '71042',
      reply_id: '0',
      reply_type: '1',
    });
    // A reply under 71036 (the first of its two replies) gets an answer.
    const thread = detail().locator('[data-comment-id="71036"]');
    await centre(thread);
    await thread.locator('[data-reply-id="710361"]').click();
    await p.getByTestId('tag-field').locator('textarea').waitFor();
    await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
    await p.keyboard.type('同感同感');
    await p.getByText('发表', { exact: true }).click();
    await thread.getByTestId('world-reply').filter({ hasText: '同感同感' }).waitFor();
    expect(sent('/post/comments/reply').at(-1)!.fields).toMatchObject({
      comment_id: '71036',
      reply_id: '710361',
      reply_type: '2',
    });
    await thread.scrollIntoViewIfNeeded();
    await h.shot('detail-6-replied');
  });

  it('deletes an own comment from its long-press sheet', async () => {
    const own = detail().locator('[data-comment-id="71038"]');
    // The long press works with screen coordinates, so the row has to be brought into view first.
    await centre(own);
    await longPress(own.getByTestId('world-comment'));
    const sheet = h.page.getByTestId('widget-bottom-sheet');
    await sheet.waitFor();
    // The whole list is compared, in order, so an entry too many fails as well as one missing.
    // "删除" is offered here because the comment is his own.
    expect(await sheet.locator('button').allTextContents()).toEqual([
      '回复: 江湖浪子',
      '复制',
      '删除',
      '取消',
    ]);
    await h.shot('detail-7-comment-sheet');
    await sheet.getByText('删除', { exact: true }).click();
    await toast('删除成功~');
    await own.waitFor({ state: 'detached' });
  });

  it('opens the likes sheet from the strip at the top', async () => {
    // The list was left far down by the earlier tests. `isVisible` answers at once instead of
    // waiting, which lets the loop go on scrolling up until the strip is drawn.
    for (let i = 0; i < 30 && !(await detail().getByTestId('detail-likes').isVisible()); i++) {
      await scrollList(-3000);
      await h.page.waitForTimeout(100);
    }
    await detail().getByTestId('detail-likes').click();
    const sheet = h.page.getByTestId('likes-sheet');
    await sheet.getByTestId('like-row').first().waitFor();
    // Someone else's post: no "删除" on the rows.
    expect(await sheet.getByText('删除', { exact: true }).count()).toBe(0);
    await h.shot('detail-8-likes-sheet');
    await h.page.getByText('关闭', { exact: true }).click();
    // The next test opens the menu from the page beneath, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' });
  });

  it('collects from the menu: the sheet stays and its label turns to "已收藏"', async () => {
    await detail().getByTestId('detail-more').click();
    const menu = h.page.getByTestId('post-menu');
    await menu.waitFor();
    expect(await menu.getByTestId('post-menu-entry').allTextContents()).toEqual([
      '加好友',
      '聊天',
      '分享',
      '收藏',
      '举报',
    ]);
    // The exact match matters: "收藏" is also part of "已收藏", the label that this click brings up.
    await menu.getByText('收藏', { exact: true }).click();
    await menu.getByText('已收藏', { exact: true }).waitFor();
    await h.shot('detail-9-menu-collected');
    await h.page.getByText('关闭', { exact: true }).click();
    await menu.waitFor({ state: 'detached' });
  });

  it('opens his own edited post: its menu offers the history, editing and deleting', async () => {
    // Back to the feed, since `openFromFeed` searches the 广场 list. With the busy post closed, no
    // detail page is left for `detail()` to confuse with the next one.
    await h.page.goBack();
    await detail().waitFor({ state: 'detached' });
    await openFromFeed(h, '7101');
    await detail().getByText('今夜在西市等一位故人').waitFor();
    await detail().getByTestId('detail-like-count').waitFor();
    await detail().getByTestId('detail-more').click();
    const menu = h.page.getByTestId('post-menu');
    // Compared with the menu on someone else's post, this one adds "编辑历史", "编辑" and "删除".
    expect(await menu.getByTestId('post-menu-entry').allTextContents()).toEqual([
      '加好友',
      '编辑历史',
      '聊天',
      '分享',
      '收藏',
      '举报',
      '编辑',
      '删除',
    ]);
    await h.shot('detail-10-own-menu');
    await menu.getByText('编辑历史', { exact: true }).click();
    const history = h.page.getByTestId('world-history-page');
    // Waiting for the second row means both versions are drawn before they are counted.
    await history.getByTestId('history-version').nth(1).waitFor();
    expect(await history.getByTestId('history-version').count()).toBe(2);
    expect(await history.getByTestId('history-version').nth(1).textContent()).toContain('（初稿）');
    await h.page.waitForTimeout(400);
    await h.shot('detail-11-history');
    await h.page.goBack();
    await history.waitFor({ state: 'detached' });
  });

  // Takes the post from five likes to four. The edit test further down relies on that four.
  it('removes a like from his own post in the likes sheet', async () => {
    expect(await detail().getByTestId('detail-like-count').textContent()).toBe('5人点赞');
    await detail().getByTestId('detail-likes').click();
    const sheet = h.page.getByTestId('likes-sheet');
    await sheet.getByTestId('like-row').first().waitFor();
    await h.shot('detail-12-own-likes');
    await sheet.getByTestId('like-row').first().getByText('删除', { exact: true }).click();
    await toast('删除成功');
    await expect.poll(() => sheet.getByTestId('like-row').count()).toBe(4);
    expect(await detail().getByTestId('detail-like-count').textContent()).toBe('4人点赞');
    await h.page.getByText('关闭', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('saves the header as a picture one pixel per point wide', async () => {
    const capture = detail().getByTestId('detail-capture');
    // Measured before the share starts, while the header has its normal form, and rounded because
    // a box can have a fractional width while a picture cannot.
    const width = Math.round((await capture.boundingBox())!.width);
    await detail().getByTestId('detail-more').click();
    await h.page.getByTestId('post-menu').getByText('分享', { exact: true }).click();
    const share = h.page.getByTestId('share-sheet');
    expect(await share.getByTestId('share-entry').allTextContents()).toEqual([
      '微信好友',
      '保存图片',
    ]);
    await h.shot('detail-13-share-sheet');
    const download = h.page.waitForEvent('download');
    await share.getByText('保存图片', { exact: true }).click();
    // The attribute is 1 while the header is being captured, and the screenshot is taken in that
    // state. It has to return to 0 afterwards, or the page would stay in its capture form.
    await expect.poll(() => capture.getAttribute('data-capturing')).toBe('1');
    await h.shot('detail-14-capture-form');
    const file = await (await download).path();
    const png = readFileSync(file);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG opens with 8 signature bytes, then the length and the type of its first chunk at 4
    // bytes each. The width follows at byte 16, as a big-endian number. A header 390 points wide
    // must give 390 here.
    expect(png.readUInt32BE(16)).toBe(width);
    await toast('保存成功');
    await expect.poll(() => capture.getAttribute('data-capturing')).toBe('0');
    // Puts the saved picture next to the screenshots, so that it can be looked at after the run.
    writeFileSync(`${SHOTS_DIR}/detail-15-saved-header.png`, png);
  });

  it('shares the header: five pixels per point, uploaded to the store', async () => {
    const capture = detail().getByTestId('detail-capture');
    const width = Math.round((await capture.boundingBox())!.width);
    const oss = h.standin.state.oss as { forms: { parts: FormPart[] }[] } | undefined;
    // The store's record may not exist before a first upload, which counts as zero. For the same
    // reason the poll below reads the state afresh instead of using `oss`.
    const before = oss?.forms.length ?? 0;
    await detail().getByTestId('detail-more').click();
    await h.page.getByTestId('post-menu').getByText('分享', { exact: true }).click();
    await h.page.getByTestId('share-sheet').getByText('微信好友', { exact: true }).click();
    await expect
      .poll(() => (h.standin.state.oss as typeof oss)?.forms.length ?? 0, { timeout: 10_000 })
      .toBe(before + 1);
    const form = (h.standin.state.oss as NonNullable<typeof oss>).forms.at(-1)!;
    const file = form.parts.find((part) => part.name === 'file')!;
    expect(file.filename).toBeNull();
    // The same header at five times the size: 390 points wide gives 1950 pixels.
    expect(file.data.readUInt32BE(16)).toBe(width * 5);
    await expect.poll(() => capture.getAttribute('data-capturing')).toBe('0');
    expect(await h.page.getByText('分享失败').count()).toBe(0);
  });

  it('edits through the composer and shows the edited post on return, without listing a liker twice', async () => {
    // Counted before the edit, so that the return to the page can be shown to read the post
    // exactly once more.
    const detailsBefore = sent('/post/index/detail').length;
    await detail().getByTestId('detail-more').click();
    await h.page.getByTestId('post-menu').getByText('编辑', { exact: true }).click();
    await expect
      .poll(() => h.page.evaluate(() => decodeURIComponent(location.hash)))
      .toBe('#/worldSend?id=7101&roleId=2201&canPop=1');
    const field = h.page.locator('textarea').first();
    // The composer has to have loaded the post's text before anything is typed, or the addition
    // would not follow it.
    await expect.poll(() => field.inputValue()).toContain('今夜在西市等一位故人');
    await field.click();
    // The click leaves the caret wherever it landed; End moves it to the end of that line, so the
    // addition comes after the existing words.
    await h.page.keyboard.press('End');
    await h.page.keyboard.type('（已改）');
    await h.page.waitForTimeout(300);
    await h.shot('detail-16-composer');
    await h.page.getByText('发布', { exact: true }).click();
    await detail().getByText('有缘者来对戏。（已改）').waitFor();
    await expect.poll(() => sent('/post/index/detail').length).toBe(detailsBefore + 1);
    await expect.poll(() => sent('/post/likes/index').at(-1)?.fields.page).toBe('1');
    await h.page.waitForTimeout(300);
    const likers = await detail().getByTestId('detail-liker').count();
    // The likes are read again from page 1 after the edit. The four rows must replace the old
    // ones; adding them to the list would show eight.
    expect(likers).toBe(4);
    expect(await detail().getByTestId('detail-like-count').textContent()).toBe('4人点赞');
  });
});

// The administrator 云中客 (13800138001) pins the busy post, deletes a comment and then the
// post, each with a reason.
describe('the post detail page for the administrator', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });
  const detail = () => h.page.getByTestId('world-detail-page').last();
  const sent = (path: string) =>
    h.standin.state.requests.filter((r) => r.url.split('?')[0] === path);

  it('pins the post from the administrator row', async () => {
    await signIn(h, '13800138001');
    await openFromFeed(h, '7100');
    await detail().getByTestId('detail-comment').first().waitFor();
    await detail().getByTestId('detail-more').click();
    const admin = h.page.getByTestId('post-menu-admin');
    expect(await admin.getByTestId('post-menu-entry').allTextContents()).toEqual(['置顶', '删帖']);
    // The sheet stays open after the click and the entry's label turns into its opposite, which
    // shows that the pin was accepted.
    await admin.getByText('置顶', { exact: true }).click();
    await admin.getByText('取消置顶', { exact: true }).waitFor();
    await h.shot('detail-admin-1-pinned');
    await h.page.getByText('关闭', { exact: true }).click();
  });

  it('deletes a comment with a reason', async () => {
    const row = detail().locator('[data-comment-id="71000"]');
    const box = (await row.getByTestId('world-comment').boundingBox())!;
    // The same 650 ms press as in the suite above, whose helper is out of reach here.
    await h.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await h.page.mouse.down();
    await h.page.waitForTimeout(650);
    await h.page.mouse.up();
    const sheet = h.page.getByTestId('widget-bottom-sheet');
    // The administrator's entry has its own label, unlike the plain "删除" on a user's own comment.
    await sheet.getByText('删除(管理权限)', { exact: true }).click();
    const dialog = h.page.getByTestId('widget-content-dialog');
    await dialog.getByPlaceholder('请输入删除内容').fill('刷屏');
    await h.shot('detail-admin-2-reason');
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await row.waitFor({ state: 'detached' });
    // The typed reason travels in `detail`, next to the id of the comment.
    expect(sent('/post/management/delComment').at(-1)?.fields).toMatchObject({
      comment_id: '71000',
      detail: '刷屏',
    });
  });

  it('deletes the post with a reason and leaves the page', async () => {
    await detail().getByTestId('detail-more').click();
    await h.page.getByTestId('post-menu-admin').getByText('删帖', { exact: true }).click();
    const dialog = h.page.getByTestId('widget-content-dialog');
    await dialog.getByPlaceholder('请输入删除内容').fill('违规内容');
    // The feed that opened the page asks for the post's like state on return, and its
    // refusal's toast follows ours at once: every toast shown is noted.
    await h.page.evaluate(() => {
      // Toasts come and go quickly, so an observer collects their texts on `window`, where the
      // poll below can still find them after they vanish. It has to be in place before the
      // confirming click. It also watches for text changed in place, and it keeps a text once
      // however often it fires.
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.adm-toast-main')) {
          const text = el.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dialog.getByText('确定', { exact: true }).click();
    // Deleting the post closes its page too; nobody presses back here.
    await detail().waitFor({ state: 'detached' });
    await expect
      .poll(() => h.page.evaluate(() => (window as unknown as { toasts: string[] }).toasts))
      .toContain('删除成功~');
    expect(sent('/post/management/del').at(-1)?.fields).toMatchObject({
      post_id: '7100',
      detail: '违规内容',
    });
    await h.shot('detail-admin-3-post-deleted');
  });
});
