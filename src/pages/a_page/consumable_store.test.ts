/*
 * Exercises the stored list of consumable ids against in-memory preferences renewed for each test,
 * covering unreadable data, overlapping saves and a failed write.
 */
import { beforeEach, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { openMemoryPrefs, type Prefs } from '../../platform/device/prefs';
import { ConsumableStore } from './consumable_store';

let prefs: ReturnType<typeof openMemoryPrefs>;
beforeEach(() => {
  prefs = openMemoryPrefs();
  Global.prefs = prefs;
});

it('loads an empty list when nothing or something unreadable is stored', async () => {
  expect(ConsumableStore.load()).toEqual([]);
  // This is valid JSON but no array, so it is turned down by the check of the list's shape, not by
  // the parser.
  await prefs.setString('consumables', '{"not":"a list"}');
  expect(ConsumableStore.load()).toEqual([]);
});

it('stores saves started together one after the other, in call order, duplicates kept', async () => {
  // The three calls start before any write has finished. Without the queue each could read the
  // same empty list, and the last write would drop the other ids.
  await Promise.all([
    ConsumableStore.save('p1'),
    ConsumableStore.save('p2'),
    ConsumableStore.save('p1'),
  ]);
  expect(ConsumableStore.load()).toEqual(['p1', 'p2', 'p1']);
  expect(prefs.persisted.get('consumables')).toBe('["p1","p2","p1"]');
});

it('fails only the save whose write failed; later saves still store', async () => {
  let failNext = true;
  const flaky: Prefs = {
    ...prefs,
    getString: (k) => prefs.getString(k),
    setString: async (k, value) => {
      if (failNext) {
        failNext = false;
        // The failure is reported as false, not thrown. The save turns it into an error naming the
        // id, and as nothing was written, the second save starts from an empty list and stores
        // just "kept".
        return false;
      }
      return prefs.setString(k, value);
    },
  };
  Global.prefs = flaky;
  const first = ConsumableStore.save('lost');
  const second = ConsumableStore.save('kept');
  await expect(first).rejects.toThrow('lost');
  await expect(second).resolves.toBeUndefined();
  expect(ConsumableStore.load()).toEqual(['kept']);
});
