/*
 * Checks which splash may claim the start-up decision, and that it can do so only once per start.
 * Each case drives the real navigation stack over a small route table, takes the topmost entry as
 * the route a view would get, and asks the entry functions about it. The key of that entry carries
 * the result, since both the start test and the claim compare keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import type { RouteDefinition } from '../../platform/navigation/navigation_contract';
import { registry } from '../../platform/navigation/registry';
import type { RouteInfo } from '../../platform/navigation/route_hooks';
import { resolveRoute, tableOf } from '../../router/route_resolution';
import { claimStartUpDecision, isStartSplash } from './start_up_entry';

const page = (name: string): RouteDefinition => ({
  name,
  load: async () => ({ page: () => null }),
});
/**
 * One object serves as the "/" route and as the fallback for unknown names, so an identity check
 * tells that a name ends on the splash.
 */
const splash = page('/');
const table = tableOf([splash, page('/login')]);

/** The route info a view drawn in the topmost entry would get. */
const top = (): RouteInfo => {
  // Read after the navigation under test; an info taken earlier keeps its old key.
  const e = navigation.entries[navigation.entries.length - 1];
  return { key: e.key, name: e.name, parameters: {}, args: undefined };
};

beforeEach(() => {
  registry.resetForTests();
  navigation.configure({ resolve: (n) => resolveRoute(n, table, splash) });
});

describe('which splash decides', () => {
  it.each([
    // how the splash came on screen, whether it is the start splash
    ['the start at "/"', () => navigation.start(['/']), true],
    ['the start at "/?from=push"', () => navigation.start(['/?from=push']), true],
    // A reload at an unbuilt name is a start too; it must not leave the user stuck there.
    ['a start restored at an unbuilt name', () => navigation.start(['/world']), true],
    [
      'an unknown name pushed over the start',
      () => {
        navigation.start(['/']);
        void navigation.push('/register');
      },
      false,
    ],
    [
      'a landing on an unbuilt name',
      () => {
        navigation.start(['/']);
        void navigation.offAll('/find');
      },
      false,
    ],
    [
      '"/" pushed again later',
      () => {
        // The splash is opened by its own name here, yet the stack started on "/login", so it must
        // not decide.
        navigation.start(['/login']);
        void navigation.offAll('/');
      },
      false,
    ],
  ] as const)('%s: %s', (_how, arrive, decides) => {
    arrive();
    const route = top();
    // Guards the table itself: every case must really show the splash, or a false below would
    // prove nothing.
    expect(resolveRoute(route.name, table, splash).definition).toBe(splash);
    expect(isStartSplash(route)).toBe(decides);
    expect(claimStartUpDecision(route)).toBe(decides);
    // A start splash is refused now because its key is remembered, any other because it is still
    // no start entry.
    expect(claimStartUpDecision(route)).toBe(false);
  });

  it('decides once per start, and again after a restart of the stack', () => {
    navigation.start(['/']);
    const first = top();
    expect(claimStartUpDecision(first)).toBe(true);
    expect(claimStartUpDecision(first)).toBe(false);
    // The same name started again gets an entry with a new key, so the remembered key blocks the
    // old route but not the new one.
    navigation.start(['/']);
    expect(claimStartUpDecision(first)).toBe(false);
    expect(claimStartUpDecision(top())).toBe(true);
    expect(claimStartUpDecision(null)).toBe(false);
  });
});
