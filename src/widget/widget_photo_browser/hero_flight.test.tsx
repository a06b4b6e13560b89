/*
 * Checks the geometry of the picture flight first, then the flight itself in the opened viewer.
 * The geometry cases find the tagged thumbnail and the fitted resting place as plain rectangles.
 * The viewer cases open the browser on a test stack beside thumbnails with made-up positions and
 * watch the flying image appear and go. Thumbnails are looked up in the whole document, so each
 * test must remove its own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { FADE_MS } from './fade_route';
import { heroTagProps, heroThumbRect, restingRect, type Rect } from './hero_flight';
import { WidgetPhotoBrowser } from './widget_photo_browser';

// Cleanup takes the tagged thumbnails out of the document, where the next lookup would find them,
// and real timers return after the test that fakes them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A tagged thumbnail laid out at `rect` (the test DOM lays nothing out by itself). */
function Thumb({ tag, rect, id }: { tag: string; rect: Rect; id: string }) {
  return (
    <img
      alt=""
      data-testid={id}
      {...heroTagProps(tag)}
      ref={(el) => {
        // React calls the ref with null on unmount. The spread supplies width and height, while
        // `x` and `y` carry the position, from which the DOM rectangle derives left and top.
        if (el)
          el.getBoundingClientRect = () => DOMRect.fromRect({ x: rect.left, y: rect.top, ...rect });
      }}
    />
  );
}

const at = (left: number, top: number, side = 100): Rect => ({
  left,
  top,
  width: side,
  height: side,
});

describe('the thumbnail a picture flies from', () => {
  // A single tagged thumbnail is used for any index, so index 3 still finds it. With several, the
  // index picks one: 2 gives the third at left 220, and 5 in a grid of two gives null. A side of 0
  // stands for a thumbnail that is not laid out.
  it.each([
    [
      'the one tagged thumbnail, whatever the index',
      [['post-1', at(10, 20)]],
      'post-1',
      3,
      at(10, 20),
    ],
    [
      'the thumbnail of the index in a tagged grid',
      [
        ['post-1', at(0, 0)],
        ['post-1', at(110, 0)],
        ['post-1', at(220, 0)],
      ],
      'post-1',
      2,
      at(220, 0),
    ],
    ['none for another tag', [['post-2', at(0, 0)]], 'post-1', 0, null],
    [
      'none past the end of the grid',
      [
        ['post-1', at(0, 0)],
        ['post-1', at(110, 0)],
      ],
      'post-1',
      5,
      null,
    ],
    ['none for a thumbnail that is not laid out', [['post-1', at(0, 0, 0)]], 'post-1', 0, null],
  ] as const)('%s', (_what, thumbs, tag, index, expected) => {
    render(
      <div>
        {thumbs.map(([t, r], i) => (
          <Thumb key={i} id={`t${i}`} tag={t} rect={r} />
        ))}
      </div>,
    );
    expect(heroThumbRect(tag, index)).toEqual(expected);
  });
});

describe('where a picture rests', () => {
  // The smaller of the two scales wins. For 400 x 200 it is min(390 / 400, 844 / 200) = 0.975,
  // giving 390 x 195 and a top of (844 - 195) / 2 = 324.5. For 100 x 400 it is 2.11, giving 211 x
  // 844 and a left of 89.5.
  it.each([
    [
      { width: 400, height: 200 },
      { left: 0, top: 324.5, width: 390, height: 195 },
    ],
    [
      { width: 100, height: 400 },
      { left: 89.5, top: 0, width: 211, height: 844 },
    ],
    [
      { width: 390, height: 844 },
      { left: 0, top: 0, width: 390, height: 844 },
    ],
  ])('a %j picture on a 390 x 844 screen rests at %j', (picture, rect) => {
    expect(restingRect(picture, { width: 390, height: 844 })).toEqual(rect);
  });
});

describe('the flight into the viewer', () => {
  it('starts at the tapped thumbnail with the pictures hidden, and lands after the fade', () => {
    // Installed before the viewer opens, so that the timers it starts are the ones advanced below.
    vi.useFakeTimers();
    const stack = new TestStack('/post');
    render(
      <>
        <Thumb id="t0" tag="post-9" rect={at(0, 400)} />
        <Thumb id="t1" tag="post-9" rect={at(110, 400)} />
        <stack.Outlet />
      </>,
    );
    // Index 1 selects both the second address and the second thumbnail, which is why the flight
    // shows b.png and starts at left 110.
    act(() =>
      WidgetPhotoBrowser.show(
        stack,
        ['https://oss.vesko.cn/a.png', 'https://oss.vesko.cn/b.png'],
        'post-9',
        1,
      ),
    );
    const flight = screen.getByTestId('photo-browser-flight');
    expect(flight.getAttribute('src')).toBe('https://oss.vesko.cn/b.png');
    expect([flight.style.left, flight.style.top, flight.style.width]).toEqual([
      '110px',
      '400px',
      '100px',
    ]);
    expect(document.querySelector('.vsk-photo-browser--flying')).not.toBeNull();
    // Goes 50 ms past the 300 ms fade, so the check does not hang on the exact moment of landing.
    act(() => void vi.advanceTimersByTime(FADE_MS + 50));
    expect(screen.queryByTestId('photo-browser-flight')).toBeNull();
    expect(document.querySelector('.vsk-photo-browser--flying')).toBeNull();
  });

  it('without a tagged thumbnail the viewer only fades in', () => {
    const stack = new TestStack('/post');
    // No tagged thumbnail is rendered, so the lookup gives null and there is no rectangle to fly
    // from.
    render(<stack.Outlet />);
    act(() => WidgetPhotoBrowser.show(stack, ['https://oss.vesko.cn/a.png'], 'post-9', 0));
    expect(screen.getByTestId('photo-browser')).toBeTruthy();
    expect(screen.queryByTestId('photo-browser-flight')).toBeNull();
  });
});
