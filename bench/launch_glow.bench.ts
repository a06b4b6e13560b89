// The logo's glow drawn as cross-faded fixed shadows, against one shadow whose blur and
// spread follow the frame (as the glow was once drawn): screenshots of the logo at fixed
// points of the animation, on the splash screen (its inline frame styles) and in the launch
// frame (its keyframes paused there, against keyframes that hold the shadow itself), and
// the largest difference of any colour channel (0 to 255) around the logo, with how many
// pixels differ by more than 2.
import { afterAll, beforeAll, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/harness';
import { compareShots } from '../e2e/support/pixels';
import { keyframes, launchFrameCss, LOGO_TOLERANCE } from '../scripts/launch_frame_style';
import {
  SPLASH_DURATION_MS,
  SPLASH_GLOW_BLURS,
  splashFrame,
  splashGlowBlur,
  splashGlowShadow,
  splashGlowStyle,
  splashLogoStyle,
  splashNameStyle,
  type SplashFrame,
} from '../src/pages/splash_screen_page/splash_animation';

// Before and through the pulse (0.4 to 0.8, its widest glow at 0.6), and settled.
const TIMES = [0, 0.3, 0.42, 0.45, 0.475, 0.5, 0.525, 0.55, 0.6, 0.65, 0.7, 0.75, 0.78, 1];

const logo = `data:image/svg+xml;base64,${readFileSync('src/assets/image/splash_dog.svg').toString('base64')}`;
/** The logo with its glow as one shadow whose blur and spread follow the frame. */
const shadowedLogoStyle = (frame: SplashFrame) => ({
  ...splashLogoStyle(frame),
  boxShadow: splashGlowShadow(splashGlowBlur(frame)),
});
// The launch frame as it was: the shadow itself in the keyframes, within a quarter pixel.
const css = [
  launchFrameCss(process.cwd()),
  keyframes('vsk-shadowed-logo', shadowedLogoStyle, { ...LOGO_TOLERANCE, boxShadow: [0.25] }),
  '.vsk-launch .vsk-splash-logo.shadowed{animation-name:vsk-shadowed-logo}',
].join('\n');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

type Draw = 'exact' | 'page' | 'shadowed launch' | 'launch';

const inline = (style: object) =>
  Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`)
    .join(';');

/** The splash's logo at t, drawn one of three ways. */
function markup(draw: Draw, t: number): string {
  const frame = splashFrame(t);
  const layers = (styled: boolean) =>
    SPLASH_GLOW_BLURS.map(
      (blur, i) =>
        `<div class="vsk-splash-glow-layer vsk-splash-glow-${i}" style="${
          styled ? inline({ boxShadow: splashGlowShadow(blur), ...splashGlowStyle(frame, i) }) : ''
        }"></div>`,
    ).join('');
  let mark: string;
  if (draw === 'exact') {
    mark = `<img class="vsk-splash-logo" src="${logo}" style="${inline(shadowedLogoStyle(frame))}">`;
  } else if (draw === 'shadowed launch') {
    mark = `<img class="vsk-splash-logo shadowed" src="${logo}">`;
  } else {
    const styled = draw === 'page';
    const moved = styled ? inline(splashLogoStyle(frame)) : '';
    mark =
      `<div class="vsk-splash-glow" style="${moved}">${layers(styled)}</div>` +
      `<img class="vsk-splash-logo" src="${logo}" style="${moved}">`;
  }
  const launch = draw.endsWith('launch');
  const name = launch ? '' : inline(splashNameStyle(frame));
  const splash = `<div class="vsk-splash"><div class="vsk-splash-column"><div class="vsk-splash-mark">${mark}</div><div class="vsk-splash-name" style="${name}">Vesko</div></div></div>`;
  const body = launch ? `<div id="vsk-launch" class="vsk-launch">${splash}</div>` : splash;
  return `<!doctype html><html data-prefers-color-scheme="light"><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body>${body}</body></html>`;
}

async function shot(page: Page, draw: Draw, t: number): Promise<Buffer> {
  await page.setContent(markup(draw, t));
  await page.waitForFunction(() => document.querySelector('img')!.complete);
  await page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = at;
    }
  }, t * SPLASH_DURATION_MS);
  // Two frames, so the paused animations are drawn where they were set.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const box = await page.locator('.vsk-splash-mark').boundingBox();
  const cx = box!.x + box!.width / 2;
  const cy = box!.y + box!.height / 2;
  return page.screenshot({ clip: { x: cx - 140, y: cy - 140, width: 280, height: 280 } });
}

/** Where the logo itself is drawn at t, in the screenshot's device pixels: not the glow. */
function logoDisc(t: number) {
  const f = splashFrame(t);
  // 2x device pixels; the disc's rim and its antialiasing are the logo's.
  return { x: 280, y: 280 + 2 * (f.slide + f.bounce), r: 2 * (70 * f.scale * f.pulse + 1.5) };
}

/** The largest channel difference of two screenshots, and the pixels differing by over 2. */
async function difference(page: Page, a: Buffer, b: Buffer, disc: ReturnType<typeof logoDisc>) {
  const { largest, over } = await compareShots(page, a, b, { over: [2], skip: disc });
  return { largest, over2: over[0] };
}

it('launch glow', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const rows: string[] = [];
  const worst = { launch: 0, page: 0 };
  for (const t of TIMES) {
    const cells: string[] = [];
    // Each against the same place drawn with the one shadow: on the splash screen, and in
    // the launch frame's keyframes.
    for (const [draw, before] of [
      ['page', 'exact'],
      ['launch', 'shadowed launch'],
    ] as const) {
      const old = await shot(page, before, t);
      const d = await difference(page, old, await shot(page, draw, t), logoDisc(t));
      worst[draw] = Math.max(worst[draw], d.largest);
      cells.push(`${draw} ${d.largest} (${d.over2} px > 2)`);
    }
    rows.push(
      `  t=${t.toFixed(3)} blur ${splashGlowBlur(splashFrame(t)).toFixed(1)}: ${cells.join(', ')}`,
    );
  }
  console.log(
    [
      'The glow against one shadow, around the logo (largest channel difference, 0-255):',
      ...rows,
      `  largest: splash screen ${worst.page}, launch frame ${worst.launch}`,
    ].join('\n'),
  );
  await context.close();
});
