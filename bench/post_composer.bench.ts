// Nine 4 MB pictures picked at once in the post composer, against the stand-in in the
// phone-sized page: the time until all nine show, until all nine are uploaded, the
// keystroke-to-paint time of the text field while they upload, and the frame times of a
// drag across the grid. Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from '../e2e/support/harness';
import { signInFromStart } from '../e2e/support/sign_in';

const MB = 1024 * 1024;

/** A picture of about 4 MB: a small drawing padded with a comment the renderer skips. */
function bigPicture(n: number) {
  const head =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800">` +
    `<rect width="800" height="800" fill="hsl(${n * 40},70%,50%)"/>` +
    `<text x="300" y="500" font-size="300" fill="#fff">${n}</text><!--`;
  const tail = '--></svg>';
  const pad = 'x'.repeat(4 * MB - head.length - tail.length);
  return { name: `p${n}.svg`, mimeType: 'image/svg+xml', buffer: Buffer.from(head + pad + tail) };
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
  await signInFromStart(h.page, h.standin.url, '13800138001', { dailySign: false });
  await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
});
afterAll(async () => {
  await h.close();
});

it('nine 4 MB pictures', async () => {
  const p = h.page;
  await p.getByTestId('my-world-feed-动态').getByRole('button', { name: '发布' }).click();
  const composer = p.getByTestId('world-send-page');
  await composer.waitFor();
  await p.waitForTimeout(500);
  const files = Array.from({ length: 9 }, (_, i) => bigPicture(i + 1));
  await composer.locator('textarea').click();

  const chooser = p.waitForEvent('filechooser');
  await composer.getByRole('button', { name: '添加图片' }).click();
  const picked = await chooser;
  // Keystrokes go on in the page from the pick until every picture is uploaded.
  const typing = p.evaluate(async () => {
    const area = document.querySelector<HTMLTextAreaElement>(
      '[data-testid="world-send-page"] textarea',
    )!;
    const cellStates = () =>
      [...document.querySelectorAll('[data-testid="grid-image-cell"]')].map((c) =>
        c.getAttribute('data-state'),
      );
    // Timed from the file input's change: handing 36 MB to the page is the harness's cost.
    let start = 0;
    document.addEventListener('change', () => (start ||= performance.now()), true);
    const begun = performance.now();
    let shown = 0;
    const paints: number[] = [];
    while (performance.now() - begun < 120_000) {
      const states = cellStates();
      const imgs = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="grid-image-cell"] img'),
      ].filter((i) => !i.classList.contains('vsk-grid-image-uploading'));
      if (!start) {
        await new Promise((r) => setTimeout(r, 5));
        continue;
      }
      if (!shown && states.length === 9 && imgs.every((i) => i.complete && i.naturalWidth > 0))
        shown = performance.now() - start;
      if (states.length === 9 && states.every((s) => s === 'uploaded'))
        return { shown, uploaded: performance.now() - start, paints };
      area.focus();
      const at = area.value.length;
      const t0 = performance.now();
      area.setRangeText('字', at, at, 'end');
      area.dispatchEvent(new InputEvent('input', { bubbles: true, data: '字' }));
      await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      paints.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 50));
    }
    return { shown, uploaded: NaN, paints };
  });
  await picked.setFiles(files);
  const figures = await typing;

  // A drag of the first picture across the grid and back, frame by frame.
  const cells = composer.getByTestId('grid-image-cell');
  const first = (await cells.nth(0).boundingBox())!;
  const last = (await cells.nth(8).boundingBox())!;
  await p.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.frames_ = [];
    w.stop_ = false;
    let prev = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - prev);
      prev = t;
      if (!w.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cx = (b: typeof first) => b.x + b.width / 2;
  const cy = (b: typeof first) => b.y + b.height / 2;
  await p.mouse.move(cx(first), cy(first));
  await p.mouse.down();
  await p.waitForTimeout(500);
  await p.evaluate(() => {
    (window as unknown as { frames_: number[] }).frames_.length = 0;
  });
  for (let s = 1; s <= 60; s++) {
    const f = s <= 30 ? s / 30 : (60 - s) / 30;
    await p.mouse.move(
      cx(first) + (cx(last) - cx(first)) * f,
      cy(first) + (cy(last) - cy(first)) * f,
    );
    await p.waitForTimeout(16);
  }
  const frames = await p.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.stop_ = true;
    return w.frames_.slice(1);
  });
  await p.mouse.up();

  console.log(
    [
      'post composer, nine 4 MB pictures (stand-in on this machine):',
      `  all shown after the pick      ${ms(figures.shown)}`,
      `  all uploaded after the pick   ${ms(figures.uploaded)}`,
      `  keystroke to paint while uploading: ${figures.paints.length} keystrokes, ` +
        `median ${ms(quantile(figures.paints, 0.5))}, p95 ${ms(quantile(figures.paints, 0.95))}, ` +
        `max ${ms(Math.max(...figures.paints))}`,
      `  drag across the grid: ${frames.length} frames, median ${ms(quantile(frames, 0.5))}, ` +
        `p95 ${ms(quantile(frames, 0.95))}, max ${ms(Math.max(...frames))}`,
    ].join('\n'),
  );
});
