// The comment sheet in the phone-sized browser against the stand-in: mentions picked from
// the friend list, a tag backspaced away and picked again, a picture attached, and what
// "发表" hands back.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

const PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
    '<rect width="200" height="200" fill="#4db6ac"/><circle cx="100" cy="100" r="60" fill="#fff"/></svg>',
);

/**
 * The textarea holds the text and the selection, while a separate mirror draws the tags, so the
 * walks check both. The lookups are functions because h.page exists only once beforeAll has run.
 */
const field = () => h.page.getByTestId('tag-field').locator('textarea');
const mirrorTags = () => h.page.getByTestId('tag-mirror').locator('[data-tag]');
const picker = () => h.page.getByTestId('friend-picker');

/**
 * Returns the text with both ends of the selection, so one comparison covers all three. Equal
 * numbers mean a plain caret, different ones a selected range.
 */
async function valueOf(el: Locator) {
  return el.evaluate((t: HTMLTextAreaElement) => [t.value, t.selectionStart, t.selectionEnd]);
}

it('types "@", picks a friend, backspaces the tag away, picks again, attaches a picture and sends', async () => {
  const p = h.page;
  await h.openCase('comments');
  await p.getByText('写评论').click();
  await field().waitFor();
  await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
  await h.shot('comment-sheet');

  await p.keyboard.type('今晚 @');
  await picker().waitFor();
  // The demo role has ten friends: the list scrolls within its 340 points.
  const list = p.getByTestId('friend-list');
  // A scrollHeight above the clientHeight means there are more rows than fit, so the list really
  // scrolls inside its limited height.
  const [height, scroll] = await list.evaluate((el) => [el.clientHeight, el.scrollHeight]);
  expect(height).toBeLessThanOrEqual(340);
  expect(scroll).toBeGreaterThan(height);
  await h.shot('comment-sheet-picker');
  await p.getByTestId('friend-row').filter({ hasText: 'Alice' }).click();
  await picker().waitFor({ state: 'detached' });
  expect(await valueOf(field())).toEqual(['今晚 @Alice ', 10, 10]);
  expect(await mirrorTags().allTextContents()).toEqual(['@Alice']);
  // The tag is drawn where the field's own (transparent) letters are.
  const color = await mirrorTags()
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  expect(color).toBe('rgb(33, 150, 243)');

  // Key presses go to whatever has the focus. The field has to get it back from the closed picker
  // before the backspaces are sent.
  await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
  await p.keyboard.press('Backspace');
  await p.keyboard.press('Backspace');
  // The first press took the trailing space and the second selected the tag instead of cutting off
  // its last letter. It starts at 3 and is 6 characters long, so the selection runs from 3 to 9.
  expect(await valueOf(field())).toEqual(['今晚 @Alice', 3, 9]);
  await p.keyboard.press('Backspace');
  expect(await valueOf(field())).toEqual(['今晚 ', 3, 3]);
  expect(await mirrorTags().count()).toBe(0);

  // Typing a letter right after "@" opens the picker as well.
  await p.keyboard.type('@');
  await picker().waitFor();
  await p.getByText('取消').click();
  await picker().waitFor({ state: 'detached' });
  await p.keyboard.type('m');
  await picker().waitFor();
  await p.getByTestId('friend-row').filter({ hasText: '墨染' }).click();
  // Cancelling the picker left the "@" in the text, and the letter m after it opened the picker
  // again. The pick replaces both characters, so no m remains before or after the tag.
  expect((await valueOf(field()))[0]).toBe('今晚 @墨染 ');
  await p.keyboard.type('见');

  const chooser = p.waitForEvent('filechooser');
  await p.getByText('图片').click();
  await (await chooser).setFiles({ name: 'moon.svg', mimeType: 'image/svg+xml', buffer: PICTURE });
  const thumb = p.getByTestId('send-comment-thumb').locator('img');
  await thumb.waitFor();
  await expect
    .poll(() => thumb.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  await h.shot('comment-sheet-thumbnail');

  await p.getByText('发表').click();
  await p.getByTestId('send-comment-sheet').waitFor({ state: 'detached' });
  expect(await p.getByTestId('sent-content').textContent()).toBe('今晚 @2603#墨染# 见');
  const picture = (await p.getByTestId('sent-picture').textContent()) ?? '';
  expect(picture).toMatch(/^http:\/\/[^/]+\/oss\//);
  expect(await p.getByTestId('sent-calls').textContent()).toBe('1');

  // A failed comment comes back whole: its mention live again and its picture shown.
  await p.getByText('重新编辑').click();
  await field().waitFor();
  expect((await valueOf(field()))[0]).toBe('今晚 @墨染 见');
  expect(await mirrorTags().allTextContents()).toEqual(['@墨染']);
  await p.getByTestId('send-comment-thumb').waitFor();
  await p.getByText('发表').click();
  await p.getByTestId('send-comment-sheet').waitFor({ state: 'detached' });
  expect(await p.getByTestId('sent-calls').textContent()).toBe('2');
  expect(await p.getByTestId('sent-content').textContent()).toBe('今晚 @2603#墨染# 见');
});

it('the comment lines: a tap replies, a long press offers reply and copy, a mention opens its role', async () => {
  const p = h.page;
  await h.openCase('comments');
  const line = p.getByTestId('comment-line').nth(1);
  await expect.poll(() => line.textContent()).toBe('江湖浪子 回复 云中客: 一言为定');
  await line.click();
  expect(await p.getByTestId('last-action').textContent()).toBe('reply');
  const box = (await line.boundingBox())!;
  // The press is made with the raw mouse, 20 pixels in from the left edge at mid height, and held
  // for 650 ms. That is long enough to open the sheet instead of counting as the tap tried above.
  await p.mouse.move(box.x + 20, box.y + box.height / 2);
  await p.mouse.down();
  await p.waitForTimeout(650);
  await p.mouse.up();
  const sheet = p.getByTestId('widget-bottom-sheet');
  await sheet.waitFor();
  expect(await sheet.locator('button').allTextContents()).toEqual([
    '回复: 江湖浪子',
    '复制',
    '取消',
  ]);
  await h.shot('comment-line-sheet');
  await p.getByText('复制').click();
  await p.getByText('复制成功~').waitFor();
  // The mention inside the line has a tap of its own: it leads to the role's page, whereas a tap
  // on the line replies. The hash is polled because the route may change a moment after the click.
  await p.getByTestId('comment-line').first().getByText('@Alice').click();
  await expect.poll(() => p.evaluate(() => location.hash)).toBe('#/friendDetail?id=2601');
});

it('the detail rows: the whole text, the marks, both reply forms and the names that open roles', async () => {
  const p = h.page;
  await h.openCase('comments');
  // Lookups start from this block, so comment lines elsewhere on the page cannot be matched by
  // mistake.
  const rows = p.getByTestId('detail-rows');
  const comment = rows.getByTestId('world-comment');
  await comment.getByTestId('album').waitFor();
  expect(await comment.getByTestId('custom-text').textContent()).toContain('不见不散 @Alice');
  expect(await comment.textContent()).toContain('NO.100201');
  const heads = rows.getByTestId('reply-head');
  // The first reply names its writer alone, the second also names the role it answers. textContent
  // joins neighbouring elements without a space, which is why the name runs straight into
  // NO.100101.
  expect(await heads.nth(0).textContent()).toBe('云中客NO.100101：好，我带酒');
  expect(await heads.nth(1).textContent()).toBe('Alice回复云中客NO.100101：');
  const own = await heads
    .nth(0)
    .getByTestId('reply-role')
    .evaluate((el) => getComputedStyle(el).color);
  expect(own).toBe('rgb(167, 88, 16)');
  await rows.scrollIntoViewIfNeeded();
  await h.shot('comment-detail-rows');
  // The second head holds two names, Alice who writes and 云中客 who is answered. first() takes the
  // writer, so the page opened must be that of 2601.
  await heads.nth(1).getByTestId('reply-role').first().click();
  await expect.poll(() => p.evaluate(() => location.hash)).toBe('#/friendDetail?id=2601');
});
