/*
 * Drives one harness case that gathers the kit's media widgets and reads the outcome from elements
 * of the page, such as the name and parameters of an opened route. Each test opens the case again,
 * so it does not build on what an earlier one left on screen. Touches are sent through a DevTools
 * session, as the gestures need several fingers. Short animations are caught by observers that run
 * inside the page and are installed before the action that starts them.
 */
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// The kit's rich text, banners, side drawer, photo and page browsers and crop page on a
// screen of the real navigation stack, with pictures from the stand-in object store.
describe('rich text, banners, drawer, browsers and crop page', () => {
  let h: Harness;
  let cdp: CDPSession;
  beforeAll(async () => {
    h = await startHarness();
    // The session is bound to this page, which stays the same through all the tests, so one is
    // enough.
    cdp = await h.context.newCDPSession(h.page);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    await h.openCase('kit-media');
    await h.page.getByTestId('kit-screen').waitFor();
  });

  const text = (testId: string) => h.page.getByTestId(testId).textContent();
  const shown = (testId: string) => h.page.getByTestId(testId).first().waitFor();
  const gone = (testId: string) => h.page.getByTestId(testId).waitFor({ state: 'detached' });
  const params = async () =>
    JSON.parse((await text('named-params')) ?? '{}') as Record<string, string>;

  type Point = [number, number];
  // A finger's id is its place in the list, so the points must keep their order from one event to
  // the next. An empty list at touchEnd means that no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  // Moves each finger in a straight line, with from and to holding the same number of points. From
  // x = 330 to 40 in 12 steps is about 24 px a step: the first move is at 305.8, the last at 40.
  async function gesture(from: Point[], to: Point[], steps = 12) {
    await touch('touchStart', from);
    for (let s = 1; s <= steps; s++) {
      const at = from.map(
        ([x, y], i) =>
          [x + ((to[i][0] - x) * s) / steps, y + ((to[i][1] - y) * s) / steps] as Point,
      );
      await touch('touchMove', at);
      // About one frame at 60 Hz, so the page can handle the moves one by one. Twelve of them make
      // a gesture of roughly 0.2 s.
      await h.page.waitForTimeout(16);
    }
    await touch('touchEnd', []);
  }
  /** The zoom of the picture shown, from its wrapper's transform. */
  const currentZoom = (index: number) =>
    h.page.evaluate((i) => {
      const wrappers = document.querySelectorAll<HTMLElement>('.adm-image-viewer-image-wrapper');
      const t = getComputedStyle(wrappers[i]).transform;
      // An untouched picture has no transform, which counts as 1. Otherwise the matrix's first
      // value is the horizontal scale: matrix(2.5, 0, 0, 2.5, 0, 0) gives 2.5.
      return t === 'none' ? 1 : new DOMMatrix(t).a;
    }, index);

  it('rich text: tags open the tagged page through the encoded route, links open, long text is cut', async () => {
    await h.shot('kit-rich-text');
    const texts = h.page.getByTestId('custom-text');
    expect(await texts.nth(0).innerText()).toContain(
      '今天和 @白鹭 一起去了 vesko.cn/world?id=3 😀',
    );
    // This run looks much like a tag but must stay plain text, with its marks still visible.
    expect(await texts.nth(1).innerText()).toContain('@5#Tom# 不是标签');
    // 40 characters of the long text, then clamped to two lines.
    expect((await texts.nth(2).innerText()).replace(/\s/g, '')).toBe(
      '一段很长的文字'.repeat(6).slice(0, 40),
    );
    await texts.nth(0).getByText('vesko.cn/world?id=3').click();
    await texts.nth(1).getByText('tom@vesko.cn').click();
    expect(await text('launched')).toBe('http://www.vesko.cn/world?id=3 mailto:tom@vesko.cn');
    await texts.nth(0).getByText('@白鹭').click();
    await shown('named-page');
    expect(await text('named-route')).toBe('/friendDetail');
    expect(await params()).toEqual({ id: 'r1024' });
  });

  it('banners: a tap opens the in-app web page with the link as it was received', async () => {
    await h.page.waitForTimeout(300);
    await h.shot('kit-banners');
    await h.page.getByTestId('widget-banner').click();
    await shown('named-page');
    expect(await text('named-route')).toBe('/webview');
    // The link has a query of its own. If it were not encoded in the route, "&from=banner" would
    // split off as a second parameter.
    expect(await params()).toEqual({ url: 'https://vesko.cn/act?id=7&from=banner' });
  });

  it('the side drawer: the user at opening; an entry closes it, then opens its route', async () => {
    await h.page.getByTestId('open-drawer').click();
    await shown('animated-drawer');
    await h.page.waitForTimeout(500);
    await h.shot('kit-drawer');
    expect(await text('drawer-header')).toContain('白鹭');
    await h.page.getByText('世界切换').click();
    await shown('named-page');
    expect(await text('named-route')).toBe('/addWorld');
    // The drawer must be gone by the time the page is shown, and the check after going back makes
    // sure that it does not return with the home screen.
    expect(await h.page.getByTestId('animated-drawer').count()).toBe(0);
    // Going back is a step in the history of the loaded app, so the test waits for that step and
    // not for a page load.
    await h.page.goBack({ waitUntil: 'commit' });
    await gone('named-page');
    expect(await h.page.getByTestId('animated-drawer').count()).toBe(0);
    // The role changes while the drawer is closed. The next opening must show the new name, so a
    // header kept from the first opening would fail.
    await h.page.evaluate(() =>
      (window as unknown as { kitSwitchRole(n: string, s: number): void }).kitSwitchRole('青山', 8),
    );
    await h.page.getByTestId('open-drawer').click();
    await shown('animated-drawer');
    expect(await text('drawer-header')).toContain('青山');
  });

  it('the photo browser on three pictures: swipe, pinch zoom, save sheet, close', async () => {
    await h.page.getByTestId('thumb-0').click();
    await shown('photo-browser');
    await h.page.waitForTimeout(400);
    expect(await text('photo-browser-title')).toBe('1/3');
    await h.shot('kit-photo-1');
    // One finger travels 290 px to the left, which brings in the second picture.
    await gesture([[330, 420]], [[40, 420]]);
    await expect.poll(() => text('photo-browser-title')).toBe('2/3');
    await h.page.waitForTimeout(400);
    await h.shot('kit-photo-2-swiped');
    // The fingers go from 40 px to 270 px apart, a spread of 6.75 times. Their middle stays at x =
    // 195, so the pinch zooms without dragging the picture sideways. The check below asks only for
    // more than 2, as the viewer may limit the zoom.
    await gesture(
      [
        [175, 420],
        [215, 420],
      ],
      [
        [60, 420],
        [330, 420],
      ],
    );
    await expect.poll(() => currentZoom(1)).toBeGreaterThan(2);
    await h.page.waitForTimeout(400);
    await h.shot('kit-photo-2-zoomed');
    // A long press on an Android phone offers saving the picture shown.
    await touch('touchStart', [[200, 300]]);
    await h.page.waitForTimeout(700);
    await touch('touchEnd', []);
    await shown('widget-bottom-sheet');
    await h.shot('kit-photo-save-sheet');
    await h.page.getByText('保存到相册').click();
    await gone('widget-bottom-sheet');
    await h.page.getByText('保存图片成功').waitFor();
    // Saving leaves the browser open on the same picture.
    expect(await text('photo-browser-title')).toBe('2/3');
    await h.page.getByTestId('photo-browser-close').click();
    await gone('photo-browser');
  });

  it('the photo browser flies from the tapped thumbnail and back to the one shown', async () => {
    const rectOf = async (testId: string) => (await h.page.getByTestId(testId).boundingBox())!;
    // Measured before the tap, while the thumbnail lies at rest. Both the flight out and the
    // flight back are compared with it.
    const thumb = await rectOf('thumb-1');
    // Held early in the flight, as soon as it is drawn: the picture between the thumbnail and
    // its resting place, the viewer fading in.
    await h.page.evaluate(() => {
      // Runs at each change of the document and returns until the flight element has an animation.
      // It disconnects before touching the animations, so they are held once and not again after
      // the test lets them go.
      new MutationObserver((_, observer) => {
        const f = document.querySelector('[data-testid="photo-browser-flight"]');
        if (!f || f.getAnimations().length === 0) return;
        observer.disconnect();
        // Every animation is stopped at 70 ms, not just the flight, so the picture's place and the
        // viewer's fade are read at the same moment however slow the test is.
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = 70;
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await h.page.getByTestId('thumb-1').click();
    const flight = h.page.getByTestId('photo-browser-flight');
    await flight.waitFor();
    // An empty list would also pass this check, which is why the flight element is awaited first.
    await expect
      .poll(() =>
        h.page.evaluate(() => document.getAnimations().every((a) => a.playState === 'paused')),
      )
      .toBe(true);
    const mid = await flight.boundingBox();
    await h.shot('kit-photo-mid-flight');
    const opacity = await h.page
      .getByTestId('photo-browser')
      .evaluate((e) => Number(getComputedStyle(e).opacity));
    // Strictly between the ends: the fade has begun and is not over.
    expect(opacity).toBeGreaterThan(0.05);
    expect(opacity).toBeLessThan(0.95);
    // The picture is clearly wider than the thumbnail but has not reached 390, the resting width
    // checked below.
    expect(mid!.width).toBeGreaterThan(thumb.width + 10);
    expect(mid!.width).toBeLessThan(390);
    // The animations go on from where they were held, and the flight element is removed at the
    // end.
    await h.page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
    await gone('photo-browser-flight');
    const resting = await h.page.getByTestId('photo-browser-picture').nth(1).boundingBox();
    expect(resting!.width).toBeCloseTo(390, 0);
    expect(await text('photo-browser-title')).toBe('2/3');

    // The flight back is short: note where it heads, and the fade, as soon as it is drawn.
    const watchExit = () =>
      h.page.evaluate(() => {
        const w = window as unknown as { exit?: { frames: Keyframe[]; fading: boolean } };
        // Drops the record of an earlier closing, or the second wait would be met at once by the
        // first one's frames.
        delete w.exit;
        new MutationObserver((_, observer) => {
          const f = document.querySelector('[data-testid="photo-browser-flight"]');
          const a = f?.getAnimations()[0];
          // getKeyframes exists on keyframe effects only. Until the flight has such an animation
          // nothing is recorded and the observer keeps watching.
          if (a?.effect instanceof KeyframeEffect) {
            const viewer = document.querySelector('[data-testid="photo-browser"]');
            w.exit = {
              frames: a.effect.getKeyframes(),
              fading: viewer?.classList.contains('vsk-fade-route--leaving') ?? false,
            };
            // Stops after the first record, so later changes during the flight don't replace it.
            observer.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    const exit = () =>
      h.page
        .waitForFunction(
          () => (window as unknown as { exit?: { frames: Keyframe[]; fading: boolean } }).exit,
        )
        // The wait ends only once the exit is recorded, so it is there.
        .then((e) => e.jsonValue() as Promise<{ frames: Keyframe[]; fading: boolean }>);
    // Keyframes hold text such as "120.4px", which becomes 120. Rounding keeps fractions of a
    // pixel from failing the comparison.
    const px = (v: unknown) => Math.round(parseFloat(String(v)));
    // Left, top, width and height, in the order that rounded gives for a measured box, so the two
    // lists can be compared directly.
    const rectOfFrame = (f: Keyframe) => [px(f.left), px(f.top), px(f.width), px(f.height)];
    const rounded = (r: { x: number; y: number; width: number; height: number }) =>
      [r.x, r.y, r.width, r.height].map(Math.round);

    // The observer has to be in place before the click, as the short flight could be over by the
    // time it was installed afterwards.
    await watchExit();
    await h.page.getByTestId('photo-browser-close').click();
    const closed = await exit();
    expect(closed.fading).toBe(true);
    // The flight back begins at the width the picture had at rest; entry 2 of the list is the
    // width.
    expect(rectOfFrame(closed.frames[0])[2]).toBe(Math.round(resting!.width));
    // The last frame is the rectangle of the thumbnail the browser was opened from, since no other
    // picture was swiped to.
    expect(rectOfFrame(closed.frames[closed.frames.length - 1])).toEqual(rounded(thumb));
    await gone('photo-browser');
    await gone('photo-browser-flight');

    // The system back closes it the same way, back to the thumbnail of the picture shown.
    await h.page.getByTestId('thumb-2').click();
    await shown('photo-browser');
    // The opening flight uses the same element as the one back. It must be gone before the watch
    // begins, or the opening would be recorded as the exit.
    await gone('photo-browser-flight');
    await h.page.waitForTimeout(200);
    await watchExit();
    await h.page.goBack({ waitUntil: 'commit' });
    const backed = await exit();
    expect(backed.fading).toBe(true);
    // The third thumbnail is measured now, as the earlier measurement was of the second one.
    expect(rectOfFrame(backed.frames[backed.frames.length - 1])).toEqual(
      rounded(await rectOf('thumb-2')),
    );
    await gone('photo-browser');
  });

  it('the page browser: a tap inside keeps it, a tap on the veil closes it', async () => {
    await h.page.getByRole('button', { name: '红包' }).click();
    await shown('page-card');
    await h.page.waitForTimeout(400);
    await h.shot('kit-page-browser');
    await h.page.getByTestId('page-card').click();
    expect(await h.page.getByTestId('page-card').count()).toBe(1);
    // A point near the left edge, outside the card, so the veil gets the click.
    await h.page.mouse.click(20, 100);
    await gone('page-card');
  });

  it.each([
    ['ratio1_1', 1],
    ['ratio16_9', 16 / 9],
  ])('crops a stand-in picture at %s and returns a JPEG of that ratio', async (ratio, aspect) => {
    // The test fetches the picture itself and hands its bytes to the file chooser, so no file on
    // disk is needed.
    const picture = Buffer.from(
      await (await fetch(`${h.standin.url}/oss/demo/photo1.png`)).arrayBuffer(),
    );
    const chooser = h.page.waitForEvent('filechooser');
    await h.page
      .getByRole('button', { name: `裁剪 ${ratio === 'ratio1_1' ? '1:1' : '16:9'}` })
      .click();
    await (await chooser).setFiles({ name: 'photo1.png', mimeType: 'image/png', buffer: picture });
    const area = h.page.locator('.reactEasyCrop_CropArea');
    await area.waitFor();
    await h.page.waitForTimeout(400);
    const box = async () => {
      const b = (await area.boundingBox())!;
      return b.width / b.height;
    };
    // One decimal place allows a difference of less than 0.05: for 16:9, about 1.778, anything
    // from 1.73 to 1.82 passes.
    expect(await box()).toBeCloseTo(aspect, 1);
    // Zoom in with the wheel and move the picture: the rectangle keeps its ratio.
    const b = (await area.boundingBox())!;
    await h.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    // A negative wheel distance scrolls up, which zooms in here. The pointer was placed in the
    // middle of the crop area first, so the wheel reaches the picture.
    await h.page.mouse.wheel(0, -300);
    await h.page.mouse.down();
    await h.page.mouse.move(b.x + b.width / 2 + 40, b.y + b.height / 2 + 20, { steps: 5 });
    await h.page.mouse.up();
    await h.page.waitForTimeout(300);
    // Measured again after the zoom and the drag: the picture moves under the rectangle, whose
    // shape must not change.
    expect(await box()).toBeCloseTo(aspect, 1);
    await h.shot(`kit-crop-${ratio}`);
    await h.page.getByRole('button', { name: '确定' }).click();
    await h.page.getByText('正在处理...').waitFor();
    await shown('crop-result');
    await h.page.waitForTimeout(400);
    const result = (await text('crop-result')) ?? '';
    // The result is split at its spaces, and the second and third words are the type and the size.
    // The first word is not needed.
    const [, type, size] = result.split(' ');
    expect(type).toBe('image/jpeg');
    // A size of "640x360" gives 640 and 360, a ratio of 1.778.
    const [w, hgt] = size.split('x').map(Number);
    expect(w / hgt).toBeCloseTo(aspect, 1);
    // Zoomed in: less than the whole picture's height was kept.
    expect(hgt).toBeLessThan(400);
    // The notice shown during the work must be gone once the result is there.
    expect(await h.page.getByText('正在处理...').count()).toBe(0);
    await h.shot(`kit-crop-${ratio}-result`);
  });
});
