import { observable, runInAction } from 'mobx';

/**
 * An action that runs one at a time (a send, a switch, a claim): a call while it is on its
 * way is ignored and answers undefined, so a second tap sends nothing. Keys keep actions
 * of one owner apart (a delete per comment); `busy` is observable, for a view that shows
 * the action on its way. Loads go through `PagedList` and `LatestLoad` instead, where a
 * newer load wins.
 */
export class OneAtATime {
  private readonly running = observable.set<string>([], { deep: false });

  /** Whether the action of that key is on its way. */
  busy(key = ''): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless it is on its way; answers what it answered, or undefined. */
  run<T>(action: () => Promise<T>): Promise<T | undefined> {
    return this.runFor('', action);
  }

  /** Runs the action of `key` unless that one is on its way. */
  async runFor<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.add(key));
    try {
      return await action();
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }

  /** An action on its way is none of its owner's state: an owner written out leaves it out. */
  toJSON(): undefined {
    return undefined;
  }
}
