/*
 * Checks the keyboard height computed from a faked visual viewport and the watcher that reports
 * its changes. The fake keeps one listener per event type in a plain record, so a test changes the
 * viewport's height and then fires `resize` or `scroll` by hand.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset, watchKeyboardInset } from './keyboard';

function fakeWindow(innerHeight: number, vv: { height: number; offsetTop: number } | null) {
  const listeners: Record<string, () => void> = {};
  // The spread copies the numbers, so a test has to change the returned `vv`, not the object it
  // passed in.
  const visualViewport = vv && {
    ...vv,
    addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    removeEventListener: (type: string) => delete listeners[type],
  };
  return {
    win: { innerHeight, visualViewport } as unknown as Window,
    listeners,
    vv: visualViewport,
  };
}

describe('keyboardInset', () => {
  it.each([
    { inner: 844, vv: { height: 844, offsetTop: 0 }, inset: 0 },
    { inner: 844, vv: { height: 508, offsetTop: 0 }, inset: 336 },
    { inner: 844, vv: { height: 508, offsetTop: 20 }, inset: 316 },
    { inner: 844, vv: null, inset: 0 },
  ])('is $inset for a $vv viewport', ({ inner, vv, inset }) => {
    expect(keyboardInset(fakeWindow(inner, vv).win)).toBe(inset);
  });

  it('reports changes only', () => {
    const f = fakeWindow(844, { height: 844, offsetTop: 0 });
    const seen: number[] = [];
    const stop = watchKeyboardInset((v) => seen.push(v), f.win);
    f.vv!.height = 500;
    // This resize reports 844 - 500 = 344; the scroll after it finds the same height and stays
    // silent.
    f.listeners.resize();
    f.listeners.scroll();
    f.vv!.height = 844;
    f.listeners.resize();
    stop();
    expect(seen).toEqual([344, 0]);
    expect(Object.keys(f.listeners)).toEqual([]);
  });
});
