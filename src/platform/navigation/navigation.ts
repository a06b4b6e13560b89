import { action, computed, makeObservable, observable } from 'mobx';
import type {
  NavigationConfig,
  NavigationStack,
  OverlayKind,
  OverlaySpec,
  PushOptions,
  ResolvedRoute,
  RouteModule,
  StackEntry,
  Transition,
} from './navigation_contract';
import { registry } from './registry';
import { rethrowLater } from '../device/uncaught';

/** How long a slide from the right takes; it runs on a linear curve. */
export const TRANSITION_MS = 300;
/** How long a closing dialog, sheet or popup stays drawn while it fades or slides away. */
export const OVERLAY_EXIT_MS = 200;

export type EntryKind = 'page' | OverlayKind;

/** Mirrors the stack into something outside it (the browser's history). */
export interface StackObserver {
  stackChanged(entries: readonly StackItem[]): void;
}

let nextKey = 1;

/** One entry of the stack as the view renders it. */
export class StackItem implements StackEntry {
  readonly key = `r${nextKey++}`;
  /** Loaded screen module (pages). */
  module: RouteModule | null = null;
  loadFailed = false;
  /** Off the stack, still drawn while it slides out (or while the page above slides in). */
  leaving = false;
  /** The slide-in has finished (or there was none). */
  entered: boolean;
  /** The slide-out runs on this entry when it leaves. */
  slideOut = false;
  readonly settle: (value: unknown) => void;
  readonly done: Promise<unknown>;
  private readonly ending = new AbortController();

