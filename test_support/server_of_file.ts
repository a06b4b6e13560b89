import { afterAll, beforeAll } from 'vitest';

/**
 * A server for one test file: `start` runs before the file's tests and the server closes
 * after them. The returned object stands for the server from the first test on.
 */
export function serverOfFile<T extends { close(): Promise<void> }>(start: () => Promise<T>): T {
  let started: T | null = null;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(() => started?.close());
  return new Proxy({} as T, {
    get(_target, key) {
      if (!started) throw new Error('the server starts before the first test');
      return Reflect.get(started, key) as unknown;
    },
  });
}
