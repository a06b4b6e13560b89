import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  SPLASH_GLOW_BLURS,
  splashFrame,
  splashGlowShadow,
  splashGlowStyle,
  splashLogoStyle,
  splashNameStyle,
  type SplashFrame,
} from '../src/pages/splash_screen_page/splash_animation';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
// Numbers as a style's strings may hold them, exponents included.
const NUMBER = /-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/gi;
const rounded = (value: string | number) =>
  String(value).replace(NUMBER, (n) => String(Number(Number(n).toFixed(4))));
const numbers = (value: string | number) => [...rounded(value).matchAll(NUMBER)].map(Number);

/** How far a drawn value may stray from the page's own frame, per property and number. */
type Tolerance = Record<string, number[]>;

// Sampled every 0.1 % (2.5 ms) of the animation.
const GRID = Array.from({ length: 1001 }, (_, i) => i / 10);

/**
 * The keyframe stops for an animation: as few as keep the browser's linear blend between
 * two stops within `tolerance` of every sampled frame. The page's inline style is parsed
 * before its first paint, so its size counts.
 */
export function keyframeStops(
  style: (frame: SplashFrame) => Record<string, string | number>,
  tolerance: Tolerance,
): number[] {
  const values = GRID.map((percent) =>
    Object.entries(style(splashFrame(percent / 100))).map(([property, value]) => ({
      property,
      numbers: numbers(value),
    })),
  );
  const fits = (from: number, to: number) => {
    for (let k = from + 1; k < to; k++) {
      const w = (k - from) / (to - from);
      for (const [d, { property, numbers: at }] of values[k].entries()) {
        const a = values[from][d].numbers;
        const b = values[to][d].numbers;
        const limits = tolerance[property] ?? [];
        for (const [n, value] of at.entries()) {
          const blend = a[n] + (b[n] - a[n]) * w;
          if (Math.abs(blend - value) > (limits[n] ?? limits[0] ?? 0)) return false;
        }
      }
    }
    return true;
  };
  const stops = [0];
  let from = 0;
  while (from < GRID.length - 1) {
    let to = from + 1;
    while (to + 1 < GRID.length && fits(from, to + 1)) to++;
    stops.push(to);
    from = to;
  }
  return stops.map((i) => GRID[i]);
}

// A quarter of a pixel for offsets, blur and spread; a thousandth of a radian (under a
// tenth of a pixel at the logo's rim); scale within a fifth of a pixel of the 140 px logo;
// half a percent of opacity.
export const LOGO_TOLERANCE: Tolerance = {
  opacity: [0.005],
  transform: [0.25, 0.001, 0.0015],
};
const NAME_TOLERANCE: Tolerance = { opacity: [0.005], transform: [0.25] };
// Half a percent of a glow layer's share.
const GLOW_TOLERANCE: Tolerance = { opacity: [0.005] };

/** The keyframes of one animation, with the fewest stops `tolerance` allows. */
export function keyframes(
  name: string,
  style: (frame: SplashFrame) => Record<string, string | number>,
  tolerance: Tolerance,
) {
  const frames = keyframeStops(style, tolerance).map((percent) => {
    const declarations = Object.entries(style(splashFrame(percent / 100)))
      .map(([property, value]) => `${kebab(property)}:${rounded(value)}`)
      .join(';');
    return `${percent}%{${declarations}}`;
  });
  return `@keyframes ${name}{${frames.join('')}}`;
}

/**
 * The CSS of the launch frame: the page's and the splash screen's own rules, and the splash
 * animation as keyframes. Only transforms and opacities move: the logo's glow is a stack of
 * fixed shadows whose opacities cross-fade, so the compositor plays it all without a paint.
 */
export function launchFrameCss(root: string): string {
  const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
  return [
    read('src/main.css'),
    read('src/pages/splash_screen_page/splash_screen_page.css'),
    read('src/pages/splash_screen_page/launch_frame.css'),
    keyframes('vsk-launch-logo', splashLogoStyle, LOGO_TOLERANCE),
    keyframes('vsk-launch-name', splashNameStyle, NAME_TOLERANCE),
    ...SPLASH_GLOW_BLURS.map((blur, layer) =>
      [
        `.vsk-splash-glow-${layer}{box-shadow:${splashGlowShadow(blur)}}`,
        `.vsk-launch .vsk-splash-glow-${layer}{animation:vsk-launch-glow-${layer} 2500ms linear both}`,
        keyframes(`vsk-launch-glow-${layer}`, (f) => splashGlowStyle(f, layer), GLOW_TOLERANCE),
      ].join('\n'),
    ),
  ].join('\n');
}

/**
 * Inlines the launch frame's CSS into the application's page, so that the splash screen's
 * first frame is drawn before any script or stylesheet arrives.
 */
export function launchFrameStyle(): Plugin {
  let root = '';
  let page = '';
  return {
    name: 'vsk-launch-frame-style',
    configResolved(config) {
      root = config.root;
      page = `${config.root}/index.html`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.filename !== page) return html;
        return [{ tag: 'style', children: launchFrameCss(root), injectTo: 'head' }];
      },
    },
  };
}
