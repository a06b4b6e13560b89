/*
 * Exercises the drawn navigation stack: pages staying mounted under later ones, popped entries
 * drawn through their exit, load and render failures, and overlays that time their own exit. The
 * page tests share the app's stack and registry, so both are reset and the stack restarted before
 * each test. Pushes run inside an async act, after which the tests query the drawn elements. The
 * overlay tests build a separate stack and drive it with fake time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { navigation, NavigationStackImpl } from './navigation';
import type { RouteDefinition } from './navigation_contract';
import { NavigationView } from './navigation_view';
import { registry } from './registry';
import { useController, useOverlayLeaving, useRouteParameters } from './route_hooks';
import { resolveRoute, tableOf } from '../../router/route_resolution';

/**
 * The flag is a plain field read while the screen renders, so a screen drawn again after its
 * controller was closed would show 已关闭 instead of its note text.
 */
class NoteController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * The id from the route's own parameters goes into the test id, so two stacked copies can be told
 * apart: "/note?id=2" draws note-2.
 */
function NoteScreen() {
  const c = useController(NoteController);
  const { id } = useRouteParameters();
  return <p data-testid={`note-${id}`}>{c.closed ? '已关闭' : `笔记 ${id}`}</p>;
}

const routes: RouteDefinition[] = [
  { name: '/', load: async () => ({ page: () => <p>首页</p> }) },
  {
    name: '/note',
    // The binding makes a new controller for each pushed note, before the view looks it up with
    // useController.
    load: async () => ({ page: NoteScreen, binding: () => registry.put(new NoteController()) }),
  },
  { name: '/broken', load: () => Promise.reject(new Error('chunk failed')) },
];
const table = tableOf(routes);

// The stack and the registry are module-level instances, so without this reset entries and
// controllers of one test would carry over into the next.
beforeEach(() => {
  registry.resetForTests();
  navigation.configure({ resolve: (n) => resolveRoute(n, table, routes[0]) });
  navigation.start(['/']);
});
afterEach(() => {
  cleanup();
  // Runs after failing tests too, so fake time never reaches the next one.
  vi.useRealTimers();
});

/** Pushes `name` and lets the stack draw it. */
const push = (name: string) =>
  act(async () => {
    // The promise is deliberately not awaited: it resolves only when the entry is popped, so
    // awaiting it here would hang the test.
    void navigation.push(name);
  });

/** Draws the stack over the routes and `extra`; what it reports lands in the returned list. */
function viewWith(extra: RouteDefinition): unknown[] {
  const errors: unknown[] = [];
  const all = [...routes, extra];
  // beforeEach has already started the stack with the plain table; this must run before the extra
  // route is pushed, or its name would not be in the table.
  navigation.configure({
    resolve: (n) => resolveRoute(n, tableOf(all), routes[0]),
    reportError: (e) => errors.push(e),
  });
  render(<NavigationView />);
  return errors;
}

