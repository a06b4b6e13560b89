import { observable, runInAction, type IObservableValue } from 'mobx';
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

export interface LatestLoadOptions {
  /**
   * Counts as loading before its first `run` has started: for a screen whose spinner shows
   * from its first frame, before its controller asked for anything.
   */
  loadingAtFirst?: boolean;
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
  private readonly running: IObservableValue<boolean>;
  private readonly applied = observable.box(false);

  constructor(
    private readonly signal: AbortSignal = new AbortController().signal,
    options: LatestLoadOptions = {},
  ) {
    this.running = observable.box(options.loadingAtFirst ?? false);
  }

  /**
   * Whether the newest `run` is on its way (observable): a stale load ending leaves it up,
   * a newer `ticket`, `round` or `drop` takes it down.
   */
  get loading(): boolean {
    return this.running.get();
  }

  /** Whether a `run` has ever taken its value (observable): it stays up once it is. */
  get loaded(): boolean {
    return this.applied.get();
  }

  /**
   * Written out without the load on its way, which is none of its owner's state: a load
   * ending after its screen closed leaves the owner as it was.
   */
  toJSON(): { generation: number; loaded: boolean } {
    return { generation: this.generation, loaded: this.loaded };
  }

  /** Makes every load started so far stale. */
  drop(): void {
    this.advance(false);
  }

  /** A ticket for a load that is current until the next `run`, `ticket` or `drop`. */
  ticket(): LoadTicket {
    this.advance(false);
    return this.joined();
  }

  /** Makes the loads so far stale, and says whether the newest load is a `run` on its way. */
  private advance(running: boolean): void {
    this.generation += 1;
    this.setRunning(running);
  }

  private setRunning(running: boolean): void {
    if (this.running.get() !== running) runInAction(() => this.running.set(running));
  }

  /**
   * A ticket of the loads already current, starting no new one: a load that adds to what
   * the newest load brought (a further page) and goes stale with it.
   */
  joined(): LoadTicket {
    const generation = this.generation;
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
  run<T>(
    load: (ticket: LoadTicket) => Promise<T>,
    apply: (value: T) => void,
    failed: (error: unknown) => void = () => {},
  ): Promise<LoadOutcome> {
    this.advance(true);
    const generation = this.generation;
    const taken = (value: T) =>
      runInAction(() => {
        apply(value);
        this.applied.set(true);
      });
    return settle(this.joined(), load, taken, failed).finally(() => {
      if (generation === this.generation) this.setRunning(false);
    });
  }

  /**
   * Starts a round of loads that run side by side (the parts of one screen) and go stale
   * together, at the next round, `run`, `ticket` or `drop`.
   */
  round(): LoadRound {
    const ticket = this.ticket();
    return {
      ticket,
      run: (load, apply, failed = () => {}) => settle(ticket, load, apply, failed),
    };
  }
}

/** Loads that go stale together: see `LatestLoad.round`. */
export interface LoadRound {
  readonly ticket: LoadTicket;
  run<T>(
    load: (ticket: LoadTicket) => Promise<T>,
    apply: (value: T) => void,
    failed?: (error: unknown) => void,
  ): Promise<LoadOutcome>;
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
