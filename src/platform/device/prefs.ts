/**
 * The key-value preferences store. Reads are synchronous from an in-memory copy loaded
 * when the store is opened; writes update the copy at once and persist asynchronously,
 * in call order.
 */
export interface Prefs {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

type Value = string | boolean;

class CachedPrefs implements Prefs {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly values: Map<string, Value>,
    private readonly persist: (key: string, value: Value | null) => void,
  ) {}

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private write(key: string, value: Value | null): Promise<boolean> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const done = this.chain.then(() => {
      try {
        this.persist(key, value);
        return true;
      } catch {
        return false;
      }
    });
    this.chain = done;
    return done;
  }
}

// localStorage keeps text only: values are stored as JSON so that booleans survive.
const PREFIX = 'vsk.';

export function openLocalStoragePrefs(storage: Storage = window.localStorage): Prefs {
  const values = new Map<string, Value>();
  for (let i = 0; i < storage.length; i++) {
    const raw = storage.key(i);
    if (!raw?.startsWith(PREFIX)) continue;
    try {
      const v: unknown = JSON.parse(storage.getItem(raw) ?? 'null');
      if (typeof v === 'string' || typeof v === 'boolean') values.set(raw.slice(PREFIX.length), v);
    } catch {
      // A value that is not ours is left alone.
    }
  }
  return new CachedPrefs(values, (key, value) => {
    if (value === null) storage.removeItem(PREFIX + key);
    else storage.setItem(PREFIX + key, JSON.stringify(value));
  });
}

/** Where the app's preferences live: the browser's storage; tests put a memory store here. */
export const AppPrefs = {
  open: (): Prefs => openLocalStoragePrefs(),
};

/** An in-memory store for tests; `initial` plays the values found at open. */
export function openMemoryPrefs(initial: Record<string, Value> = {}): Prefs & {
  persisted: Map<string, Value>;
} {
  const persisted = new Map<string, Value>(Object.entries(initial));
  const prefs = new CachedPrefs(new Map(persisted), (key, value) => {
    if (value === null) persisted.delete(key);
    else persisted.set(key, value);
  });
  return Object.assign(prefs, { persisted });
}
