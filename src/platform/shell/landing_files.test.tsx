/*
 * Checks how the landing screen's files are asked for, evaluated and linked, starting from the
 * JSON list in the page. `pageWith` writes that list and imports a new copy of the module, which
 * otherwise remembers that it has already asked. The tests drive it through collected idle
 * callbacks and hand-made load or error events, and mostly assert on the links in the head. Links,
 * list and stubbed globals go after each test; spies and fake timers are undone by the tests that
 * set them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANDING_FILES_ID } from './page_names';

type Idle = (deadline: { timeRemaining(): number }) => void;

/** A page naming `files` as the landing's, and the module fresh for it. */
async function pageWith(files: unknown) {
  // `asked`, `arrivals` and `evaluation` are module variables: without the reset,
  // `askForLandingFiles` would return at once in a later test.
  vi.resetModules();
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = LANDING_FILES_ID;
  // A string goes in as it stands, so that a test can supply text that is not JSON.
  list.textContent = typeof files === 'string' ? files : JSON.stringify(files);
  document.body.append(list);
  return import('./landing_files');
}

/**
 * Reads the `href` attribute as written, not the resolved property, so expectations can use the
 * paths of the list.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => [
    l.rel,
    l.getAttribute('as'),
    l.getAttribute('href'),
  ]);

describe("the landing screen's files", () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    document.getElementById(LANDING_FILES_ID)?.remove();
    vi.unstubAllGlobals();
  });

  it('are asked for a few per idle moment, once per page, skipping what the page has', async () => {
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    const had = document.createElement('link');
    had.rel = 'modulepreload';
    had.href = '/assets/had-x.js';
    document.head.append(had);
    const { askForLandingFiles } = await pageWith([
      '/assets/world_route-a.js',
      '/assets/had-x.js',
      '/assets/feed-b.js',
      '/assets/world_route-c.css',
    ]);
    askForLandingFiles();
    expect([links().length, idle.length]).toEqual([1, 1]);
    // Time for one more after the first; the link the page had costs nothing.
    let spare = 1;
    // Time is checked only after a link is added: 1 lets another file go, 0 then ends the moment.
    // The file the page had skips that check.
    idle.shift()!({ timeRemaining: () => spare-- });
    expect(links().slice(1)).toEqual([
      ['modulepreload', null, '/assets/world_route-a.js'],
      ['modulepreload', null, '/assets/feed-b.js'],
    ]);
    askForLandingFiles();
    // One file goes out even with no time left, so the list is finished on a busy page too.
    idle.shift()!({ timeRemaining: () => 0 });
    expect(links().slice(3)).toEqual([['preload', 'style', '/assets/world_route-c.css']]);
    expect(idle).toEqual([]);
  });

  it('keep a few on their way at once: the next goes out when one has come or failed', async () => {
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    const files = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => `/assets/${name}-x.js`);
    const { askForLandingFiles, LANDING_FILES_IN_FLIGHT } = await pageWith(files);
    const plenty = { timeRemaining: () => 50 };
    askForLandingFiles();
    idle.shift()!(plenty);
    expect(links()).toHaveLength(LANDING_FILES_IN_FLIGHT);
    expect(idle).toEqual([]);
    // This list is fixed when taken, so its indexes keep meaning the first links as more are
    // added. Nothing is awaited after `pageWith`, which keeps the evaluation's own idle requests
    // out of `idle`.
    const sent = document.head.querySelectorAll('link');
    sent[0].dispatchEvent(new Event('load'));
    idle.shift()!(plenty);
    expect(links()).toHaveLength(LANDING_FILES_IN_FLIGHT + 1);
    sent[1].dispatchEvent(new Event('error'));
    idle.shift()!(plenty);
    expect(links().map(([, , href]) => href)).toEqual(files);
  });

  it('are evaluated or applied once each has come, in the order the page names them', async () => {
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    const { askForLandingFiles } = await pageWith([
      '/assets/leaf-a.js',
      '/assets/world_route-b.js',
      '/assets/world_route-c.css',
    ]);
    // The instance the fresh module evaluates through.
    const { chunkImport } = await import('./chunks_in_turn');
    const evaluated: string[] = [];
    vi.spyOn(chunkImport, 'load').mockImplementation((address) => {
      evaluated.push(new URL(address).pathname);
      return Promise.resolve({});
    });
    const plenty = { timeRemaining: () => 50 };
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const idleMoments = async () => {
      // A callback may lead to another request only after promises have run on, so a task passes
      // before each look at the queue.
      for (await settle(); idle.length; await settle()) idle.shift()!(plenty);
    };
    askForLandingFiles();
    await idleMoments();
    const [leaf, route, style] = document.head.querySelectorAll('link');
    // Asked for, none come yet: nothing evaluated.
    expect(evaluated).toEqual([]);
    route.dispatchEvent(new Event('load'));
    style.dispatchEvent(new Event('load'));
    await idleMoments();
    // The route's chunk waits for the one it imports.
    expect([evaluated, style.rel]).toEqual([[], 'preload']);
    // Only the leaf was missing. The other two have come and 50 ms stays above the slack, so all
    // three go in one idle moment.
    leaf.dispatchEvent(new Event('load'));
    await idleMoments();
    expect([evaluated, style.rel]).toEqual([
      ['/assets/leaf-a.js', '/assets/world_route-b.js'],
      'stylesheet',
    ]);
    // The shared cleanup does not undo spies.
    vi.restoreAllMocks();
  });

  it('are linked a few milliseconds a task as the start lands, style sheets applied', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Each reading of the clock is 3 ms later: a task's budget holds two links at most.
    let clock = 0;
    // A slice that starts at 3 reads 6 and 9, which is 3 and 6 ms and under the budget of 8, then
    // 12, which ends it. Files the page already has use up readings too.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    const had = (rel: string, href: string) => {
      const link = document.createElement('link');
      link.rel = rel;
      link.href = href;
      document.head.append(link);
    };
    had('modulepreload', '/assets/had-x.js');
    // A preload does not count as applied, so this file gets a second link as a style sheet, while
    // the applied one is left alone.
    had('preload', '/assets/only-preloaded.css');
    had('stylesheet', '/assets/applied.css');
    const { linkLandingFiles } = await pageWith([
      '/assets/world_route-a.js',
      '/assets/had-x.js',
      '/assets/only-preloaded.css',
      '/assets/applied.css',
      '/assets/feed-b.js',
      '/assets/feed-c.js',
    ]);
    // The first slice runs within this call and later ones wait for the fake `setTimeout`, so its
    // links can be counted right away.
    const linking = linkLandingFiles();
    const added = () => links().slice(3);
    expect(added().length).toBeLessThan(3);
    await vi.runAllTimersAsync();
    expect(added()).toEqual([
      ['modulepreload', null, '/assets/world_route-a.js'],
      ['stylesheet', null, '/assets/only-preloaded.css'],
      ['modulepreload', null, '/assets/feed-b.js'],
      ['modulepreload', null, '/assets/feed-c.js'],
    ]);
    // The page's DOM ends the style sheet's load itself.
    await linking;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each case comes down to an empty list, for which no idle moment is requested.
  it.each([
    ['no list', null],
    ['an unreadable list', '{not json'],
    ['a list of no names', [1, null]],
  ])('ask for nothing in a page with %s', async (_label, files) => {
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    const { askForLandingFiles } =
      files === null ? (vi.resetModules(), await import('./landing_files')) : await pageWith(files);
    askForLandingFiles();
    // Runs whatever was queued, so that a request made by mistake would show up as a link.
    idle.forEach((fn) => fn({ timeRemaining: () => 10 }));
    expect(links()).toEqual([]);
  });
});
