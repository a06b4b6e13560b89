/*
 * Checks when a cover picture fades in, when it gives way to the text cover and when it stops
 * being watched, then how the author portrait picks its source and falls back. A fake intersection
 * observer replaces the browser's: it hands its callback to `report`, through which a test says
 * whether a picture is on the screen, and notes the watched elements in `watched`. A typical test
 * renders a cover, reports its visibility, fires load or error, then looks at the calls to
 * `animate`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CellPortrait, COVER_FADE_MS, PictureCover } from './square_covers';

/** The one intersection observer of the covers, driven by the test. */
let report: (target: Element, isIntersecting: boolean) => void = () => {};
/** The pictures it watches now. */
const watched = new Set<Element>();
// Stubbed once, before the first render: the covers module keeps the one observer it makes for its
// first awaited picture, so a stub renewed for each test would never be constructed again and
// `report` would have no callback.
beforeAll(() => {
  class FakeObserver {
    constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      report = (target, isIntersecting) => callback([{ target, isIntersecting }]);
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

// Unmounting runs the cover's ref cleanup, which takes its picture out of `watched`. Restoring the
// mocks undoes the `complete` and `naturalWidth` spies, which would otherwise make later pictures
// count as already there.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `fadeIn` returns early where elements have no `animate`, so one is defined on the prototype. It
 * must stay configurable, since the next test defines it again with a fresh mock.
 */
function animations() {
  const animate = vi.fn();
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return animate;
}

it('fades a cover picture in when it loads on the screen, with no style of its own', () => {
  const animate = animations();
  render(<PictureCover address="http://x/a.png" content={() => '夜雨'} />);
  const img = screen.getByTestId('picture-cover');
  act(() => report(img, true));
  expect(img.getAttribute('style')).toBeNull();
  expect(animate).not.toHaveBeenCalled();
  fireEvent.load(img);
  expect(animate).toHaveBeenCalledTimes(1);
  expect(animate.mock.calls[0][0]).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  expect(animate.mock.calls[0][1]).toMatchObject({ duration: COVER_FADE_MS });
});

it('shows a picture that loads beyond the view without a fade', () => {
  const animate = animations();
  render(<PictureCover address="http://x/d.png" content={() => '夜雨'} />);
  const img = screen.getByTestId('picture-cover');
  act(() => report(img, true));
  // The second report takes the picture out of the on-screen set, so at load it is still awaited
  // but no longer shown, and both are needed for a fade.
  act(() => report(img, false));
  fireEvent.load(img);
  expect(animate).not.toHaveBeenCalled();
});

it('shows a picture that is there at once without a fade', () => {
  const animate = animations();
  // Both getters are needed: `awaitCover` takes a picture as there only when it is complete and
  // its width is above 0. The report below still marks it as on the screen, so it is the missing
  // awaited mark that prevents the fade.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
  render(<PictureCover address="http://x/b.png" content={() => '夜雨'} />);
  act(() => report(screen.getByTestId('picture-cover'), true));
  fireEvent.load(screen.getByTestId('picture-cover'));
  expect(animate).not.toHaveBeenCalled();
});

it('turns to the text cover when the picture fails', () => {
  animations();
  render(<PictureCover address="http://x/c.png" content={() => '夜雨'} />);
  fireEvent.error(screen.getByTestId('picture-cover'));
  expect(screen.queryByTestId('picture-cover')).toBeNull();
  expect(screen.getByTestId('text-cover').textContent).toContain('夜雨');
});

it.each([
  ['loads', (img: Element) => fireEvent.load(img)],
  ['fails', (img: Element) => fireEvent.error(img)],
])('stops watching a picture once it %s', (_what, settle) => {
  animations();
  render(<PictureCover address="http://x/e.png" content={() => '夜雨'} />);
  const img = screen.getByTestId('picture-cover');
  expect(watched.has(img)).toBe(true);
  settle(img);
  expect(watched.has(img)).toBe(false);
});

describe('the author portrait', () => {
  it.each([
    [
      'a network portrait, covering its circle',
      'https://oss.vesko.cn/p.png',
      'network',
      'https://oss.vesko.cn/p.png',
    ],
    ['the packaged default without one', '', 'asset', 'assets/image/default_avatar.png'],
  ])('%s', (_what, path, kind, src) => {
    render(<CellPortrait path={path} />);
    const img = screen.getByTestId('cell-portrait');
    expect(img.tagName).toBe('IMG');
    expect(img.dataset.kind).toBe(kind);
    expect(img.getAttribute('src')).toContain(src);
    expect(img.getAttribute('loading')).toBe(kind === 'network' ? 'lazy' : null);
    expect(img.getAttribute('style')).toBeNull();
  });

  it('turns to the error picture when it fails', () => {
    render(<CellPortrait path="https://oss.vesko.cn/gone.png" />);
    fireEvent.error(screen.getByTestId('cell-portrait'));
    // Portrait and fallback share one test id, so the tag name tells them apart.
    expect(screen.getByTestId('cell-portrait').tagName).toBe('SPAN');
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });
});
