/*
 * Checks how a pushed name becomes a table row and parameters, when a navigation event refreshes a
 * tab controller, and which controllers outlive the route that was current when they were made.
 * The first block runs the resolver and the routing callback against a five-row table and tab
 * controllers that only count their refreshes; later blocks run the real initial binding and route
 * list. They share one registry, so the setup empties it before registering the counters, and the
 * tests of the real binding empty it again. Events reach the callback through the stack, which is
 * configured before it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { Controller } from '../platform/navigation/controller';
import { NavigationStackImpl } from '../platform/navigation/navigation';
import type { RouteDefinition } from '../platform/navigation/navigation_contract';
import { registry } from '../platform/navigation/registry';
import { WorldPageController } from '../pages/world_page/world_page_controller';
import { InitialBinding, Pages, route, routingCallbackFor } from './pages';
import { routeName } from '../platform/navigation/route_name';
import { parseRouteName, resolveRoute, tableOf } from './route_resolution';
import { recordOverlay } from '#test/recording_overlay';

// The toast layer draws through the UI kit, which needs a DOM; Global only configures it.
recordOverlay();

const page = (name: string): RouteDefinition => ({
  name,
  load: async () => ({ page: () => null }),
});
const splash = page('/');
const routes = [splash, page('/mine'), page('/message'), page('/friend'), page('/groupDetail')];
const table = tableOf(routes);

class Tab extends Controller {
  reloads = 0;
  reOnInit(): void {
    this.reloads += 1;
  }
}
/**
 * Two separate classes, because the callback finds a controller by its type: with one class, a
 * refresh meant for one tab could not be told from the other's.
 */
class MineTab extends Tab {}
class FriendTab extends Tab {}

let stack: NavigationStackImpl;
let mine: MineTab;
let friend: FriendTab;

beforeEach(() => {
  registry.resetForTests();
  mine = registry.put(new MineTab());
  friend = registry.put(new FriendTab());
  const callback = routingCallbackFor({ mine: MineTab, friend: FriendTab });
  stack = new NavigationStackImpl();
  stack.configure({ resolve: (n) => resolveRoute(n, table, splash), routingCallback: callback });
  stack.start(['/']);
  mine.reloads = 0;
  friend.reloads = 0;
});

describe('name resolution and the routing callback', () => {
  // Opening and refreshing follow different rules: the resolver takes the name apart, while the
  // callback looks up the pushed text as it stands. So "/friend/" opens "/friend", since empty
  // segments are dropped, yet refreshes nothing, since the set holds no name with a trailing
  // slash. For "/mine/extra/deeper" the two longer paths miss the table and the match on "/mine"
  // stays.
  it.each([
    // name, entry, parameters, Mine refreshes, friend refreshes
    ['mine', '/mine', {}, 1, 0],
    ['/mine', '/mine', {}, 1, 0],
    ['/mine?x=1', '/mine', { x: '1' }, 0, 0],
    ['message', '/message', {}, 0, 1],
    ['/friend', '/friend', {}, 0, 1],
    ['/friend/', '/friend', {}, 0, 0],
    ['/nope', '/', {}, 0, 0],
    ['nope', '/', {}, 0, 0],
    ['', '/', {}, 0, 0],
    ['/mine/extra/deeper', '/mine', {}, 0, 0],
    ['groupDetail?id=5', '/groupDetail', { id: '5' }, 0, 0],
    ['/groupDetail?id=5&userRoleId=%E4%BD%A0', '/groupDetail', { id: '5', userRoleId: '你' }, 0, 0],
  ] as const)('%j opens %s', (name, entry, parameters, mineReloads, friendReloads) => {
    // The promise is not awaited: the parameters and the refresh must be in place as soon as push
    // returns.
    void stack.push(name);
    const resolved = resolveRoute(name, table, splash);
    expect(resolved.definition.name).toBe(entry);
    expect(resolved.parameters).toEqual(parameters);
    expect(stack.parameters).toEqual(parameters);
    expect([mine.reloads, friend.reloads]).toEqual([mineReloads, friendReloads]);
  });

  // The friend target is a getter that the callback asks at each event, so the three pushes meet
  // three states: type unknown, type known but nothing registered, and both there. Only the last
  // one reloads.
  it('a target whose module loads later reloads nothing until its type is known and registered', () => {
    class LateTab extends Tab {}
    let known: typeof LateTab | null = null;
    const late = new NavigationStackImpl();
    late.configure({
      resolve: (n) => resolveRoute(n, table, splash),
      routingCallback: routingCallbackFor({ mine: null, friend: { loaded: () => known } }),
    });
    late.start(['/']);
    void late.push('/message');
    known = LateTab;
    void late.push('/friend');
    const tab = registry.put(new LateTab());
    void late.push('/message');
    expect(tab.reloads).toBe(1);
  });

  // Without a "/" entry the resolver starts from null and no segment matches, so the row passed as
  // `unknown` comes back, the same object.
  it('opens the unknown route when the table has no "/"', () => {
    const fallback = page('/');
    const r = resolveRoute('/nope', tableOf([page('/mine')]), fallback);
    expect(r.definition).toBe(fallback);
  });

  // These values hold characters with a meaning of their own in a name. Left unencoded, "#frag"
  // would give "/groupDetail?id=#frag&userRoleId=7", which the parser cuts at the hash, leaving an
  // empty id and no userRoleId. The number 7 comes back as the text "7", since query parameters
  // are texts.
  it.each(['a&b=c', 'x?y', '100%', ' 空 格+', '#frag', '='])(
    'keeps %j whole through the helper and the router',
    (value) => {
      const name = routeName('/groupDetail', { id: value, userRoleId: 7 });
      expect(parseRouteName(name).parameters).toEqual({ id: value, userRoleId: '7' });
      expect(resolveRoute(name, table, splash).definition.name).toBe('/groupDetail');
    },
  );

  it('leaves absent values out of a route name', () => {
    expect(routeName('/chat', { a: undefined, b: null })).toBe('/chat');
  });

  // The friend count goes through push (1), pop back to the tab (2), sheet opened (3) and sheet
  // closed (4); Mine counts its push (1), the dialog opened (2) and closed (3). An overlay leaves
  // `current` as it was, so the callback sees the tab's name again and refreshes it.
  it('refreshes on return to a tab and around dialogs and sheets over it, current unchanged', async () => {
    void stack.push('/message');
    expect(friend.reloads).toBe(1);
    void stack.push('/groupDetail?id=1');
    stack.pop();
    expect(friend.reloads).toBe(2);
    const sheet = stack.openOverlay({ kind: 'sheet', render: () => null });
    expect(stack.current).toBe('/message');
    expect(friend.reloads).toBe(3);
    stack.pop('x');
    await sheet;
    expect(stack.current).toBe('/message');
    expect(friend.reloads).toBe(4);
    void stack.push('mine');
    void stack.openOverlay({ kind: 'dialog', render: () => null });
    stack.pop();
    expect([stack.current, mine.reloads]).toEqual(['mine', 3]);
  });

  it('does nothing for a tab whose controller is not built yet', () => {
    const callback = routingCallbackFor({ mine: null, friend: null });
    expect(() => callback({ current: '/mine' })).not.toThrow();
    expect(() => callback(null)).not.toThrow();
  });
});

