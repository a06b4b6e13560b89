// A reply from a card of the world feed goes through the comment sheet: "@" and a friend
// picked, the tag backspaced away and picked again, a picture attached and sent; the
// stand-in keeps the markup, the mentioned id and the picture, and the card shows the tag.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

/**
 * The picture is built in memory as SVG bytes, so the walk needs no file on disk. The chooser
 * takes it together with a name and a mime type.
 */
const PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120">' +
    '<rect width="160" height="120" fill="#ffb74d"/><text x="50" y="75" font-size="40">灯</text></svg>',
);

// The two walks form one sequence: the second starts on the 关注 feed that the first leaves open and
// does not sign in by itself.
describe('replying from a feed through the comment sheet', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  // These are functions because h is assigned in beforeAll. Reading h.page while the describe body
  // runs would find it undefined.
  const feed = () => h.page.getByTestId('world-feed-关注');
  const field = () => h.page.getByTestId('tag-field').locator('textarea');
  const picker = () => h.page.getByTestId('friend-picker');
  const value = () => field().evaluate((t: HTMLTextAreaElement) => t.value);

  it('signs in and opens the 关注 feed of 发现', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
    await h.page.waitForTimeout(600);
    await h.page.getByTestId('tab-1').click();
    // Waits until no toast is left in the page before going on to the header. It passes at once
    // when there is none.
    await h.page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await h.page.getByTestId('world-header').getByRole('tab', { name: '关注' }).click();
    await feed().getByTestId('comment-line').first().waitFor();
  });

  it('types "@", picks, backspaces the tag away, picks again, attaches a picture and sends', async () => {
    const p = h.page;
    const card = feed()
      .getByTestId('post-card')
      .filter({ has: p.getByTestId('comment-line') })
      .first();
    const id = (await card.getAttribute('data-post-id'))!;
    await card.getByTestId('comment-line').first().click();
    await p.getByTestId('send-comment-sheet').waitFor();
    await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');

    await p.keyboard.type('一起 @');
    await picker().waitFor();
    await p.getByTestId('friend-row').filter({ hasText: 'Alice' }).click();
    await picker().waitFor({ state: 'detached' });
    expect(await value()).toBe('一起 @Alice ');
    const tags = p.getByTestId('tag-mirror').locator('[data-tag]');
    expect(await tags.allTextContents()).toEqual(['@Alice']);
    await p.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
    for (let i = 0; i < 3; i++) await p.keyboard.press('Backspace');
    expect(await value()).toBe('一起 ');
    expect(await tags.count()).toBe(0);
    await p.keyboard.type('@');
    await picker().waitFor();
    await p.getByTestId('friend-row').filter({ hasText: '青鸾' }).click();
    await p.keyboard.type('看灯');

    const chooser = p.waitForEvent('filechooser');
    await p.getByText('图片').click();
    await (
      await chooser
    ).setFiles({ name: 'lamp.svg', mimeType: 'image/svg+xml', buffer: PICTURE });
    await p.getByTestId('send-comment-thumb').locator('img').waitFor();
    await h.shot('feed-reply-sheet');
    await p.getByText('发表').click();
    await p.getByTestId('send-comment-sheet').waitFor({ state: 'detached' });

    const target = feed().locator(`[data-post-id="${id}"]`);
    await expect
      .poll(() => target.getByTestId('comment-line').last().textContent())
      .toContain('一起 @青鸾 看灯');
    const post = catalogueOf(h.standin.state).posts.find((x) => x.id === id)!;
    const reply = post.comments.flatMap((c) => c.replies).at(-1)!;
    expect([reply.contents, reply.at_ids]).toEqual(['一起 @2604#青鸾# 看灯', '2604']);
    expect(reply.picture).toMatch(/\/oss\//);
    await target.scrollIntoViewIfNeeded();
    await h.shot('feed-reply-joined');
  });
});
