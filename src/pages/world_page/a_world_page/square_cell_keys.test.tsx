/*
 * Checks when `useCellKeys` returns a new key function and when it keeps the old one. `renderKeys`
 * mounts an observer that records the function given by each render, and the tests compare those
 * functions by identity.
 */
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { useCellKeys } from './square_cell_keys';

afterEach(cleanup);

type Post = { id?: string | null; likes?: number };

/** Renders the hook in an observer, as the grid does; every key function it returned. */
function renderKeys(posts: Post[]) {
  // A shallow array observes which record sits in each place, not the fields inside the records.
  const list = observable.array<Post>(posts, { deep: false });
  const seen: ((i: number) => string)[] = [];
  let redraw = () => {};
  const Probe = observer(function Probe() {
    const [, setTick] = useState(0);
    redraw = () => setTick((t) => t + 1);
    seen.push(useCellKeys(() => list));
    return null;
  });
  render(<Probe />);
  return {
    list,
    seen,
    redraw: () =>
      act(() => {
        // `redraw` is looked up at call time, as it does nothing until `Probe` has rendered and
        // set it.
        redraw();
      }),
  };
}

it('keys each cell by its post and place, an absent id or post included', () => {
  const { seen } = renderKeys([{ id: '7' }, { id: null }, {}]);
  const key = seen.at(-1)!;
  // Index 3 lies past the end and takes the hook's fallback, which has the form of an absent id.
  expect([0, 1, 2, 3].map(key)).toEqual(['7:0', ':1', ':2', ':3']);
});

it('keeps one key function across renders and record replacements with the same ids', () => {
  const { list, seen, redraw } = renderKeys([{ id: '1' }, { id: '2' }]);
  redraw();
  act(() => {
    // The keys are computed again but come out structurally equal, so the old list, and with it
    // the function, stays.
    runInAction(() => list.splice(1, 1, { id: '2', likes: 5 }));
  });
  redraw();
  expect(new Set(seen).size).toBe(1);
});

it.each([
  ['a page appended', (l: Post[]) => l.push({ id: '3' })],
  ['a post replaced by another', (l: Post[]) => l.splice(0, 1, { id: '9' })],
  ['the posts cleared', (l: Post[]) => l.splice(0)],
])('gives a new key function with the new keys after %s', (_what, change) => {
  const { list, seen } = renderKeys([{ id: '1' }, { id: '2' }]);
  const before = seen.at(-1)!;
  // No `redraw` is needed: the changed keys make the observer render by itself.
  act(() => {
    runInAction(() => change(list));
  });
  const after = seen.at(-1)!;
  expect(after).not.toBe(before);
  expect(list.map((_, i) => after(i))).toEqual(list.map((p, i) => `${p.id}:${i}`));
});