  constructor(
    readonly kind: EntryKind,
    readonly name: string,
    readonly transition: Transition,
    readonly parameters: Readonly<Record<string, string>>,
    readonly args: unknown,
    readonly route: ResolvedRoute | null,
    readonly overlay: OverlaySpec<unknown> | null,
    /** The name came from the browser's address, not from the client's own push. */
    readonly fromAddress = false,
  ) {
    let settle: (value: unknown) => void = () => {};
    this.done = new Promise((resolve) => (settle = resolve));
    this.settle = settle;
    this.entered = kind !== 'page' || transition === 'none';
    makeObservable(this, {
      module: observable.ref,
      loadFailed: observable,
      leaving: observable,
      entered: observable,
      slideOut: observable,
    });
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  /**
   * Aborted when the entry leaves the stack: the requests made for it (a screen without a
   * controller, a flow it started) carry it, so they end with it.
   */
  get signal(): AbortSignal {
    return this.ending.signal;
  }

  /** The entry has left the stack. */
  end(): void {
    this.ending.abort();
  }
}

/**
 * The navigation stack: pages pushed by name and overlays (dialogs, sheets, popups,
 * transparent pages) as entries of the same stack. Every entry stays mounted until it
 * leaves; the routing callback runs after every change.
 */
export class NavigationStackImpl implements NavigationStack {
  /** What the view draws, bottom to top: the entries plus those still sliding out. */
  items: StackItem[] = [];
  private config: NavigationConfig | null = null;
  private observers: StackObserver[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private startKey: string | null = null;
  /**
   * Asked before the browser's back button takes entries off (`will_pop.ts` sets it): false
   * keeps them.
   */
  mayLeave: ((leaving: readonly StackItem[]) => boolean) | null = null;

  constructor() {
    makeObservable<NavigationStackImpl, 'commit' | 'markLeaving'>(this, {
      items: observable.shallow,
      entries: computed,
      current: computed,
      commit: action,
      markLeaving: action,
      markEntered: action,
      retryLoad: action,
    });
    registry.setDefaultOwner(() => this.topPage()?.key ?? null);
  }

  configure(config: NavigationConfig): void {
    this.config = config;
  }

  observe(observer: StackObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  get entries(): readonly StackItem[] {
    return this.items.filter((i) => !i.leaving);
  }

  get current(): string {
    return this.topPage()?.name ?? '';
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.contextPage()?.parameters ?? {};
  }

  get arguments(): unknown {
    return this.contextPage()?.args;
  }

  push<T = unknown>(name: string, opts: PushOptions = {}): Promise<T | undefined> {
    const item = this.pageItem(name, opts);
    this.commit([], [item]);
    return item.done as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    const entries = this.entries;
    if (entries.length <= 1) return;
    this.commit([entries[entries.length - 1]], [], result);
  }

  replace<T = unknown>(name: string, opts: PushOptions = {}): Promise<T | undefined> {
    const entries = this.entries;
    const at = entries.findLastIndex((e) => !e.isOverlay);
    const item = this.pageItem(name, opts);
    this.commit(at < 0 ? [] : entries.slice(at), [item]);
    return item.done as Promise<T | undefined>;
  }

  offAll<T = unknown>(name: string, opts: PushOptions = {}): Promise<T | undefined> {
    const item = this.pageItem(name, opts);
    this.commit([...this.entries], [item]);
    return item.done as Promise<T | undefined>;
  }

  popUntil(predicate: (entry: StackEntry) => boolean): void {
    const entries = [...this.entries];
    const removed: StackItem[] = [];
    while (entries.length > 1 && !predicate(entries[entries.length - 1])) {
      removed.push(entries.pop()!);
    }
    if (removed.length > 0) this.commit(removed, []);
  }

  openOverlay<T = unknown>(spec: OverlaySpec<T>): Promise<T | undefined> {
    const page = this.topPage();
    const item = new StackItem(
      spec.kind,
      this.current,
      'none',
      page?.parameters ?? {},
      page?.args,
      null,
      spec,
    );
    this.commit([], [item]);
    return item.done as Promise<T | undefined>;
  }

  /** Closes one overlay (or page) wherever it is in the stack. */
  dismiss(key: string, result?: unknown): void {
    const item = this.entries.find((e) => e.key === key);
    if (item) this.commit([item], [], result);
  }

  /**
   * Pops down to `length` entries (the browser's back button); never below one. A page
   * among them whose will-pop check refuses keeps the stack as it is; answers whether the
   * entries left.
   */
  popTo(length: number): boolean {
    const entries = this.entries;
    const keep = Math.max(1, length);
    if (entries.length <= keep) return true;
    const leaving = entries.slice(keep);
    if (this.mayLeave && !this.mayLeave(leaving)) return false;
    this.commit(leaving, []);
    return true;
  }

  /**
   * Empties the stack at once (no transitions) and pushes the given page names. Names
   * restored from the address (`fromAddress`) that their route refuses to open so are left
   * out; with none left the stack starts at "/".
   */
  start(names: readonly string[], { fromAddress = false }: { fromAddress?: boolean } = {}): void {
    const opened = fromAddress ? names.filter((n) => this.opensFromAddress(n)) : names;
    const items = (opened.length > 0 ? opened : ['/']).map((n) =>
      this.pageItem(n, { transition: 'none', fromAddress }),
    );
    this.startKey = items[0]?.key ?? null;
    this.commit([...this.entries], items, undefined, true);
  }

  /** Whether a name taken from the address may open its route (see `RouteDefinition.fromAddress`). */
  opensFromAddress(name: string): boolean {
    if (!this.config) return false;
    const route = this.config.resolve(name);
    return route.definition.fromAddress?.(route.parameters) ?? true;
  }

  /**
   * Loads the screen of `name` (its code and what it waits for) without opening it, so that
   * opening it then has it at hand; a failed load is left to the opening to show.
   */
  async loadAhead(name: string): Promise<void> {
    if (!this.config) return;
    await this.config
      .resolve(name)
      .definition.load()
      .catch(() => {});
  }

  /** Loads a page's screen again after its code failed to load. */
  retryLoad(item: StackItem): void {
    if (!item.loadFailed || item.leaving) return;
    item.loadFailed = false;
    this.load(item);
  }

  /**
   * The signal of the entry `key` (a page, or the page an overlay is drawn over), aborted
   * when it leaves the stack; an entry already gone answers an aborted one.
   */
  signalOf(key: string | null | undefined): AbortSignal {
    return this.items.find((i) => i.key === key && !i.leaving)?.signal ?? AbortSignal.abort();
  }

  /** True for the bottom entry of the latest `start`: the page the app starts on. */
  isStartEntry(key: string): boolean {
    return key === this.startKey;
  }

  /** The view reports that a slide-in ended. */
  markEntered(item: StackItem): void {
    item.entered = true;
  }

  /** The entry whose parameters a controller reads: the route being built, else the top page. */
  private contextPage(): StackItem | null {
    if (registry.hasExplicitOwner) {
      const owner = registry.activeOwner;
      const owned = this.items.find((i) => i.key === owner);
      if (owned) return owned;
    }
    return this.topPage();
  }

  private topPage(): StackItem | null {
    const entries = this.entries;
    for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].isOverlay) return entries[i];
    return null;
  }

