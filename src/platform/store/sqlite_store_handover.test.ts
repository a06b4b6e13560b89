/*
 * Drives a `StoreHandover` through fakes of the store, the tab lock and the view, and checks the
 * order in which it calls them. The fakes append to one shared `calls` list, so a single
 * comparison covers steps taken on different collaborators. A test plays the other tab with `ask`
 * or `asked`, then brings the store back either with `takeBack`, as the notice's button would, or
 * with `holderCloses`. Positions in `calls` carry over from step to step, so an extra logged call
 * shifts the later slices.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreHandover, type ReleasableStore } from './sqlite_store_handover';
import type { TabLock } from './sqlite_tab_lock';
import { onStoreRegained } from './store_regained';

/** What yielding the store to another tab does, in order. */
const HANDED_OVER = ['store released', 'lock released', 'notice shown'];

/**
 * `takeBack` works only after the notice has been shown, since `view.yielded` is what supplies the
 * callback. `holderCloses` likewise does nothing until `whenFree` has been called.
 */
function setUp() {
  const calls: string[] = [];
  let wanted = () => {};
  // `holderCloses` grants the lock unasked, as the browser does when the holding tab closes.
  let holderCloses = () => {};
  const lock: TabLock = {
    acquire: vi.fn(async () => void calls.push('lock acquired')),
    whenFree: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          holderCloses = () => {
            calls.push('lock free');
            resolve();
          };
        }),
    ),
    release: vi.fn(() => void calls.push('lock released')),
    onWanted: (listener) => (wanted = listener),
  };
  const store: ReleasableStore = {
    open: vi.fn(async () => {
      calls.push('store opened');
      return { persistent: true };
    }),
    release: vi.fn(async () => void calls.push('store released')),
  };
  let takeBack: (() => Promise<void>) | null = null;
  const view = {
    yielded: vi.fn((back: () => Promise<void>) => {
      calls.push('notice shown');
      takeBack = back;
    }),
    regained: vi.fn(() => void calls.push('notice hidden')),
    memoryOnly: vi.fn(),
  };
  new StoreHandover(store, lock, '/vsk', view).watch();
  // A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
  // so a chain over these immediately resolving fakes has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    calls,
    store,
    view,
    // Wrapped so that `wanted` is looked up at the call; passing the variable itself would hand
    // out whatever it held when `setUp` returned.
    ask: () => wanted(),
    /** Another tab asks, and the handover runs its course. */
    asked: async () => {
      wanted();
      await settle();
    },
    takeBack: () => takeBack!(),
    holderCloses: () => holderCloses(),
    settle,
  };
}

describe('handing the store over between tabs', () => {
  it('asked by another tab: releases the store, then the lock, then shows the notice; asked again meanwhile, once', async () => {
    const { calls, ask, settle, store } = setUp();
    ask();
    // Arrives in the same synchronous run as the first request, before any awaited step of the
    // handover can have finished.
    ask();
    await settle();
    expect(calls).toEqual(HANDED_OVER);
    expect(store.release).toHaveBeenCalledTimes(1);
  });

  it('taking it back waits for the lock, reopens the same file and hides the notice', async () => {
    const { calls, asked, takeBack, store } = setUp();
    await asked();
    await takeBack();
    // The first three entries are the handover itself; taking back adds three more, so the second
    // handover starts at index 6.
    expect(calls.slice(3)).toEqual(['lock acquired', 'store opened', 'notice hidden']);
    expect(store.open).toHaveBeenCalledWith('/vsk');
    // Held again: the next request hands it over again.
    await asked();
    expect(calls.slice(6)).toEqual(HANDED_OVER);
  });

  it('when the tab holding it closes, takes it back by itself and hides the notice', async () => {
    const { calls, asked, settle, holderCloses, store, view } = setUp();
    await asked();
    holderCloses();
    await settle();
    // Four entries this time, because the freed lock is logged too: 3 + 4 puts the next handover
    // at index 7.
    expect(calls.slice(3)).toEqual(['lock free', 'lock acquired', 'store opened', 'notice hidden']);
    expect(store.open).toHaveBeenCalledTimes(1);
    expect(view.regained).toHaveBeenCalledTimes(1);
    // Held again, and handed over again when asked.
    await asked();
    expect(calls.slice(7)).toEqual(HANDED_OVER);
  });

  it('the button and the holder closing at once reopen the store once', async () => {
    const { calls, asked, settle, holderCloses, takeBack, store } = setUp();
    await asked();
    // Not awaited yet, so the lock comes free while this reopen is still under way.
    const back = takeBack();
    holderCloses();
    await back;
    await settle();
    expect(store.open).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'notice hidden')).toHaveLength(1);
  });

  it('a reopen that fails lets go of the lock and leaves the notice up', async () => {
    const { calls, asked, takeBack, store, view } = setUp();
    await asked();
    // Only the next `open` rejects, and without logging 'store opened'; the retry below gets the
    // working fake again.
    vi.mocked(store.open).mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(takeBack()).rejects.toThrow('disk I/O error');
    expect(calls.slice(3)).toEqual(['lock acquired', 'lock released']);
    expect(view.regained).not.toHaveBeenCalled();
    await takeBack();
    expect(view.regained).toHaveBeenCalledTimes(1);
  });
});

describe('what follows the store back', () => {
  it('listeners hear of it once it is reopened, by the button or by itself; not on a failed reopen', async () => {
    const heard: string[] = [];
    const { calls, asked, settle, takeBack, holderCloses, store } = setUp();
    // Records the latest logged call at the moment the listener runs, which shows what had already
    // happened by then.
    const stop = onStoreRegained(() => heard.push(calls.at(-1) ?? ''));
    await asked();
    expect(heard).toEqual([]);
    await takeBack();
    // After the notice is gone, with the store open: the statements that waited have run.
    expect(heard).toEqual(['notice hidden']);
    await asked();
    vi.mocked(store.open).mockRejectedValueOnce(new Error('no access handle'));
    await expect(takeBack()).rejects.toThrow('no access handle');
    expect(heard).toHaveLength(1);
    // The failed button press must not end the wait for the holder: the store still comes back
    // unasked.
    holderCloses();
    await settle();
    await settle();
    expect(heard).toEqual(['notice hidden', 'notice hidden']);
    // The listener is registered outside this test's own fakes, so it is removed here rather than
    // left for later tests.
    stop();
  });
});
