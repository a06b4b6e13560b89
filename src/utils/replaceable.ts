/**
 * A layer over an outside world: its default is made at the first use, until a native shell
 * or a test puts its own in; putting null back makes the next use build the default again.
 */
export function replaceable<T>(makeDefault: () => T) {
  let current: T | null = null;
  return {
    get: (): T => (current ??= makeDefault()),
    set: (next: T | null): void => {
      current = next;
    },
  };
}
