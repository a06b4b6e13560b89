import { loadFailureKind } from '../request/failure_text';

/** How a load ended for its caller. */
export type LoadOutcome = 'done' | 'stale' | 'failed';

/** What a running load may ask of its owner between its steps. */
export interface LoadTicket {
  /** The owner's signal: every request of the load carries it. */
  readonly signal: AbortSignal;
  /** A newer load started, or the owner closed: the load's result is no longer wanted. */
  readonly stale: boolean;
}

/**
 * The newest load of one thing wins: starting a load makes every earlier one stale, and so
 * does `drop` or the owner's signal (its screen closed). A stale reply changes nothing. A
 * failure of the request has been shown by the HTTP client and ends as `failed`; a fault of
 * the client's own (a record read that throws in the caller's code) is passed on after the
 * caller's `failed` step, so indicators always end and the fault is still reported.
 */
export class LatestLoad {
  private generation = 0;

  constructor(private readonly signal: AbortSignal = new AbortController().signal) {}

  /** Makes every load started so far stale. */
  drop(): void {
    this.generation += 1;
  }

  /** A ticket for a load that is current until the next `run`, `ticket` or `drop`. */
  ticket(): LoadTicket {
    const generation = ++this.generation;
    const signal = this.signal;
    const current = () => generation === this.generation && !signal.aborted;
    return {
      signal,
      get stale() {
        return !current();
      },
    };
  }

  /**
   * Runs `load`; `apply` takes its value only while the load is current. `failed` runs for a
   * failure of a load still current (not for a cancelled request).
   */
  async run<T>(
    load: (ticket: LoadTicket) => Promise<T>,
    apply: (value: T) => void,
    failed: (error: unknown) => void = () => {},
  ): Promise<LoadOutcome> {
    return settle(this.ticket(), load, apply, failed);
  }
}

/** Runs one load under `ticket`: see `LatestLoad.run`. */
export async function settle<T>(
  ticket: LoadTicket,
  load: (ticket: LoadTicket) => Promise<T>,
  apply: (value: T) => void,
  failed: (error: unknown) => void,
): Promise<LoadOutcome> {
  let value: T;
  try {
    value = await load(ticket);
  } catch (error) {
    const kind = loadFailureKind(error);
    if (ticket.stale || kind === 'cancelled') {
      if (kind === 'fault') throw error;
      return 'stale';
    }
    failed(error);
    if (kind === 'fault') throw error;
    return 'failed';
  }
  if (ticket.stale) return 'stale';
  try {
    apply(value);
  } catch (error) {
    failed(error);
    throw error;
  }
  return 'done';
}
