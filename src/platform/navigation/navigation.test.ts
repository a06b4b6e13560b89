/*
 * Drives NavigationStackImpl with a small route table and checks what it leaves behind: entries,
 * settled promises, items still drawn, and controllers made and closed. Controllers write to a
 * shared log and take their number from a shared counter, both reset before each test along with
 * the registry and the stack. Screens load through promises, so bindings run after a settle,
 * whereas a pop and the closing it causes take effect at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { NavigationStackImpl } from './navigation';
import type { RouteDefinition, RouteModule } from './navigation_contract';
import { registry } from './registry';
import { setWillPop } from './will_pop';
import { resolveRoute, tableOf } from '../../router/route_resolution';

const log: string[] = [];
let made = 0;

class DetailController extends Controller {
  /**
   * Numbers the controllers in order of construction, so a test can tell a fresh one from a reused
   * one.
   */
  readonly n = ++made;
  id = '';
  override onInit(): void {
    // While a binding runs, the stack's parameters come from the page that owns it, not simply
    // from the top page.
    this.id = stack.parameters.id ?? '';
    log.push(`init ${this.n} id=${this.id}`);
  }
  override onClose(): void {
    log.push(`close ${this.n}`);
  }
}
/**
 * Separate classes for the registry to look up, with the logging inherited.
 */
class ChatController extends DetailController {}
class LoginController extends DetailController {}

const Blank = () => null;
const module = (binding?: () => void): (() => Promise<RouteModule>) => {
  return async () => ({ page: Blank, binding });
};
/**
 * Only "/login" turns its transition off. The others name none and no default is configured, so
 * they slide, which decides how long a popped page stays in items.
 */
const routes: RouteDefinition[] = [
  { name: '/', load: module() },
  { name: '/detail', load: module(() => registry.put(new DetailController())) },
  {
    name: '/chat',
    load: module(() => registry.create(ChatController, () => new ChatController())),
  },
  {
    name: '/login',
    load: module(() => registry.lazyPut(LoginController, () => new LoginController())),
    transition: 'none',
  },
  { name: '/plain', load: module() },
];
const table = tableOf(routes);

