/*
 * Plays pointer sequences on a rendered carousel and counts the taps it reports. Each case is a
 * short text that path turns into steps, and the steps are fired in order at the carousel's outer
 * box. Whether the poster turns is not measured here.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PosterCarousel } from './poster_carousel';

beforeAll(() => {
  // The carousel constructs a ResizeObserver when it mounts. This stub never calls back, so the
  // width stays as first measured.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(cleanup);

type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

/** A finger's path written as "down 100 100, move 40 100, up 40 100". */
const path = (text: string): Step[] =>
  text.split(', ').map((step) => {
    const [kind, x, y] = step.split(' ');
    return [kind as Step[0], Number(x), Number(y)];
  });

describe('a finger on the poster carousel', () => {
  // A move beyond 6 px on either axis makes a drag. The jitter of 4 and −5 px stays within that,
  // while 60 or 80 px does not.
  it.each<[string, string, number]>([
    ['a touch lifted where it began taps', 'down 100 100, up 100 100', 1],
    ['a small jitter still taps', 'down 100 100, move 104 95, up 104 95', 1],
    ['a sideways drag turns, no tap', 'down 100 100, move 40 100, up 40 100', 0],
    ['a vertical drag scrolls, no tap', 'down 100 100, move 100 180, up 100 180', 0],
    ['a gesture the browser takes over, no tap', 'down 100 100, cancel 100 100', 0],
  ])('%s', (_, steps, taps) => {
    const onTap = vi.fn();
    const { getByTestId } = render(<PosterCarousel onTap={onTap} />);
    const box = getByTestId('poster-carousel');
    const fire = {
      down: fireEvent.pointerDown,
      move: fireEvent.pointerMove,
      up: fireEvent.pointerUp,
      cancel: fireEvent.pointerCancel,
    };
    for (const [kind, clientX, clientY] of path(steps))
      fire[kind](box, { clientX, clientY, pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
