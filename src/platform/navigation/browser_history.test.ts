/*
 * Runs BrowserHistory and a real NavigationStackImpl against a hand-made window, and compares the
 * stack's entries with the history's hashes. Control flows both ways: a stack change reaches the
 * mirror through the observer and becomes a push, replace or traversal, while a popstate from the
 * window comes back as a pop or push on the stack. Traversals land on a later timer turn, so the
 * tests settle before they look at the result. The second group adds routes that refuse to open
 * from an address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser_history';
import { NavigationStackImpl } from './navigation';
import { registry } from './registry';
import { setWillPop } from './will_pop';

/** A window with a session history that traverses asynchronously, as browsers do. */
function fakeWindow(hash = '', saved: string[] | null = null) {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let index = 0;
  const listeners: ((e: { state: unknown }) => void)[] = [];
  // Seeded under the key BrowserHistory reads, as if an earlier page load had saved these names.
  const store = new Map<string, string>(saved ? [['vsk.stack', JSON.stringify(saved)]] : []);
  const win = {
    location: {
      get hash() {
        return entries[index].hash;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _t: string, url: string) {
        // As in a browser, pushing drops whatever lay ahead of the current entry.
        entries.splice(index + 1);
        entries.push({ state, hash: url });
        index += 1;
      },
      replaceState(state: unknown, _t: string, url?: string) {
        // Without a url the entry keeps its hash. The mirror relies on this when it stamps an
        // index onto a typed address.
        entries[index] = { state, hash: url ?? entries[index].hash };
      },
      go(delta: number) {
        // The index moves and the listeners run on a later turn, so code that pushes right after
        // go() would still act on the old entry.
        setTimeout(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          for (const l of listeners) l({ state: entries[index].state });
        }, 0);
      },
    },
    sessionStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    },
    addEventListener: (_: string, l: (e: { state: unknown }) => void) => void listeners.push(l),
    removeEventListener: () => {},
  };
  return {
    win: win as unknown as Window,
    back: () => win.history.go(-1),
    /** An address typed into the bar: a new entry without state, then its popstate. */
    typed(typedHash: string) {
      entries.splice(index + 1);
      entries.push({ state: null, hash: typedHash });
      index += 1;
      for (const l of listeners) l({ state: null });
    },
    // Stops at the current entry; entries ahead of it, left by going back, do not show.
    hashes: () => entries.slice(0, index + 1).map((e) => e.hash),
    store,
  };
}

