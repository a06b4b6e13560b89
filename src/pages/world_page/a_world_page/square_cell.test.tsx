/*
 * Compares a grid cell redrawn in place with the same post rendered afresh. `drawn` renders one
 * post through `SquareCell`, `fillSquareCell` then changes that element, and the outer HTML must
 * match a new render, or stay untouched when the fill is refused. The picture tests instead mount
 * one cell over two posts with a shown row they can move, then fire load and error events to see
 * which post the cover answers for.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { get_post_index_index_Lists } from '../../../network/models/get_post_index_index';
import { ShownRowContext } from '../../../widget/widget_easy_refresh/shown_row';
import { fillSquareCell, SquareCell } from './square_cell';
import { WidgetWorldTJController } from './widget_world_tj_controller';

/** The covers' one intersection observer, driven by the tests: a picture comes on screen. */
let onScreen: (target: Element) => void = () => {};
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        // Each construction overwrites `onScreen`, so it drives the observer built last.
        onScreen = (target) => callback([{ target, isIntersecting: true }]);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  // This leaves the stubbed `IntersectionObserver` in place, as stubbed globals are undone
  // separately; the one `beforeAll` serves every test.
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;
/**
 * Records are built from the service's field names, so `has_like` and `like_count` here reach the
 * cell as `hasLike` and `likeCount`.
 */
const post = (json: Json) => get_post_index_index_Lists.fromJson(json);
const NETWORK = 'https://oss.vesko.cn/r/1.png';
/**
 * The serial number makes the author line "云中客 No.100101"; a post without one shows the nickname
 * alone.
 */
const A: Json = {
  id: '1',
  content: '坊门将闭，鼓声一响接一响',
  picture: 'https://oss.vesko.cn/p/a.png|https://oss.vesko.cn/p/b.png',
  role_info: { head_portrait: NETWORK, nickname: '云中客', serial_number: 100101 },
  has_like: 1,
  like_count: 7,
};

/** The cell's element as React draws it for `json`, in its padding. */
function drawn(json: Json): HTMLElement {
  // Each call has its own controller and container, so a second render for comparison cannot
  // disturb the cell already filled.
  const controller = new WidgetWorldTJController();
  runInAction(() => controller.posts.replace([post(json)]));
  const { container } = render(<SquareCell controller={controller} index={0} />);
  return container.firstElementChild as HTMLElement;
}

describe('a cell redrawn in place for another post', () => {
  it.each<[string, Json]>([
    [
      'another picture, author and like state',
      {
        ...A,
        id: '2',
        content: '西市的胡饼铺今天换了新掌柜',
        picture: 'https://oss.vesko.cn/p/c.png',
        role_info: { head_portrait: 'https://oss.vesko.cn/r/2.png', nickname: '月下青衫' },
        has_like: 0,
        like_count: 0,
      },
    ],
    ['the same post with one like more', { ...A, has_like: 0, like_count: 8 }],
    ['an empty text', { ...A, id: '3', content: '' }],
  ])('is what React draws for it: %s', (_, next) => {
    const pad = drawn(A);
    expect(fillSquareCell(pad, post(next))).toBe(true);
    // The fill takes `loading` off the portrait, while a fresh render still has it, so it is cut
    // from the expected markup. A string `replace` removes just the first match, which is enough
    // while the cell has one lazy image.
    expect(pad.outerHTML).toBe(drawn(next).outerHTML.replace(' loading="lazy"', ''));
  });

  it('keeps a text cover and redraws its colours, emblem and text', () => {
    const from = { ...A, picture: '' };
    const next = { ...A, id: '4', picture: '', content: '曲江池边的柳树抽了新芽' };
    const pad = drawn(from);
    expect(fillSquareCell(pad, post(next))).toBe(true);
    // The fill writes the cover's colours as inline styles, so this comparison covers them as well
    // as the emblem and text.
    expect(pad.outerHTML).toBe(drawn(next).outerHTML.replace(' loading="lazy"', ''));
  });

  // The columns are the case's name, the post drawn first and the post to fill in. In the first
  // row the cell holds a text cover while A needs an `img`, which the fill cannot supply.
  it.each<[string, Json, Json]>([
    ['a picture post into a text cover', { ...A, picture: '' }, A],
    ['a text post into a picture', A, { ...A, picture: '' }],
    [
      'a packaged portrait into a network one',
      A,
      { ...A, role_info: { head_portrait: 'avatar_1', nickname: '云中客' } },
    ],
  ])('is left to React for %s', (_, from, next) => {
    const pad = drawn(from);
    const before = pad.outerHTML;
    expect(fillSquareCell(pad, post(next))).toBe(false);
    // All the checks in `fillSquareCell` come before its first write, so a refusal leaves no
    // half-drawn cell behind.
    expect(pad.outerHTML).toBe(before);
  });

  it('is left to React when there is no post or no cell', () => {
    expect(fillSquareCell(drawn(A), undefined)).toBe(false);
    // An empty `div` has no first child, so it fails the element check before its class is looked
    // at.
    expect(fillSquareCell(document.createElement('div'), post(A))).toBe(false);
    expect(fillSquareCell(null, post(A))).toBe(false);
  });
});

describe('a picture redrawn in place', () => {
  /**
   * Cell 0 of two posts, drawn for `from` (its picture loaded off the screen), then redrawn
   * in place for `to` (row 1).
   */
  function recycled(from: Json, to: Json) {
    const controller = new WidgetWorldTJController();
    runInAction(() => controller.posts.replace([post(from), post(to)]));
    // The cell keeps this very object and reads `index` from it when an event comes, so it must be
    // changed in place, not replaced.
    const row = { index: 0 };
    const { container } = render(
      <ShownRowContext.Provider value={row}>
        <SquareCell controller={controller} index={0} />
      </ShownRowContext.Provider>,
    );
    const pad = container.firstElementChild as HTMLElement;
    fireEvent.load(pad.querySelector('img[data-testid="picture-cover"]')!);
    expect(fillSquareCell(pad, post(to))).toBe(true);
    // Changing the index renders nothing; from here `shownPost` finds `to`, although the component
    // was built for row 0.
    row.index = 1;
    return pad;
  }
  // Portrait and like state are inherited from A, so the redraw changes just the picture, the text
  // and the id.
  const B = {
    ...A,
    id: '2',
    content: '西市的胡饼铺今天换了新掌柜',
    picture: 'https://oss.vesko.cn/p/c.png',
  };

  it('that fails shows the text cover of the post the cell shows now', () => {
    const pad = recycled(A, B);
    // The error handler belongs to the component rendered for A. It gets the right text because
    // `content` is a function that looks up row 1 when called; a text captured at render would
    // still be A's.
    act(() => void fireEvent.error(pad.querySelector('img[data-testid="picture-cover"]')!));
    expect(pad.querySelector('[data-testid="text-cover"]')!.textContent).toContain(B.content);
  });

  it('that was not there at once fades in when it loads on the screen', () => {
    const animate = vi.fn();
    // Defined outright rather than spied on, so it works where the DOM has no `animate`, and
    // configurable so that it can be defined again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const pad = recycled(A, B);
    const img = pad.querySelector<HTMLImageElement>('img[data-testid="picture-cover"]')!;
    expect(img.getAttribute('src')).toBe(B.picture);
    act(() => onScreen(img));
    fireEvent.load(img);
    // `animate` was replaced before `recycled` ran, so the count of one also shows that A's load
    // off the screen did not fade in.
    expect(animate).toHaveBeenCalledTimes(1);
  });
});
