import { computed, observable, runInAction } from 'mobx';

export interface InFlightOptions {
  /**
   * `'lastEnds'` (the default): shown until the last load on its way has ended.
   * `'anyEnds'`: one flag for loads of several lists, which falls as soon as any of them
   * ends, even while others are still on their way.
   */
  fallsWhen?: 'lastEnds' | 'anyEnds';
}

/**
 * Loads on their way, for a spinner shown while any of them runs: each `during` counts one
 * until it settles, failed ones included, so overlapping loads keep it shown until the last
 * has ended. Unlike `OneAtATime` it ignores nothing: every load asked for is sent.
 */
export class InFlight {
  private readonly count = observable.box(0);
  private readonly anyRunning = computed(() => this.count.get() > 0);
  private readonly fallsAtAnyEnd: boolean;

  constructor(options: InFlightOptions = {}) {
    this.fallsAtAnyEnd = options.fallsWhen === 'anyEnds';
  }

  /** Whether a load is on its way (observable; changes only when it turns). */
  get active(): boolean {
    return this.anyRunning.get();
  }

  /** Runs `load`, counted while it is on its way; answers or throws what it did. */
  async during<T>(load: () => Promise<T>): Promise<T> {
    runInAction(() => this.count.set(this.count.get() + 1));
    try {
      return await load();
    } finally {
      runInAction(() => this.count.set(this.fallsAtAnyEnd ? 0 : this.count.get() - 1));
    }
  }

  /** A load on its way is none of its owner's state: an owner written out leaves it out. */
  toJSON(): undefined {
    return undefined;
  }
}