describe('initial binding', () => {
  it('registers Global for the process once; a second run creates nothing new', () => {
    registry.resetForTests();
    stack.configure({ resolve: (n) => resolveRoute(n, table, splash) });
    InitialBinding.dependencies();
    const first = registry.find(Global);
    void stack.push('/mine');
    Pages.initialBinding();
    expect(registry.find(Global)).toBe(first);
    void stack.offAll('/');
    expect(registry.find(Global)).toBe(first);
  });

  it('makes the world tab controller for the process as a screen that may use it loads, and re-initialises it on a reset', async () => {
    registry.resetForTests();
    stack.configure({ resolve: (n) => resolveRoute(n, table, splash) });
    const init = vi.spyOn(WorldPageController.prototype, 'init');
    InitialBinding.dependencies();
    const screen = { page: () => null };
    // The splash screen's row loads without them: the root mounts before they are made.
    await route('/', async () => screen, { withoutControllers: true }).load();
    expect(registry.isRegistered(WorldPageController)).toBe(false);
    // Another screen's row makes them before its screen loads, with a route current.
    void stack.offAll('/groupDetail');
    await route('/world', async () => screen, 'none').load();
    const world = registry.find(WorldPageController);
    expect(init).toHaveBeenCalledTimes(1);
    // "/groupDetail" was current when the controller was made; replacing it shows that the
    // controller does not belong to that route.
    void stack.offAll('/mine');
    InitialBinding.resetInitialBinding();
    expect(registry.find(WorldPageController)).toBe(world);
    expect(init).toHaveBeenCalledTimes(2);
    // The recorded `this` of the second call is the first instance: a reset runs init on it again
    // and builds no new one.
    expect(init.mock.contexts[1]).toBe(world);
    init.mockRestore();
  });
});

