// The post detail page over a post with 2,000 comments: every comments page loaded by
// scrolling, then frame times while scrolling at 1x and 4x CPU slowdown with the comment
// rows in the document, and the time the capture library takes to draw the header at pixel
// ratio 1 (save) and 5 (share). Prints figures; asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { BUSY_POST_ID } from '../standin/fixtures/detail_posts';
import { crowdIds } from '../standin/fixtures/crowd';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';
import { scrollFrames } from './scroll_frames';

const COMMENTS = 2000;

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({
    prepare: (standin) => {
      // The post must be among the seeded ones; otherwise reading its time throws and the setup
      // fails.
      const post = catalogueOf(standin.state).posts.find((p) => p.id === BUSY_POST_ID)!;
      // Comments start a minute after the post and follow one second apart, so list order and time
      // order agree.
      const start = post.millisecond + 60_000;
      const writers = crowdIds(40);
      // Replaces whatever comments the post had. Every fourth one carries a reply, 500 in all. For
      // i = 4: comment 900004 reads "5楼", is written at start + 4000 by writer 4, and has reply
      // 9000041 from writer 11 half a second later.
      post.comments = Array.from({ length: COMMENTS }, (_, i) => {
        const id = String(900000 + i);
        return {
          id,
          post_id: post.id,
          user_role_id: writers[i % writers.length],
          contents: `${i + 1}楼：${i % 3 === 0 ? '坊门将闭，鼓声一响接一响，巡夜的金吾卫已经提着灯笼走过了朱雀大街。' : '期待后续！'}`,
          picture: '',
          millisecond: start + i * 1000,
          replies:
            i % 4 === 0
              ? [
                  {
                    id: `${id}1`,
                    comment_id: id,
                    user_role_id: writers[(i + 7) % writers.length],
                    receiver_user_role_id: writers[i % writers.length],
                    contents: '同感。',
                    millisecond: start + i * 1000 + 500,
                  },
                ]
              : [],
        };
      });
    },
  });
  cdp = await h.context.newCDPSession(h.page);
});
afterAll(async () => {
  await h.close();
});

/**
 * Reaches the post the way a user does, through the 广场 feed. It must run before the other helpers,
 * which look for elements of the detail page.
 */
async function openPost(): Promise<void> {
  await signInFromStart(h.page, h.standin.url, '13800138002');
  await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
  await h.page.waitForTimeout(600);
  await h.page.getByTestId('tab-1').click();
  const feed = h.page.getByTestId('world-feed-广场');
  const card = feed.locator(`[data-post-id="${BUSY_POST_ID}"]`);
  // Wheels down until the post's card is in the document, at most 30 steps of 500 px. The pointer
  // is put over the feed each time because a wheel event goes to whatever lies under it. If the
  // card never turns up, the next step on it fails by timeout.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    const box = (await feed.boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.wheel(0, 500);
    await h.page.waitForTimeout(150);
  }
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await card.getByTestId('square-bottom').click();
  await h.page.getByTestId('detail-comment').first().waitFor();
}

const LIST = '[data-testid="world-detail-page"] [data-testid="easy-refresh"]';

/** Scrolls to the end until the list says "没有更多了"; returns the pages loaded. */
async function loadAll(): Promise<number> {
  return h.page.evaluate(async (selector) => {
    const el = document.querySelector<HTMLElement>(selector)!;
    const footer = () =>
      el.querySelector<HTMLElement>('[data-testid="refresh-footer"]')?.dataset.state ?? '';
    let pages = 0;
    // Each round nudges the list near its end and then waits for the load to finish. The count is
    // of rounds, and the cap of 400 ends the loop if the footer never says noMore.
    for (; pages < 400 && footer() !== 'noMore'; pages++) {
      // Starts 120 px short of the end and moves 30 px a frame, so the list gets several scroll
      // events near the end, not a single jump. The sixth position lies past the end and the
      // browser clamps it. The loop stops as soon as loading begins.
      for (let k = 0; k < 6 && footer() !== 'loading'; k++) {
        el.scrollTop = el.scrollHeight - el.clientHeight - 120 + k * 30;
        await new Promise((r) => requestAnimationFrame(r));
      }
      const t0 = performance.now();
      // Lets at least one frame pass before reading the footer, and gives up on a round after five
      // seconds.
      while (performance.now() - t0 < 5000) {
        await new Promise((r) => requestAnimationFrame(r));
        if (footer() !== 'loading') break;
      }
    }
    return pages;
  }, LIST);
}

