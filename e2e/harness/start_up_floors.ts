// The start-up's floors, each step alone: how long a Web Lock takes to be granted, how long
// a worker takes from its creation to its first task, and what the store's worker does before the store is open (the SQLite
// library evaluated, the wasm compiled and instantiated, the library's own set-up, the
// pool of the origin private file system installed, the file opened with the store's
// settings). The start-up benchmark reads `vskFloors` on a fresh page.
import type { StoreFloors } from './start_up_floor_store_worker';

export interface StartUpFloors extends StoreFloors {
  /** From `new Worker` of an empty worker to its first statement. */
  bareWorkerFirstTask: number;
  /** From `new Worker` of the store's floor worker to its first statement. */
  storeWorkerEvaluated: number;
  /** From asking for a Web Lock nobody holds (the page's first) to its grant. */
  lockGrant: number;
}

/** A time on the page's clock, from one taken on another (a worker's). */
const wallClock = () => performance.timeOrigin + performance.now();

function firstMessage<T>(worker: Worker): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<T>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
  });
}

async function measure(): Promise<StartUpFloors> {
  const asked = performance.now();
  const lockGrant = await navigator.locks.request('vsk-floor', () => performance.now() - asked);
  let created = wallClock();
  const bare = new Worker(new URL('./start_up_floor_bare_worker.ts', import.meta.url), {
    type: 'module',
  });
  const bareFirst = await firstMessage<number>(bare);
  bare.terminate();
  const bareWorkerFirstTask = bareFirst - created;
  created = wallClock();
  const store = new Worker(new URL('./start_up_floor_store_worker.ts', import.meta.url), {
    type: 'module',
  });
  const evaluated = await firstMessage<number>(store);
  const figures = await firstMessage<StoreFloors>(store);
  store.terminate();
  return {
    lockGrant,
    bareWorkerFirstTask,
    storeWorkerEvaluated: evaluated - created,
    ...figures,
  };
}

(window as unknown as { vskFloors: Promise<StartUpFloors> }).vskFloors = measure();
