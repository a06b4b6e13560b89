import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_SCRIPT_ID,
  firstScreenFiles,
  firstScreenLoader,
} from '../../../scripts/first_screen_loader';
import { FIRST_SCREEN_FILES_GLOBAL } from '../../platform/shell/page_names';

const FILES = ['assets/popup-p8NRqZFB.js', 'assets/api-CgNdW_S6.js', 'assets/popup-BmCKLney.css'];

describe('the first screen’s files, asked for after the first frame', () => {
  // The clock stands still unless a test moves it: the machine's load never takes a link away.
  beforeEach(() => {
    vi.spyOn(performance, 'now').mockReturnValue(1000);
  });
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('adds nothing until a frame is drawn, then a few files per idle moment, each once', () => {
    const frames: (() => void)[] = [];
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn));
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
    expect([links(), idle.length]).toEqual([[], 1]);
    // A moment with time for one more link after the first.
    let spare = 1;
    idle.shift()!({ timeRemaining: () => spare-- });
    expect(links()).toEqual([
      ['modulepreload', null, '', '/assets/popup-p8NRqZFB.js'],
      ['modulepreload', null, '', '/assets/api-CgNdW_S6.js'],
    ]);
    // A moment with no time to spare still takes one, and then nothing is left to ask.
    idle.shift()!({ timeRemaining: () => 0 });
    expect(links().slice(2)).toEqual([['preload', 'style', '', '/assets/popup-BmCKLney.css']]);
    expect(idle).toEqual([]);
  });

  it('spends no more than its slice of a long idle moment, and goes on in the next', () => {
    const frames: (() => void)[] = [];
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn));
    // Each link takes 4 ms of the clock; the moment itself would allow 50.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const files = Array.from({ length: 8 }, (_, i) => `assets/f${i}-x.js`);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(firstScreenLoader(files))();
    const count = () => document.head.querySelectorAll('link').length;
    const moment = { timeRemaining: () => 50 };
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      now += 4;
      return append(node);
    });
    frames.forEach((fn) => fn());
    const perMoment: number[] = [];
    while (idle.length) {
      const before = count();
      idle.shift()!(moment);
      perMoment.push(count() - before);
    }
    // 10 ms of a 50 ms moment: links started at 0, 4 and 8 ms, then the next moment.
    expect(perMoment).toEqual([3, 3, 2]);
  });

  it('asks for the first screen’s own chunk as the page runs it, the rest after a frame', () => {
    const frames: (() => void)[] = [];
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn));
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(firstScreenLoader(FILES, 1))();
    const hrefs = () =>
      [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    expect(hrefs()).toEqual(['/assets/popup-p8NRqZFB.js']);
    frames.forEach((fn) => fn());
    idle.shift()!({ timeRemaining: () => 5 });
    // Each file once, the first one included.
    expect(hrefs()).toEqual(FILES.map((file) => `/${file}`));
  });

  it('settles the page’s global once every file has arrived or failed', async () => {
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => fn());
    vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) =>
      fn({ timeRemaining: () => 1 }),
    );
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(firstScreenLoader(FILES))();
    const arrived = (window as unknown as Record<string, Promise<void>>)[FIRST_SCREEN_FILES_GLOBAL];
    let done = false;
    void arrived.then(() => (done = true));
    const [first, second, third] = document.head.querySelectorAll('link');
    first.dispatchEvent(new Event('load'));
    second.dispatchEvent(new Event('error'));
    await Promise.resolve();
    expect(done).toBe(false);
    third.dispatchEvent(new Event('load'));
    await arrived;
    // A page without files to ask for has them all at once.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(firstScreenLoader([]))();
    await (window as unknown as Record<string, Promise<void>>)[FIRST_SCREEN_FILES_GLOBAL];
  });

  it('reads back from the built page the files its script asks for', () => {
    const html = `<body><script id="${FIRST_SCREEN_SCRIPT_ID}">${firstScreenLoader(FILES)}</script></body>`;
    expect(firstScreenFiles(html)).toEqual(FILES);
    expect(firstScreenFiles('<body></body>')).toEqual([]);
  });
});
