/*
 * Checks that store failures are passed on at most once per gap, with explicit clock values so
 * that no real time has to pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  reportStoreFailure,
  resetStoreFailureReport,
  STORE_REPORT_GAP_MS,
} from './store_failure_report';
import { rethrowLater } from './uncaught';

// The real function throws from a microtask, which would surface as an uncaught error in the test
// run.
vi.mock('./uncaught', () => ({ rethrowLater: vi.fn() }));

describe('the report of store failures', () => {
  beforeEach(() => {
    resetStoreFailureReport();
    vi.mocked(rethrowLater).mockClear();
  });

  it('reports the first failure of a spell once, and the next spell again', () => {
    const t = 1_000_000;
    reportStoreFailure(new Error('SQLITE_IOERR: disk I/O error'), t);
    reportStoreFailure(new Error('SQLITE_IOERR: disk I/O error'), t + 10);
    reportStoreFailure('db is null', t + STORE_REPORT_GAP_MS - 1);
    expect(vi.mocked(rethrowLater)).toHaveBeenCalledTimes(1);
    // The gap check is strict: a difference of 59,999 ms is still swallowed, exactly 60,000 ms
    // reports again.
    reportStoreFailure('db is null', t + STORE_REPORT_GAP_MS);
    expect(vi.mocked(rethrowLater)).toHaveBeenCalledTimes(2);
    expect(String(vi.mocked(rethrowLater).mock.calls[1][0])).toBe('Error: local store: db is null');
  });
});
