/*
 * Checks the preferences store over a memory map and a fake `Storage`: reads see a write at once,
 * persistence follows in order, types stay apart and values survive reopening. The tests await a
 * write where they depend on its having been persisted.
 */
import { describe, expect, it } from 'vitest';
import { openLocalStoragePrefs, openMemoryPrefs } from './prefs';

class FakeStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

describe('preferences', () => {
  it('reads synchronously what it wrote, before the write is persisted', () => {
    const prefs = openMemoryPrefs();
    // Without an await the persisting step is still a queued microtask, so the checks below find
    // the new value in the copy but not in the persisted map.
    void prefs.setString('user', '{}');
    expect(prefs.getString('user')).toBe('{}');
    expect(prefs.persisted.has('user')).toBe(false);
  });

  it('persists writes in call order', async () => {
    const prefs = openMemoryPrefs();
    void prefs.setString('user', 'a');
    // Awaiting the second write is enough, as each write is chained on the one before it.
    await prefs.setString('user', 'b');
    expect(prefs.persisted.get('user')).toBe('b');
  });

  it('keeps types apart: a boolean is not a string', () => {
    const prefs = openMemoryPrefs({ isAgreement: true, begin: 'x' });
    expect(prefs.getBool('isAgreement')).toBe(true);
    expect(prefs.getString('isAgreement')).toBeNull();
    expect(prefs.getBool('begin')).toBeNull();
  });

  it('survives a reopen of localStorage, booleans included', async () => {
    const storage = new FakeStorage();
    // This key lacks the store's prefix, so the reopened store must leave it out of `keys()`.
    storage.setItem('other-app', 'untouched');
    const first = openLocalStoragePrefs(storage);
    await first.setBool('isAgreement', true);
    await first.setString('profile', '{"mode":1}');
    const second = openLocalStoragePrefs(storage);
    expect(second.getBool('isAgreement')).toBe(true);
    expect(second.getString('profile')).toBe('{"mode":1}');
    expect(second.keys().sort()).toEqual(['isAgreement', 'profile']);
  });
});
