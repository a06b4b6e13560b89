/*
 * Checks both ways a tap's module is made ready: `run`, with a load that the test settles by hand,
 * and `warm`, with idle moments that the test hands out itself. The cleanup takes away the links,
 * the page's list and the stubbed global, so that no test sees another's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_FILES_ID } from './page_names';
import { QUIET_IDLE_MS, tapModule } from './tap_module';

type Idle = (deadline: { timeRemaining(): number }) => void;

/**
 * A zero timeout fires after the pending promise callbacks, so handlers of a settled load have run
 * by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a module only a tap opens', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    document.getElementById(BACKGROUND_FILES_ID)?.remove();
    vi.unstubAllGlobals();
  });

  it('acts on a tap made before it came once it has, and loads again after a failure', async () => {
    // Each call of `load` replaces these two, so they settle the latest load.
    let answer: (m: { name: string }) => void = () => {};
    let fail: (e: Error) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<{ name: string }>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    const sheet = tapModule(load, 'sheet');
    const opened: string[] = [];
    sheet.run((m) => opened.push(m.name));
    fail(new Error('no network'));
    // The failed promise is dropped in a callback; a tap made before that would still join it and
    // open nothing.
    await settle();
    // A failed load opens nothing and is forgotten: the next tap asks again.
    expect([opened, load.mock.calls.length]).toEqual([[], 1]);
    sheet.run((m) => opened.push(`${m.name} 1`));
    sheet.run((m) => opened.push(`${m.name} 2`));
    // Two calls for three taps: the last two share one pending load.
    expect(load.mock.calls.length).toBe(2);
    answer({ name: 'sheet' });
    await settle();
    expect(opened).toEqual(['sheet 1', 'sheet 2']);
    sheet.run((m) => opened.push(`${m.name} 3`));
    await settle();
    expect([opened.at(-1), load.mock.calls.length]).toEqual(['sheet 3', 2]);
  });

  it("links the page's list for it in a quiet idle moment, once, its styles fetched only", async () => {
    const idle: Idle[] = [];
    // Callbacks are queued instead of run, and each is later called with a deadline of the test's
    // choosing.
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = BACKGROUND_FILES_ID;
    list.textContent = JSON.stringify({
      browser: ['/assets/browser-a.js', '/assets/browser-b.css'],
    });
    document.body.append(list);
    const load = vi.fn(() => Promise.resolve({}));
    const browser = tapModule(load, 'browser');
    browser.warm();
    browser.warm();
    expect(idle).toHaveLength(1);
    // Between frames: not yet.
    idle.shift()!({ timeRemaining: () => QUIET_IDLE_MS - 1 });
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    // The callback refused at 39 ms has queued itself again, which is why there is a second one to
    // take; exactly 40 ms is enough. The links are read with no wait after it, so they must be in
    // place when the callback returns.
    idle.shift()!({ timeRemaining: () => QUIET_IDLE_MS });
    const links = [...document.head.querySelectorAll('link')];
    // Its style sheet is fetched, not applied: that would restyle the whole screen.
    expect(links.map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/browser-a.js'],
      ['preload', '/assets/browser-b.css'],
    ]);
    // Made ready, not opened: the module itself loads with the tap.
    expect(load).not.toHaveBeenCalled();
  });
});
