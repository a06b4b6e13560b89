/*
 * Checks how `InFlight` counts overlapping loads, with promises settled by hand so that the order
 * of starts and ends is fixed. An `autorun` records each change of `active`, which shows flickers
 * that a look at the end would miss.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { deferred } from '#test/deferred';
import { InFlight } from './in_flight';

const held = () => deferred();

describe('loads in flight', () => {
  it('stay active until the last of overlapping loads ends, a failed one included', async () => {
    const loads = new InFlight();
    const seen: boolean[] = [];
    // `autorun` runs at once, so the first entry is `false`; the count going from 1 to 2 adds
    // none, as `active` stays `true`.
    const stop = autorun(() => seen.push(loads.active));
    const first = held();
    const second = held();
    const a = loads.during(() => first.promise);
    // `during` passes the failure on, so it is caught here and turned into its message.
    const b = loads.during(() => second.promise).catch((e: Error) => e.message);
    first.resolve();
    await a;
    expect(loads.active).toBe(true);
    second.reject(new Error('refused'));
    expect(await b).toBe('refused');
    stop();
    expect([seen, loads.active]).toEqual([[false, true, false], false]);
  });

  it.each([
    ['lastEnds', [false, true, false], true],
    ['anyEnds', [false, true, false, true, false], false],
  ] as const)(
    'falling when %s: two overlap, the first ends, a third starts, the second ends',
    async (fallsWhen, seenUntilLast, activeAfterSecond) => {
      // With `lastEnds` the count goes 1, 2, 1, 2, 1, 0, so `active` falls once. With `anyEnds` it
      // goes 1, 2, 0, 1, 0, 0: the third load raises it again and the second one's end drops it.
      const loads = new InFlight({ fallsWhen });
      const seen: boolean[] = [];
      const stop = autorun(() => seen.push(loads.active));
      const [first, second, third] = [held(), held(), held()];
      const a = loads.during(() => first.promise);
      const b = loads.during(() => second.promise);
      first.resolve();
      await a;
      const c = loads.during(() => third.promise);
      second.resolve();
      await b;
      const afterSecond = loads.active;
      third.resolve();
      await c;
      stop();
      expect([afterSecond, loads.active]).toEqual([activeAfterSecond, false]);
      expect(seen).toEqual(seenUntilLast);
    },
  );

  it('sends every load asked for, and answers what each answered', async () => {
    const loads = new InFlight();
    const answers = await Promise.all([
      loads.during(() => Promise.resolve(1)),
      loads.during(() => Promise.resolve(2)),
    ]);
    expect(answers).toEqual([1, 2]);
  });
});
