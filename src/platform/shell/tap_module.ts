import { backgroundFiles, prepareFiles } from './chunks_in_turn';

/** An idle moment with at least this much time left: the page is quiet, not between frames. */
export const QUIET_IDLE_MS = 40;

/**
 * A module that only a tap opens (a photo browser, a sheet), loaded on the first tap or,
 * once `warm` is called, in quiet idle moments before, so that a screen's first build
 * neither fetches nor evaluates it. A tap before it has come acts as soon as it has; a
 * failed load is forgotten, so that the next tap loads again.
 */
export interface TapModule<M> {
  /** Runs `use` with the module once it has come (at once in the task that has it). */
  run(use: (module: M) => void): void;
  /**
   * Once a quiet idle moment comes, links the files of the page's background list for it
   * a few milliseconds a task and evaluates its chunks one an idle moment, so that a tap
   * then finds it ready; its lazy import linked them all and evaluated its graph in one
   * task. Its style sheets are only fetched: applied, each restyled the whole screen in
   * the middle of its first cards. Once per page.
   */
  warm(): void;
}

export function tapModule<M>(load: () => Promise<M>, filesNamed: string): TapModule<M> {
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
      const quiet = (deadline: IdleDeadline) => {
        if (current) return;
        if (deadline.timeRemaining() < QUIET_IDLE_MS) requestIdleCallback(quiet);
        else void prepareFiles(backgroundFiles(filesNamed), { applyStyles: false });
      };
      requestIdleCallback(quiet);
    },
  };
}
