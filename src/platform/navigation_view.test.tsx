/*
 * Renders the stack view over a small route table and checks stacking, the slide-out of a popped
 * screen and a failed load. The note route's binding registers a controller that its screen then
 * looks up by type. Navigation and registry are process-wide objects, so the setup clears the
 * registry and restarts the stack at '/' before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { navigation } from './navigation';
import type { RouteDefinition } from './navigation_contract';
import { NavigationView } from './navigation_view';
import { registry } from './registry';
import { useController, useRouteParameters } from './route_hooks';
import { resolveRoute, tableOf } from '../router/route_resolution';

class NoteController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function NoteScreen() {
  const c = useController(NoteController);
  const { id } = useRouteParameters();
  return <p data-testid={`note-${id}`}>{c.closed ? '已关闭' : `笔记 ${id}`}</p>;
}

const routes: RouteDefinition[] = [
  { name: '/', load: async () => ({ page: () => <p>首页</p> }) },
  {
    name: '/note',
    // `put` hands back an instance already registered for the owner or the process, so stacked
    // notes get separate controllers only when each registers under its own route.
    load: async () => ({ page: NoteScreen, binding: () => registry.put(new NoteController()) }),
  },
  { name: '/broken', load: () => Promise.reject(new Error('chunk failed')) },
];
const table = tableOf(routes);

beforeEach(() => {
  registry.resetForTests();
  navigation.configure({ resolve: (n) => resolveRoute(n, table, routes[0]) });
  navigation.start(['/']);
});
afterEach(() => {
  cleanup();
  // Undoes the exit test's fake `setTimeout`; left in place, the zero-delay wait in the last test
  // would never end.
  vi.useRealTimers();
});

describe('the stack view', () => {
  it('keeps every stacked screen mounted, each with its own controller', async () => {
    render(<NavigationView />);
    await act(async () => {
      void navigation.push('/note?id=1');
    });
    const lower = await screen.findByTestId('note-1');
    await act(async () => {
      void navigation.push('/note?id=2');
    });
    await screen.findByTestId('note-2');
    // Compares the DOM node itself: a remounted screen would have the same test id but be a new
    // element.
    expect(screen.getByTestId('note-1')).toBe(lower);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getAllByTestId('route')).toHaveLength(3);
  });

  it('keeps drawing a popped screen with its controller while it slides out', async () => {
    // Fakes `setTimeout` alone, so promises still settle by themselves while the exit delay waits
    // for the manual advance.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<NavigationView />);
    await act(async () => {
      void navigation.push('/note?id=1');
    });
    await act(async () => navigation.pop());
    expect(screen.getByTestId('note-1').closest('section')!.className).toContain('vsk-route--exit');
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('note-1')).toBeNull();
  });

  it('shows an empty page when a screen fails to load', async () => {
    const errors: unknown[] = [];
    navigation.configure({
      resolve: (n) => resolveRoute(n, table, routes[0]),
      reportError: (e) => errors.push(e),
    });
    render(<NavigationView />);
    await act(async () => {
      void navigation.push('/broken');
    });
    // A real timer turn lets the rejected load's promise callbacks run first, inside `act`.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const top = screen.getAllByTestId('route').at(-1)!;
    expect(top.className).not.toContain('vsk-route--transparent');
    expect(top.textContent).toBe('');
    expect(errors).toEqual([new Error('chunk failed')]);
  });
});
