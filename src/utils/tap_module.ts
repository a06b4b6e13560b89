/** An idle moment with at least this much time left: the page is quiet, not between frames. */
export const QUIET_IDLE_MS = 40;

/**
 * A module that only a tap opens (a photo browser, a sheet), loaded on the first tap or in a
 * quiet idle moment before (`warm`), so that a screen's first build neither fetches nor
 * evaluates it. A tap before it has come acts as soon as it has; a failed load is forgotten,
 * so that the next tap or warming loads again.
 */
export interface TapModule<M> {
  /** Runs `use` with the module once it has come (at once in the task that has it). */
  run(use: (module: M) => void): void;
  /**
   * Loads it in a quiet idle moment, after the `before` modules, each in a moment of its
   * own: a graph evaluated in pieces rather than in one task. Once per page.
   */
  warm(): void;
}

export function tapModule<M>(
  load: () => Promise<M>,
  before: readonly (() => Promise<unknown>)[] = [],
): TapModule<M> {
  let current: Promise<M> | null = null;
  let warming = false;
  const get = (): Promise<M> => {
    if (current) return current;
    const started = load();
    current = started;
    started.catch(() => {
      if (current === started) current = null;
    });
    return started;
  };
  return {
    run(use) {
      get().then(use, () => {});
    },
    warm() {
      if (warming || typeof requestIdleCallback !== 'function') return;
      warming = true;
      const steps = [...before, get];
      const quiet = (deadline: IdleDeadline) => {
        if (current || !steps.length) return;
        if (deadline.timeRemaining() < QUIET_IDLE_MS) {
          requestIdleCallback(quiet);
          return;
        }
        void steps.shift()!().then(
          () => requestIdleCallback(quiet),
          () => {},
        );
      };
      requestIdleCallback(quiet);
    },
  };
}
