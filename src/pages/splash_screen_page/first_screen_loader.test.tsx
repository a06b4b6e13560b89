import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_SCRIPT_ID,
  firstScreenFiles,
  firstScreenLoader,
} from '../../../scripts/first_screen_loader';

const FILES = ['assets/popup-p8NRqZFB.js', 'assets/api-CgNdW_S6.js', 'assets/popup-BmCKLney.css'];

describe('the first screen’s files, asked for after the first frame', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    vi.unstubAllGlobals();
  });

  it('adds nothing until a frame has been drawn and the page is idle, then every file once', () => {
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    // The page's own inline script, run as the page runs it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(firstScreenLoader(FILES))();
    const links = () =>
      [...document.head.querySelectorAll('link')].map((link) => [
        link.rel,
        link.getAttribute('as'),
        link.getAttribute('crossorigin'),
        link.getAttribute('href'),
      ]);
    expect(links()).toEqual([]);
    frames.forEach((fn) => fn());
    expect(links()).toEqual([]);
    idle.forEach((fn) => fn());
    expect(links()).toEqual([
      ['modulepreload', null, '', '/assets/popup-p8NRqZFB.js'],
      ['modulepreload', null, '', '/assets/api-CgNdW_S6.js'],
      ['preload', 'style', '', '/assets/popup-BmCKLney.css'],
    ]);
  });

  it('reads back from the built page the files its script asks for', () => {
    const html = `<body><script id="${FIRST_SCREEN_SCRIPT_ID}">${firstScreenLoader(FILES)}</script></body>`;
    expect(firstScreenFiles(html)).toEqual(FILES);
    expect(firstScreenFiles('<body></body>')).toEqual([]);
  });
});