describe('the conversation list controllers', () => {
  it('belong to the process even when a route is current as their module arrives', async () => {
    registry.resetForTests();
    stack.configure({ resolve: (n) => resolveRoute(n, table, splash) });
    void stack.offAll('/mine');
    // The binding runs with null as owner although "/mine" is current, so what it registers is not
    // tied to that route. The module arrives later, outside this call, and its controllers must
    // keep to the same ownership.
    registry.runOwnedBy(null, () => InitialBinding.dependencies());
    await InitialBinding.messageControllersReady();
    const { MessagePageController } = await import('../pages/message_page/message_page_controller');
    const list = registry.find(MessagePageController);
    void stack.offAll('/');
    expect(registry.find(MessagePageController)).toBe(list);
  });

  it('load again after their module failed to arrive, so the tab can retry', async () => {
    registry.resetForTests();
    // Unlike vi.mock, doMock is not hoisted: it acts on imports made after this line, so the
    // binding's lazy import rejects.
    vi.doMock('../pages/message_page/message_binding', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    registry.runOwnedBy(null, () => InitialBinding.dependencies());
    await expect(InitialBinding.messageControllersReady()).rejects.toThrow();
    // A user change meanwhile does not turn the failure into an unhandled rejection.
    InitialBinding.resetInitialBinding();
    vi.doUnmock('../pages/message_page/message_binding');
    // This call has to start a new import; a kept rejected promise would fail here for good.
    await InitialBinding.messageControllersReady();
    const { MessagePageController } = await import('../pages/message_page/message_page_controller');
    expect(registry.isRegistered(MessagePageController)).toBe(true);
  });
});

describe("the Mine tab's controller", () => {
  it('is registered for the process after the conversation list, and refreshed on "/mine" and on a reset', async () => {
    // As in the app: the initial binding runs before the first route, and the tab's
    // module arrives while a route is current.
    registry.resetForTests();
    stack = new NavigationStackImpl();
    stack.configure({ resolve: (n) => resolveRoute(n, table, splash) });
    const { MinePageController } = await import('../pages/mine_page/mine_page_controller');
    const { MessagePageController } = await import('../pages/message_page/message_page_controller');
    // Filled from inside onInit, so it tells whether the list controller was registered at that
    // very moment; a single true also proves that onInit ran once.
    const messageFirst: boolean[] = [];
    const onInit = vi
      .spyOn(MinePageController.prototype, 'onInit')
      .mockImplementation(() => messageFirst.push(registry.isRegistered(MessagePageController)));
    const reOnInit = vi
      .spyOn(MinePageController.prototype, 'reOnInit')
      .mockImplementation(() => {});
    expect(Pages.routingCallback).toBeTypeOf('function');
    InitialBinding.dependencies();
    stack.start(['/message']);
    // Before its module has arrived, an arrival on the tab refreshes nothing.
    Pages.routingCallback({ current: '/mine' });
    await InitialBinding.mineControllerReady();
    expect(messageFirst).toEqual([true]);
    const mineTab = registry.find(MinePageController);
    void stack.offAll('/');
    expect(registry.find(MinePageController)).toBe(mineTab);
    for (const current of ['/mine', 'mine', '/mine?x=1', '/message'])
      Pages.routingCallback({ current });
    // Of the four names "/mine" and "mine" match; "/mine?x=1" equals neither, and "/message" goes
    // to the friend target. The arrival before the module was there adds nothing, so the count is
    // 2.
    expect(reOnInit).toHaveBeenCalledTimes(2);
    InitialBinding.resetInitialBinding();
    await InitialBinding.mineControllerReady();
    // Lets promise callbacks still queued after the ready promise run, so that a late or doubled
    // refresh would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(reOnInit).toHaveBeenCalledTimes(3);
    expect(reOnInit.mock.contexts.every((c) => c === mineTab)).toBe(true);
    onInit.mockRestore();
    reOnInit.mockRestore();
    // It imports the Mine and message tabs' whole module graphs, slow on a loaded machine.
  }, 20_000);

  it('is registered even when the conversation list failed to load', async () => {
    registry.resetForTests();
    stack = new NavigationStackImpl();
    stack.configure({ resolve: (n) => resolveRoute(n, table, splash) });
    vi.doMock('../pages/message_page/message_binding', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    InitialBinding.dependencies();
    // Resolves although the list's import was rejected: the Mine tab waits for the list to settle,
    // not to succeed.
    await InitialBinding.mineControllerReady();
    vi.doUnmock('../pages/message_page/message_binding');
    const { MinePageController } = await import('../pages/mine_page/mine_page_controller');
    expect(registry.isRegistered(MinePageController)).toBe(true);
    await InitialBinding.messageControllersReady();
  });
});

describe('a route row', () => {
  it('hands over its screen only once what the screen waits for has arrived', async () => {
    let arrive!: () => void;
    const waited = new Promise<void>((resolve) => (arrive = resolve));
    let asked = false;
    const screen = { page: () => null, ready: () => ((asked = true), waited) };
    const row = route('/waits', async () => screen, 'none');
    expect([row.name, row.transition]).toEqual(['/waits', 'none']);
    let loaded = false;
    const load = row.load().then((m) => (loaded = m === screen));
    // ready is called some promise steps after load, so the test waits for that call before it
    // checks that the row is still held back.
    await vi.waitFor(() => expect(asked).toBe(true));
    expect(loaded).toBe(false);
    arrive();
    await load;
    expect(loaded).toBe(true);
  });

  it('fails its load when what it waits for fails, and takes the default transition', async () => {
    const row = route('/fails', async () => ({
      page: () => null,
      ready: () => Promise.reject(new Error('no chunk')),
    }));
    expect('transition' in row).toBe(false);
    await expect(row.load()).rejects.toThrow('no chunk');
  });

  it('lists every name once, "/" first', () => {
    // Order and uniqueness both matter: the first row is what unknown names open, and tableOf
    // keeps the first row of a name, so a second one would not be reached.
    const names = Pages.routes.map((r) => r.name);
    expect(names[0]).toBe('/');
    expect(new Set(names).size).toBe(names.length);
  });
});