let stack: NavigationStackImpl;
let currents: string[];
/**
 * Promise callbacks already queued run before setImmediate fires, so a load and its binding are
 * finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  registry.resetForTests();
  log.length = 0;
  made = 0;
  currents = [];
  stack = new NavigationStackImpl();
  stack.configure({
    resolve: (name) => resolveRoute(name, table, routes[0]),
    routingCallback: (routing) => currents.push(routing.current),
  });
  stack.start(['/']);
  // start() itself reports "/", which would otherwise head the list in each test.
  currents.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the stack', () => {
  it('resolves the pusher’s promise with the popped result and tracks current', async () => {
    const result = stack.push<string>('/detail?id=5');
    expect(stack.current).toBe('/detail?id=5');
    stack.pop('done');
    await expect(result).resolves.toBe('done');
    expect(stack.current).toBe('/');
    expect(currents).toEqual(['/detail?id=5', '/']);
  });

  it('keeps current across overlays, which back closes first', async () => {
    void stack.push('/plain');
    const dialog = stack.openOverlay<number>({ kind: 'dialog', render: () => null });
    expect(stack.current).toBe('/plain');
    expect(stack.entries.at(-1)).toMatchObject({ isOverlay: true, name: '/plain' });
    stack.pop(7);
    await expect(dialog).resolves.toBe(7);
    expect(stack.current).toBe('/plain');
    // The callback runs after every change, so opening and closing the dialog both report the page
    // that stayed current.
    expect(currents).toEqual(['/plain', '/plain', '/plain']);
  });

  it('replaces the top page, removes all, pops until, and never pops the last entry', async () => {
    const first = stack.push('/plain');
    void stack.replace('/detail');
    // A replaced page settles its pusher's promise with undefined, so nobody waits on a page that
    // is gone.
    await expect(first).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/detail']);
    void stack.push('/plain');
    void stack.push('/chat');
    // Takes "/chat" and "/plain" off in one change, which is why "/detail" is reported once for
    // it.
    stack.popUntil((e) => e.name === '/detail');
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/detail']);
    void stack.offAll('/login');
    expect(stack.entries.map((e) => e.name)).toEqual(['/login']);
    // With one entry left, pop returns before any change, so no second "/login" is reported.
    stack.pop();
    expect(stack.current).toBe('/login');
    expect(currents).toEqual(['/plain', '/detail', '/plain', '/chat', '/detail', '/login']);
  });

  it('keeps a popped page drawn while it slides out for 300 ms, then drops it', () => {
    // Must come before the pop, which sets the timer that drops the page.
    vi.useFakeTimers();
    void stack.push('/plain');
    stack.pop();
    // items is what gets drawn and still holds the leaving page; entries would already leave it
    // out.
    expect(stack.items.map((i) => [i.name, i.leaving, i.slideOut])).toEqual([
      ['/', false, false],
      ['/plain', true, true],
    ]);
    vi.advanceTimersByTime(299);
    expect(stack.items).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(stack.items).toHaveLength(1);
  });

  it('drops a page without a transition at once', () => {
    void stack.push('/login');
    stack.pop();
    expect(stack.items).toHaveLength(1);
  });
});

describe('loading a screen ahead', () => {
  it('loads its code without opening it or running its binding, and never fails', async () => {
    const loads: string[] = [];
    const ahead = new NavigationStackImpl();
    const table2 = tableOf([
      { name: '/', load: module() },
      {
        name: '/world',
        load: () => {
          loads.push('world');
          return Promise.resolve({
            page: Blank,
            // Would register a controller if it ran; loadAhead fetches the module and stops there.
            binding: () => registry.put(new DetailController()),
          });
        },
      },
      { name: '/broken', load: () => Promise.reject(new Error('no network')) },
    ]);
    ahead.configure({ resolve: (name) => resolveRoute(name, table2, routes[0]) });
    ahead.start(['/']);
    await ahead.loadAhead('/world');
    // The rejection is swallowed, so this await does not throw.
    await ahead.loadAhead('/broken');
    expect([loads, ahead.current, registry.isRegistered(DetailController)]).toEqual([
      ['world'],
      '/',
      false,
    ]);
  });
});

describe('will-pop checks', () => {
  it.each([
    ['allows', true, ['/'], 1],
    ['refuses', false, ['/', '/plain'], 0],
  ])('a back the check %s', async (_, answer, names, settled) => {
    const popped = stack.push('/plain');
    let asked = 0;
    setWillPop(
      stack.entries[1].key,
      () => {
        asked += 1;
        return answer;
      },
      stack,
    );
    let done = 0;
    void popped.then(() => (done += 1));
    // popTo answers whether the entries left, which here equals the check's own answer.
    expect(stack.popTo(1)).toBe(answer);
    await settle();
    expect(stack.entries.map((e) => e.name)).toEqual(names);
    // After a refusal the pusher's promise stays pending, since the page is still on the stack.
    expect([asked, done]).toEqual([1, settled]);
  });

  it('a plain pop, an overlay above the page and a page that left do not ask', async () => {
    void stack.push('/plain');
    const key = stack.entries[1].key;
    const check = vi.fn(() => false);
    const unregister = setWillPop(key, check, stack);
    void stack.openOverlay({ kind: 'dialog', render: () => null });
    // Keeps two of three entries, so just the dialog leaves and the page's check has no say.
    expect(stack.popTo(2)).toBe(true);
    expect(stack.entries).toHaveLength(2);
    // pop does not consult mayLeave; popTo does.
    stack.pop();
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
    expect(check).not.toHaveBeenCalled();
    // The view takes its check away when its page goes: a page pushed again is not held.
    unregister();
    void stack.push('/plain');
    setWillPop(stack.entries[1].key, () => true, stack);
    expect(stack.popTo(1)).toBe(true);
  });
});

describe('controller lifecycles', () => {
  it('runs the binding once when the page is built; popping closes, pushing again is fresh', async () => {
    void stack.push('/detail?id=1');
    await settle();
    expect(log).toEqual(['init 1 id=1']);
    stack.pop();
    // No settle is needed: the page's scope is closed within the pop itself.
    expect(log).toEqual(['init 1 id=1', 'close 1']);
    void stack.push('/detail?id=2');
    await settle();
    expect(registry.find(DetailController).n).toBe(2);
    expect(log.at(-1)).toBe('init 2 id=2');
  });

  it('gives two stacked copies of a route their own controllers', async () => {
    void stack.push('/detail?id=1');
    await settle();
    const lowerKey = stack.entries.at(-1)!.key;
    void stack.push('/detail?id=2');
    await settle();
    expect(registry.find(DetailController).id).toBe('2');
    // Naming the lower page's key reaches its controller while the upper copy covers it.
    expect(registry.find(DetailController, { from: lowerKey }).id).toBe('1');
    stack.pop();
    expect(log.at(-1)).toBe('close 2');
    // Lookups without a key follow the top page, which is the lower copy again.
    expect(registry.find(DetailController).id).toBe('1');
  });

  it('builds a lazily bound controller only when first looked up', async () => {
    void stack.push('/login');
    await settle();
    // The binding has run by now, but lazyPut has only stored the factory.
    expect(made).toBe(0);
    registry.find(LoginController);
    expect(log).toEqual(['init 1 id=']);
  });

  it('gives each chat screen its own controller, released with its route', async () => {
    void stack.push('/chat?id=a');
    await settle();
    const a = registry.find(ChatController);
    void stack.push('/chat?id=b');
    await settle();
    const b = registry.find(ChatController);
    expect([a.id, b.id]).toEqual(['a', 'b']);
    stack.pop();
    expect(log.at(-1)).toBe(`close ${b.n}`);
  });

  it('gives a route replaced by the same entry a fresh controller', async () => {
    void stack.push('/detail?id=1');
    await settle();
    void stack.replace('/detail?id=2');
    // The old controller is closed during replace, before the new screen's load resolves and its
    // binding makes the second one.
    expect(log).toEqual(['init 1 id=1', 'close 1']);
    await settle();
    expect(registry.find(DetailController).id).toBe('2');
  });

  it('runs no binding for a page that left before its screen loaded', async () => {
    void stack.push('/detail');
    // The load is still pending here. When it resolves, the item is marked as leaving, and the
    // stack returns before running the binding; otherwise a controller would be made for a page
    // already closed.
    stack.pop();
    await settle();
    expect(made).toBe(0);
  });
});
