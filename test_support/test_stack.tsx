// A small in-memory navigation stack for component tests of the kit's overlays: it keeps
// entries the way the contract describes and renders the overlay entries in order.
import { useSyncExternalStore, type ReactNode } from 'react';
import type {
  NavigationStack,
  OverlaySpec,
  StackEntry,
} from '../src/platform/navigation/navigation_contract';

/**
 * `spec` is set just for overlays. `resolve` settles the promise that `push` or `openOverlay`
 * handed out.
 */
interface Entry extends StackEntry {
  spec?: OverlaySpec<unknown>;
  resolve(result: unknown): void;
}

export class TestStack implements NavigationStack {
  /**
   * Adding or removing builds a new array, so an `entries` value read earlier keeps its contents.
   */
  private list: Entry[] = [];
  private listeners = new Set<() => void>();
  private seq = 0;
  /** Every `current` seen by the routing callback, one per navigation event. */
  readonly routed: string[] = [];

  constructor(first = '/test') {
    this.list.push({ key: 'p0', name: first, isOverlay: false, resolve: () => {} });
  }

  readonly parameters: Readonly<Record<string, string>> = {};
  readonly arguments: unknown = undefined;

  get entries(): readonly StackEntry[] {
    return this.list;
  }

  /**
   * Skips overlays from the top down: with a dialog open over "/a", this is still "/a".
   */
  get current(): string {
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (!this.list[i].isOverlay) return this.list[i].name;
    }
    return '';
  }

  get overlays(): readonly StackEntry[] {
    return this.list.filter((e) => e.isOverlay);
  }

  push<T = unknown>(name: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      // Pages and overlays share one counter, so keys never repeat: a page then an overlay get
      // `p1` and `o2`.
      this.add({
        key: `p${++this.seq}`,
        name,
        isOverlay: false,
        resolve,
      });
    });
  }

  openOverlay<T = unknown>(spec: OverlaySpec<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.add({
        key: `o${++this.seq}`,
        name: this.current,
        isOverlay: true,
        spec,
        resolve,
      });
    });
  }

  pop(result?: unknown): void {
    const top = this.list[this.list.length - 1];
    // The first entry stays, so the list is never empty and `pop` on it does nothing.
    if (top && this.list.length > 1) this.remove(top, result);
  }

  replace<T = unknown>(name: string): Promise<T | undefined> {
    // `pop` notifies on its own, so replacing "/a" over "/test" with "/b" routes "/test", then
    // "/b".
    this.pop();
    return this.push<T>(name);
  }

  offAll<T = unknown>(name: string): Promise<T | undefined> {
    while (this.list.length > 1) this.pop();
    return this.replace<T>(name);
  }

  popUntil(predicate: (entry: StackEntry) => boolean): void {
    // Tests the top entry before each pop and stops at the first entry even if the predicate
    // accepts none.
    while (this.list.length > 1 && !predicate(this.list[this.list.length - 1])) this.pop();
  }

  /** The browser's back button. */
  back(): void {
    this.pop();
  }

  /**
   * An arrow field keeps `this` when React calls it and stays the same function between renders,
   * so the outlet doesn't resubscribe each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The store snapshot is a number because `rendered()` builds a new array per call, which React
   * would take for an endless change.
   */
  private version = 0;
  snapshot = (): number => this.version;

  private add(entry: Entry): void {
    this.list = [...this.list, entry];
    this.changed();
  }

  private remove(entry: Entry, result: unknown): void {
    // A second close of the same overlay ends here, with no extra event.
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    // Code awaiting the result resumes in a microtask, after the listeners below have run.
    entry.resolve(result);
    this.changed();
  }

  private changed(): void {
    // Raised before the listeners run, so that they read a new snapshot. Overlays count as events
    // too: opening one over "/test" adds "/test" to `routed` again.
    this.version++;
    this.routed.push(this.current);
    for (const l of this.listeners) l();
  }

  /** The overlay entries, topmost last, each with the close that pops it. */
  rendered(): { key: string; node: ReactNode }[] {
    // Each close removes its own entry, even when another lies above it.
    return this.list.flatMap((e) =>
      e.spec ? [{ key: e.key, node: e.spec.render((result) => this.remove(e, result)) }] : [],
    );
  }

  /** Renders the overlay entries of this stack. */
  Outlet = (): ReactNode => <TestStackOutlet stack={this} />;
}

function TestStackOutlet({ stack }: { stack: TestStack }) {
  // The value is unused; the subscription is what renders the outlet again.
  useSyncExternalStore(stack.subscribe, stack.snapshot);
  return stack.rendered().map((e) => (
    <div key={e.key} data-overlay={e.key}>
      {e.node}
    </div>
  ));
}
