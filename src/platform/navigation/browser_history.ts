import type { NavigationStackImpl, StackItem, StackObserver } from './navigation';

const STACK_KEY = 'vsk.stack';

interface HistoryState {
  vsk: number;
}

function indexOf(state: unknown): number | null {
  const v = (state as Partial<HistoryState> | null)?.vsk;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** The route name an address's hash holds ("#/groupDetail?id=5"), or null. */
export function nameOfHash(hash: string): string | null {
  const name = hash.startsWith('#') ? hash.slice(1) : hash;
  return name.length > 0 ? name : null;
}

/**
 * Mirrors the stack into the browser's session history: one history entry per stack
 * entry, each addressed by the hash of the page it shows, so the back button pops and a
 * reload finds the topmost route. The page names are kept in session storage too, so a
 * reload can rebuild the pages beneath.
 */
export class BrowserHistory implements StackObserver {
  /** Index of the history entry the browser is on, counted from the stack's bottom. */
  private actual: number;
  /** A traversal (history.go) is under way; changes wait for it to land. */
  private traversing = false;
  private wanted: string[] = [];
  private readonly onPopState = (e: PopStateEvent) => this.popped(e.state);

  constructor(
    private readonly stack: NavigationStackImpl,
    private readonly win: Window = window,
  ) {
    this.actual = indexOf(win.history.state) ?? 0;
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** The page names to start with after a load: the saved stack when it ends at the address's route. */
  restoredNames(): string[] {
    const name = nameOfHash(this.win.location.hash);
    if (!name) return ['/'];
    const saved = this.readSaved();
    if (saved.length > 0 && this.sameAddress(saved[saved.length - 1], name)) {
      // The splash screen only starts a session; a restored one does not go through it again.
      return saved.length > 1 && saved[0] === '/' ? saved.slice(1) : saved;
    }
    return [name];
  }

  stackChanged(entries: readonly StackItem[]): void {
    this.wanted = entries.map((e) => e.name);
    try {
      this.win.sessionStorage.setItem(
        STACK_KEY,
        JSON.stringify(entries.filter((e) => !e.isOverlay).map((e) => e.name)),
      );
    } catch {
      // Session storage may be unavailable (private mode); the address still holds the top.
    }
    if (!this.traversing) this.apply();
  }

  private apply(): void {
    const h = this.win.history;
    const target = this.wanted.length - 1;
    if (target < 0) return;
    if (this.actual > target) {
      this.traversing = true;
      h.go(target - this.actual);
      return;
    }
    while (this.actual < target) {
      this.actual += 1;
      h.pushState({ vsk: this.actual } satisfies HistoryState, '', `#${this.wanted[this.actual]}`);
    }
    const address = `#${this.wanted[target]}`;
    if (indexOf(h.state) !== target || !this.sameAddress(this.win.location.hash, address)) {
      h.replaceState({ vsk: target } satisfies HistoryState, '', address);
    }
  }

  private popped(state: unknown): void {
    const index = indexOf(state);
    if (index === null) {
      // An address typed or opened from outside: a new history entry with a route name.
      const name = nameOfHash(this.win.location.hash);
      this.actual += 1;
      this.win.history.replaceState({ vsk: this.actual } satisfies HistoryState, '');
      if (name && !this.traversing) {
        // A route that does not open from the address takes the history back where it was.
        if (this.stack.opensFromAddress(name)) void this.stack.push(name, { fromAddress: true });
        else this.apply();
      }
      return;
    }
    this.actual = index;
    if (this.traversing) {
      this.traversing = false;
      this.apply();
      return;
    }
    // A page that refuses to leave keeps the stack; `apply` then puts its history entry back.
    if (index < this.wanted.length - 1) this.stack.popTo(index + 1);
    this.apply();
  }

  private readSaved(): string[] {
    try {
      const raw = this.win.sessionStorage.getItem(STACK_KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
    } catch {
      return [];
    }
  }

  private sameAddress(a: string, b: string): boolean {
    const norm = (x: string) => new URL(x.startsWith('#') ? x : `#${x}`, 'http://a/').hash;
    return norm(a) === norm(b);
  }
}
