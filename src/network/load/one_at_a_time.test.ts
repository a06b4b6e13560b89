/*
 * Checks that `OneAtATime` ignores a second call for a key while the first is on its way, and
 * frees the key after success and failure alike. Hand-settled promises hold the first action open
 * while the others are tried.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { deferred } from '#test/deferred';
import { OneAtATime } from './one_at_a_time';

const held = deferred;

describe('an action run one at a time', () => {
  it.each([
    ['succeeds', (h: ReturnType<typeof held<string>>) => h.resolve('sent'), 'sent'],
    ['fails', (h: ReturnType<typeof held<string>>) => h.reject(new Error('refused')), 'refused'],
  ] as const)(
    'ignores a call while the first is on its way, and runs again once it %s',
    async (_name, settle, outcome) => {
      const gate = new OneAtATime();
      const first = held<string>();
      const calls: string[] = [];
      // The action is called before `run` returns, so `'first'` is recorded and the key taken
      // without an `await`.
      const running = gate.run(() => (calls.push('first'), first.promise));
      const second = await gate.run(() => (calls.push('second'), Promise.resolve('x')));
      expect([second, calls, gate.busy()]).toEqual([undefined, ['first'], true]);
      settle(first);
      // Both outcomes become a plain string, so one expectation serves the two rows.
      const result = await running.then(
        (v) => v,
        (e: Error) => e.message,
      );
      expect(result).toBe(outcome);
      expect(gate.busy()).toBe(false);
      expect(await gate.run(() => (calls.push('third'), Promise.resolve('again')))).toBe('again');
      expect(calls).toEqual(['first', 'third']);
    },
  );

  it('keeps keys apart and tells a view when an action is on its way', async () => {
    const gate = new OneAtATime();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(gate.busy('a')));
    const a = held<void>();
    // Held open while `b` runs to its end, which shows that one key does not block another.
    const runningA = gate.runFor('a', () => a.promise);
    expect(await gate.runFor('b', () => Promise.resolve('b'))).toBe('b');
    expect(await gate.runFor('a', () => Promise.resolve('a again'))).toBeUndefined();
    a.resolve();
    await runningA;
    stop();
    // Redrawn when any action of the owner starts or ends; shown as on its way while it is.
    expect(seen.filter((v, i) => v !== seen[i - 1])).toEqual([false, true, false]);
  });
});