/**
 * One capture from the share sheet: the time from the drawing's start (500 ms after the
 * capture form appeared) to its bytes, which are the next thing the page does: the
 * download of a save, the upload policy request of a share.
 */
async function captureMs(entry: '保存图片' | '微信好友'): Promise<number> {
  // Must be installed before the sheet is used, or the start could be missed. Zero stands for "not
  // yet" in both fields. The second call adds its hooks on top of the first call's; they write to
  // the same two fields, which are reset here.
  await h.page.evaluate(() => {
    const w = window as unknown as { formAt: number; bytesAt: number };
    w.formAt = 0;
    w.bytesAt = 0;
    const capture = document.querySelector('[data-testid="detail-capture"]')!;
    new MutationObserver(() => {
      if (!w.formAt && capture.getAttribute('data-capturing') === '1') w.formAt = performance.now();
    }).observe(capture, { attributes: true });
    const click = HTMLAnchorElement.prototype.click;
    // Patched on the prototype so that a click made by script is caught even on a link that was
    // never put in the document. The original is still called, so the download goes ahead.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) w.bytesAt = performance.now();
      click.call(this);
    };
    // The entry arrives once the request is over, but its startTime is when it began, so the
    // service's answer time is not counted. Entries from before the observer was set up are not
    // delivered.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name.includes('/utility/policy') && !w.bytesAt) w.bytesAt = e.startTime;
    }).observe({ type: 'resource' });
  });
  await h.page.getByTestId('detail-more').click();
  await h.page.getByTestId('post-menu').getByText('分享', { exact: true }).click();
  await h.page.getByTestId('share-sheet').getByText(entry, { exact: true }).click();
  await h.page.waitForFunction(() => (window as unknown as { bytesAt: number }).bytesAt > 0, null, {
    timeout: 30_000,
  });
  // Gives the rest of the save or share time to finish before the next capture opens the menu
  // again.
  await h.page.waitForTimeout(1500);
  return h.page.evaluate(() => {
    const w = window as unknown as { formAt: number; bytesAt: number };
    // Takes off the fixed 500 ms before drawing starts: a form at 10,000 and bytes at 11,200 give
    // 700 ms.
    return w.bytesAt - w.formAt - 500;
  });
}

it('a post with 2,000 comments: paging, scrolling and capturing the header', async () => {
  await openPost();
  const started = Date.now();
  const pages = await loadAll();
  // Counts the rows present at once, which may be fewer than COMMENTS if the list keeps just a
  // part of them in the document.
  const rows = await h.page.evaluate(
    (s) => document.querySelector(s)!.querySelectorAll('[data-testid="detail-comment"]').length,
    LIST,
  );
  console.log(
    `comments pages loaded by scrolling: ${pages} in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `(${h.standin.state.requests.filter((r) => r.url.startsWith('/post/comments/index')).length} requests); ` +
      `comment rows in the document at the end: ${rows} of ${COMMENTS}`,
  );
  const table: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const r = await scrollFrames(h.page, LIST, '[data-testid="detail-comment"]');
    table[`${rate}x CPU`] = {
      frames: r.frames,
      'mean ms': r.meanMs.toFixed(1),
      'p95 ms': r.p95Ms.toFixed(1),
      'max ms': r.maxMs.toFixed(1),
      'comment rows in DOM (max)': r.maxRows,
    };
  }
  // The captures below are measured at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('Frame intervals while scrolling 40 px a frame (phone viewport 390x844):');
  console.table(table);

  // Back to the top, where the header is, with a pause for the list to settle before the first
  // capture.
  await h.page.evaluate((s) => (document.querySelector<HTMLElement>(s)!.scrollTop = 0), LIST);
  await h.page.waitForTimeout(500);
  const save = await captureMs('保存图片');
  const share = await captureMs('微信好友');
  console.log(
    `drawing the header (360 points wide): ratio 1 ${save.toFixed(0)} ms, ratio 5 ${share.toFixed(0)} ms`,
  );
});