/** Lets chained traversals land: each takes one turn of the timers. */
async function settle() {
  // A landing may start another traversal, so a single turn would not be enough.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

function stackOn(win: Window) {
  registry.resetForTests();
  const stack = new NavigationStackImpl();
  stack.configure({
    // Each name resolves to the same definition. The entries still differ, because a stack item
    // keeps the name it was pushed with.
    resolve: () => ({
      definition: { name: '/', load: async () => ({ page: () => null }), transition: 'none' },
      parameters: {},
    }),
  });
  const history = new BrowserHistory(stack, win);
  stack.observe(history);
  return { stack, history };
}

describe('the browser history mirror', () => {
  // The second row loses its leading "/" because more than one name was saved; the third keeps it
  // as the sole name. In the fourth, both spellings are normalised through URL before they are
  // compared. In the last the saved top "/b" does not match "/c", so the saved list is ignored.
  it.each([
    ['', null, ['/']],
    ['#/b', ['/', '/a', '/b'], ['/a', '/b']],
    ['#/', ['/'], ['/']],
    ['#/a?x=%E4%BD%A0', ['/a?x=你'], ['/a?x=你']],
    ['#/c', ['/a', '/b'], ['/c']],
  ])('after a load at %j with %j saved, starts with %j', (hash, saved, names) => {
    const { win } = fakeWindow(hash, saved);
    expect(stackOn(win).history.restoredNames()).toEqual(names);
  });

  let w: ReturnType<typeof fakeWindow>;
  let stack: NavigationStackImpl;
  beforeEach(() => {
    w = fakeWindow('#/');
    stack = stackOn(w.win).stack;
    stack.start(['/']);
  });

  it('keeps one history entry per stack entry through pushes, overlays and pops', async () => {
    void stack.push('/a');
    void stack.openOverlay({ kind: 'dialog', render: () => null });
    void stack.push('/b?id=1');
    // The dialog takes the name of the page under it, hence "#/a" twice.
    expect(w.hashes()).toEqual(['#/', '#/a', '#/a', '#/b?id=1']);
    // The first pop starts go(-1) from index 3; the second only updates the wanted names. On
    // landing at 2 the mirror sees it should be at 1 and goes back once more.
    stack.pop();
    stack.pop();
    await settle();
    expect(w.hashes()).toEqual(['#/', '#/a']);
    // Overlays are left out of the saved names, since a reload cannot rebuild them from a name.
    expect(JSON.parse(w.store.get('vsk.stack')!)).toEqual(['/', '/a']);
  });

  it('pops the stack when the user goes back, and waits for a traversal before pushing', async () => {
    void stack.push('/a');
    void stack.push('/b');
    w.back();
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/a']);
    // The pop starts a traversal from index 1 to 0, and "/c" is pushed into the history after it
    // lands. Pushed at once, it would have followed "#/a".
    stack.pop();
    void stack.push('/c');
    await settle();
    expect(w.hashes()).toEqual(['#/', '#/c']);
    // One entry is wanted and the browser is on index 1, so it goes back to 0 and rewrites "#/" as
    // "#/d".
    void stack.offAll('/d');
    await settle();
    expect(w.hashes()).toEqual(['#/d']);
  });

  it('a page whose will-pop check refuses stays, and its history entry is put back', async () => {
    void stack.push('/a');
    void stack.push('/compose');
    const composer = stack.entries[2];
    let allow = false;
    const asked: string[] = [];
    setWillPop(
      composer.key,
      () => {
        asked.push('asked');
        // Refusing, the page asks the user instead.
        if (!allow) void stack.openOverlay({ kind: 'dialog', render: () => null });
        return allow;
      },
      stack,
    );
    w.back();
    await settle();
    // The dialog opened inside the check carries the name "/compose". The browser had landed on
    // index 1 while four entries are now wanted, so the mirror pushes two entries to catch up.
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/a', '/compose', '/compose']);
    expect(w.hashes()).toEqual(['#/', '#/a', '#/compose', '#/compose']);
    // Back over the question closes it without asking the page.
    w.back();
    await settle();
    expect(asked).toEqual(['asked']);
    expect(w.hashes()).toEqual(['#/', '#/a', '#/compose']);
    allow = true;
    w.back();
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/a']);
    expect(w.hashes()).toEqual(['#/', '#/a']);
    expect(asked).toHaveLength(2);
  });
});

describe('routes that do not open from the address', () => {
  /** A stack whose "/secret" opens only from the client's own push (with its arguments). */
  function guardedStack(win: Window) {
    registry.resetForTests();
    const stack = new NavigationStackImpl();
    stack.configure({
      resolve: (name) => ({
        definition: {
          name,
          load: async () => ({ page: () => null }),
          transition: 'none',
          // Looks at the name alone; the parameters the stack passes in are ignored.
          fromAddress: () => !name.startsWith('/secret'),
        },
        parameters: {},
      }),
    });
    const history = new BrowserHistory(stack, win);
    stack.observe(history);
    return { stack, history };
  }

  // In the first row the saved top matches the address, so restoredNames gives "/a" and
  // "/secret?x=1"; start then filters out the refused top and leaves "/a".
  it.each([
    ['the page below a refused top', '#/secret?x=1', ['/', '/a', '/secret?x=1'], ['/a']],
    ['refused pages in between', '#/b', ['/a', '/secret', '/b'], ['/a', '/b']],
    ['"/" when nothing is left', '#/secret', ['/secret'], ['/']],
  ])('a restored stack shows %s', (_case, hash, saved, names) => {
    const { win } = fakeWindow(hash, saved);
    const { stack, history } = guardedStack(win);
    stack.start(history.restoredNames(), { fromAddress: true });
    expect(stack.entries.map((e) => e.name)).toEqual(names);
    // The "/" used when no name is left carries the mark too.
    expect(stack.entries.every((e) => (e as { fromAddress?: boolean }).fromAddress)).toBe(true);
  });

  it('a typed address opens a route marked as from the address; a refused one changes nothing', async () => {
    const w = fakeWindow('#/a');
    const { stack, history } = guardedStack(w.win);
    stack.start(history.restoredNames());
    await settle();
    // The new entry has no state, so the mirror stamps it with index 1 and pushes "/b" on the
    // stack; the two then agree and no further history entry is added.
    w.typed('#/b');
    await settle();
    expect(
      stack.entries.map((e) => [e.name, (e as { fromAddress?: boolean }).fromAddress]),
    ).toEqual([
      ['/a', false],
      ['/b', true],
    ]);
    // The entry is counted as index 2 first. As the route refuses, the stack still wants index 1,
    // and the mirror traverses back by one.
    w.typed('#/secret?phone=1');
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(['/a', '/b']);
    expect(w.hashes()).toEqual(['#/a', '#/b']);
    // The client's own push opens it, with what it carries kept out of the address.
    void stack.push('/secret', { arguments: { phone: '13800138001' } });
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(['/a', '/b', '/secret']);
    // Only the name goes into the hash; the arguments stay on the stack item.
    expect(w.hashes().join()).not.toContain('13800138001');
  });
});