  private pageItem(name: string, opts: PushOptions): StackItem {
    if (!this.config) throw new Error('navigation is not configured');
    const route = this.config.resolve(name);
    const transition =
      opts.transition ?? route.definition.transition ?? this.config.defaultTransition ?? 'slide';
    return new StackItem(
      'page',
      name,
      transition,
      route.parameters,
      opts.arguments,
      route,
      null,
      opts.fromAddress ?? false,
    );
  }

  /** Applies one change: `removed` leave (the topmost gets `result`), `added` join on top. */
  private commit(
    removed: StackItem[],
    added: StackItem[],
    result?: unknown,
    instant = false,
  ): void {
    const slidingIn = !instant && added.some((a) => a.kind === 'page' && a.transition === 'slide');
    const top = removed.length > 0 ? removed[removed.length - 1] : null;
    const topOfAll = this.entries[this.entries.length - 1];
    for (const item of removed) {
      // A page popped off the top slides out; pages replaced under a new page stay drawn
      // beneath it until it has slid in.
      const slideOut =
        !instant &&
        added.length === 0 &&
        item.kind === 'page' &&
        item.transition === 'slide' &&
        item === topOfAll;
      const animatedOverlay = !instant && item.isOverlay && item.kind !== 'transparent';
      const ownExit = instant ? undefined : item.overlay?.exitMs;
      const keepMs =
        ownExit ?? (slideOut || slidingIn ? TRANSITION_MS : animatedOverlay ? OVERLAY_EXIT_MS : 0);
      this.markLeaving(item, keepMs, slideOut);
    }
    this.items.push(...added);
    for (const item of added) {
      if (item.kind === 'page') {
        registry.openScope(item.key);
        this.load(item);
      } else if (item.overlay?.ownsControllers) {
        registry.openScope(item.key);
      }
    }
    for (const item of removed) {
      if (item.kind === 'page' || item.overlay?.ownsControllers) registry.closeScope(item.key);
      item.end();
      item.settle(item === top ? result : undefined);
    }
    for (const o of this.observers) o.stackChanged(this.entries);
    try {
      this.config?.routingCallback?.({ current: this.current });
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Hands a screen's failure to the configured report, else to the uncaught handling. */
  reportError(error: unknown): void {
    (this.config?.reportError ?? rethrowLater)(error);
  }

  private markLeaving(item: StackItem, keepMs: number, slideOut: boolean): void {
    item.leaving = true;
    item.slideOut = slideOut;
    if (keepMs <= 0) {
      this.items.splice(this.items.indexOf(item), 1);
      return;
    }
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        const at = this.items.indexOf(item);
        if (at >= 0) this.items.splice(at, 1);
      }),
      keepMs,
    );
    this.timers.add(timer);
  }

  private load(item: StackItem): void {
    const route = item.route!;
    route.definition.load().then(
      action((module: RouteModule) => {
        if (item.leaving) return;
        try {
          if (module.binding) registry.runOwnedBy(item.key, module.binding);
        } catch (error) {
          this.reportError(error);
        }
        item.module = module;
      }),
      action((error: unknown) => {
        if (item.leaving) return;
        item.loadFailed = true;
        this.reportError(error);
      }),
    );
  }
}

/** The navigation stack of the client. */
export const navigation = new NavigationStackImpl();
