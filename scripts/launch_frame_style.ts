import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  splashFrame,
  splashLogoStyle,
  splashNameStyle,
  type SplashFrame,
} from '../src/pages/splash_screen_page/splash_animation';

// The animated values are still from 80 % on. Below that a sample every 1 % (25 ms), and
// every 0.5 % through the bounce's landing, keeps the CSS within a pixel of the page's own
// frames.
const STEPS = [
  ...Array.from({ length: 161 }, (_, i) => i / 2).filter(
    (p) => Number.isInteger(p) || (p > 40 && p < 60),
  ),
  100,
];

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const rounded = (value: string | number) =>
  String(value).replace(/-?\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(4))));

function keyframes(name: string, style: (frame: SplashFrame) => Record<string, string | number>) {
  const frames = STEPS.map((percent) => {
    const declarations = Object.entries(style(splashFrame(percent / 100)))
      .map(([property, value]) => `${kebab(property)}:${rounded(value)}`)
      .join(';');
    return `${percent}%{${declarations}}`;
  });
  return `@keyframes ${name}{${frames.join('')}}`;
}

/**
 * The CSS of the launch frame: the page's and the splash screen's own rules, and the splash
 * animation as keyframes.
 */
export function launchFrameCss(root: string): string {
  const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
  return [
    read('src/main.css'),
    read('src/pages/splash_screen_page/splash_screen_page.css'),
    read('src/pages/splash_screen_page/launch_frame.css'),
    keyframes('vsk-launch-logo', splashLogoStyle),
    keyframes('vsk-launch-name', splashNameStyle),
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
