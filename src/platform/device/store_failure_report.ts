import { rethrowLater } from './uncaught';

/** Store failures closer together than this make one report. */
export const STORE_REPORT_GAP_MS = 60_000;

let lastReported = -Infinity;

/**
 * Hands a failure of the local store to the page's error report, once for a spell of
 * failures: a store that fails, fails every row written meanwhile, and one report says
 * it. `now` is the clock (tests fix it).
 */
export function reportStoreFailure(error: unknown, now: number = Date.now()): void {
  if (now - lastReported < STORE_REPORT_GAP_MS) return;
  lastReported = now;
  rethrowLater(error instanceof Error ? error : new Error(`local store: ${String(error)}`));
}

/** Starts over, for tests. */
export function resetStoreFailureReport(): void {
  lastReported = -Infinity;
}
