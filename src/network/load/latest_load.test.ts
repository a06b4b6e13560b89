/*
 * Checks `LatestLoad` by playing short scripts of steps against it. `walk` starts, settles or
 * drops named loads and notes `loading/loaded` after each step, so a table row can state the whole
 * course of the two flags and the values applied. Two further tests cover what the table cannot:
 * flickers between steps, and an owner that closes during a load.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../request/request_failure';
import { deferred } from '#test/deferred';
import { LatestLoad } from './latest_load';

/** A load the test settles by hand. */
function held() {
  const d = deferred<string>();
  return { ...d, load: () => d.promise };
}

const refusal = () => RequestFailure.of('other', { code: 500, msg: '忙' });

type Step =
  | ['run', string]
  | ['resolve', string]
  | ['refuse', string]
  | ['fault', string]
  | ['drop']
  | ['ticket'];

/** Runs the steps; answers `loading` and `loaded` after each, and what was applied. */
async function walk(steps: Step[], loadingAtFirst = false) {
  const latest = new LatestLoad(new AbortController().signal, { loadingAtFirst });
  const loads = new Map<string, ReturnType<typeof held>>();
  const running = new Map<string, Promise<unknown>>();
  const applied: string[] = [];
  // Notes the state before the first step, so `seen` has one entry more than there are steps.
  const seen: string[] = [`${latest.loading}/${latest.loaded}`];
  for (const step of steps) {
    // `drop` and `ticket` carry no name, hence the default.
    const [kind, name = ''] = step;
    if (kind === 'run') {
      const h = held();
      loads.set(name, h);
      // The promise is kept, not awaited, so that later steps can overlap this run. A fault is
      // thrown again by `run`; the `catch` turns it into a message, so waiting for it below does
      // not end the walk.
      running.set(
        name,
        latest.run(h.load, (v) => applied.push(v)).catch((e: Error) => e.message),
      );
    } else if (kind === 'drop') latest.drop();
    else if (kind === 'ticket') latest.ticket();
    else {
      // A load must have been started by a `run` step of the same name before it can be settled.
      const h = loads.get(name)!;
      if (kind === 'resolve') h.resolve(name);
      else h.reject(kind === 'refuse' ? refusal() : new TypeError('bad record'));
      // Waits for the whole run, its `finally` included, so that `loading` has been lowered before
      // the state is noted.
      await running.get(name);
    }
    seen.push(`${latest.loading}/${latest.loaded}`);
  }
  return { seen, applied };
}

describe('the newest load’s state', () => {
  // A row holds the title, the steps, `loadingAtFirst`, the expected states and the applied
  // values. In the stale row `a` has generation 1 and `b` 2: when `a` resolves, its ticket no
  // longer matches, so it is not applied and `loading` stays up until `b` ends.
  it.each<[string, Step[], boolean, string[], string[]]>([
    [
      'up while a run is on its way, then loaded',
      [
        ['run', 'a'],
        ['resolve', 'a'],
      ],
      false,
      ['false/false', 'true/false', 'false/true'],
      ['a'],
    ],
    [
      'up from the first frame when asked',
      [
        ['run', 'a'],
        ['resolve', 'a'],
      ],
      true,
      ['true/false', 'true/false', 'false/true'],
      ['a'],
    ],
    [
      'a refused run ends it, not loaded',
      [
        ['run', 'a'],
        ['refuse', 'a'],
      ],
      true,
      ['true/false', 'true/false', 'false/false'],
      [],
    ],
    [
      'a fault of the client ends it too',
      [
        ['run', 'a'],
        ['fault', 'a'],
      ],
      false,
      ['false/false', 'true/false', 'false/false'],
      [],
    ],
    [
      'a stale run ending leaves the newer one up',
      [
        ['run', 'a'],
        ['run', 'b'],
        ['resolve', 'a'],
        ['resolve', 'b'],
      ],
      false,
      ['false/false', 'true/false', 'true/false', 'true/false', 'false/true'],
      ['b'],
    ],
    [
      'a drop takes it down, and the dropped reply changes nothing',
      [['run', 'a'], ['drop'], ['resolve', 'a']],
      false,
      ['false/false', 'true/false', 'false/false', 'false/false'],
      [],
    ],
    [
      'a ticket of a load of its own takes it down',
      [['run', 'a'], ['ticket'], ['resolve', 'a']],
      false,
      ['false/false', 'true/false', 'false/false', 'false/false'],
      [],
    ],
    [
      'loaded stays up through a later failed run',
      [
        ['run', 'a'],
        ['resolve', 'a'],
        ['run', 'b'],
        ['refuse', 'b'],
      ],
      false,
      ['false/false', 'true/false', 'false/true', 'true/true', 'false/true'],
      ['a'],
    ],
  ])('%s', async (_case, steps, loadingAtFirst, seen, applied) => {
    expect(await walk(steps, loadingAtFirst)).toEqual({ seen, applied });
  });

  it('a newer run keeps it up without a moment down', async () => {
    const latest = new LatestLoad();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(latest.loading));
    const a = held();
    const b = held();
    const first = latest.run(a.load, () => {});
    // Starts while `a` is still on its way: `loading` is already `true` and is not written again,
    // so the `autorun` sees no change.
    const second = latest.run(b.load, () => {});
    a.resolve('a');
    b.resolve('b');
    await Promise.all([first, second]);
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('is written out without the load on its way: a load ending after the close changes nothing', async () => {
    const owner = new AbortController();
    const latest = new LatestLoad(owner.signal);
    const h = held();
    const load = latest.run(h.load, () => {});
    // `JSON.stringify` goes through `toJSON`, which gives the generation and `loaded` but not
    // `loading`.
    const before = JSON.stringify({ latest });
    // The abort makes the ticket stale without raising the generation. The late value is therefore
    // not applied and the written form stays the same, while the run's `finally` still finds its
    // own generation and lowers `loading`.
    owner.abort();
    h.resolve('late');
    expect(await load).toBe('stale');
    expect([JSON.stringify({ latest }), latest.loading]).toEqual([before, false]);
  });
});