describe('the stack view', () => {
  it('keeps every stacked screen mounted, each with its own controller', async () => {
    render(<NavigationView />);
    await push('/note?id=1');
    const lower = await screen.findByTestId('note-1');
    await push('/note?id=2');
    await screen.findByTestId('note-2');
    // Comparing the element itself, not just its presence, shows that the lower page was kept
    // rather than unmounted and built again.
    expect(screen.getByTestId('note-1')).toBe(lower);
    expect(screen.getByText('首页')).toBeTruthy();
    // Three layers: the start page and the two notes.
    expect(screen.getAllByTestId('route')).toHaveLength(3);
  });

  it('keeps drawing a popped screen with its controller while it slides out', async () => {
    // Only setTimeout is faked: the promises that load the screen still settle, while the exit
    // lasts until the test advances time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<NavigationView />);
    await push('/note?id=1');
    await act(async () => navigation.pop());
    expect(screen.getByTestId('note-1').closest('section')!.className).toContain('vsk-route--exit');
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('note-1')).toBeNull();
  });

  it('a screen whose code fails to load shows the error view; "重试" loads it again', async () => {
    // Read at each load call, so clearing it before the retry makes the second attempt succeed on
    // the same entry.
    let fail = true;
    const errors = viewWith({
      name: '/flaky',
      load: async () => {
        if (fail) throw new Error('chunk failed');
        return { page: () => <p>加载好了</p> };
      },
    });
    await push('/flaky');
    await screen.findByTestId('screen-error');
    expect(screen.getByText('发生错误，请稍后重试')).toBeTruthy();
    expect(errors).toEqual([new Error('chunk failed')]);
    fail = false;
    await act(async () => screen.getByTestId('screen-error-retry').click());
    await screen.findByText('加载好了');
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('a screen that throws shows the error view over its own page only; "重试" builds it again', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <p>恢复了</p>;
    }
    const errors = viewWith({ name: '/fragile', load: async () => ({ page: Fragile }) });
    await push('/note?id=1');
    await push('/fragile');
    await screen.findByTestId('screen-error');
    // One failure must be reported exactly once, even if React attempts the render more than once.
    expect(errors).toEqual([new Error('render failed')]);
    // The pages below are still there and alive.
    expect(screen.getByTestId('note-1').textContent).toBe('笔记 1');
    expect(screen.getByText('首页')).toBeTruthy();
    broken = false;
    await act(async () => screen.getByTestId('screen-error-retry').click());
    expect(screen.getByText('恢复了')).toBeTruthy();
    // The back arrow leaves the failed page for the one below.
    broken = true;
    await push('/fragile');
    // The lower "/fragile" reads the same flag and may fail again when its layer renders, so more
    // than one error view can be present. Layers are drawn in stack order, which makes the last
    // one the topmost page's.
    const views = await screen.findAllByTestId('screen-error');
    await act(async () => views.at(-1)!.querySelector('button')!.click());
    expect(navigation.current).toBe('/fragile');
    // Four entries before the click; the start page, the note and the first "/fragile" remain.
    expect(navigation.entries).toHaveLength(3);
  });
});

describe('an overlay with an exit of its own', () => {
  function Leaving() {
    return <p data-testid="own-exit">{useOverlayLeaving() ? 'leaving' : 'shown'}</p>;
  }

  // Each case gets both the overlay's close function and the stack, and uses one of them. popTo(1)
  // cuts the stack down to one entry, the start page.
  it.each([
    ['its own close', (close: () => void) => close()],
    ['a pop', (_: () => void, stack: NavigationStackImpl) => stack.pop()],
    ['the back button', (_: () => void, stack: NavigationStackImpl) => stack.popTo(1)],
  ])('leaving by %s, it stays drawn as leaving for its exit time, then goes', (_how, leave) => {
    vi.useFakeTimers();
    // A stack of its own: pages of earlier tests may still be sliding out of the app's.
    const stack = new NavigationStackImpl();
    stack.configure({ resolve: (n) => resolveRoute(n, table, routes[0]) });
    stack.start(['/']);
    render(<NavigationView stack={stack} />);
    // A placeholder until the overlay is first drawn; its render function then stores the real
    // close here.
    let close: () => void = () => {};
    act(() => {
      void stack.openOverlay({
        kind: 'transparent',
        exitMs: 300,
        render: (c) => {
          close = () => c();
          return <Leaving />;
        },
      });
    });
    expect(screen.getByTestId('own-exit').textContent).toBe('shown');
    act(() => leave(close, stack));
    // The entry leaves the stack's entries at once, although its view is still drawn as leaving.
    expect(stack.entries).toHaveLength(1);
    expect(screen.getByTestId('own-exit').textContent).toBe('leaving');
    // Checks both sides of the 300 ms limit: still drawn at 299, gone one millisecond later.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.getByTestId('own-exit').textContent).toBe('leaving');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('own-exit')).toBeNull();
  });
});
