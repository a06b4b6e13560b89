/*
 * Checks how the controller registry creates, finds, owns and closes instances. Test controllers
 * write their init and close calls to a shared log, so the assertions cover order and count as
 * well as identity. A variable stands for the topmost route and the registry asks for it through a
 * callback; null means that no route is open and the process owns what is put. Closing a scope
 * does not change that variable, so a test that goes on using the registry as a lower route must
 * set it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { ControllerRegistry } from './registry';

const log: string[] = [];

class Counter extends Controller {
  static made = 0;
  /**
   * Numbered on construction, not on init, so an instance that put drops still uses up a number.
   */
  readonly n = ++Counter.made;
  override onInit(): void {
    log.push(`init ${this.n}`);
  }
  override onClose(): void {
    log.push(`close ${this.n}`);
  }
}
class Other extends Controller {}

/** What a lower floor looks the list up by. */
abstract class ListPort extends Controller {
  abstract readonly rows: string[];
}
class List extends ListPort {
  /**
   * Lists the types this one can also be looked up by; find(ListPort) then returns the List.
   */
  static readonly ports = [ListPort];
  readonly rows = ['a'];
  override onInit(): void {
    log.push('init list');
  }
  override onClose(): void {
    log.push('close list');
  }
}

let r: ControllerRegistry;
let top: string | null;
beforeEach(() => {
  // Emptied in place because the controllers hold on to this same array.
  log.length = 0;
  Counter.made = 0;
  r = new ControllerRegistry();
  top = null;
  // Passed as a function so that later changes to `top` are seen without setting the owner again.
  r.setDefaultOwner(() => top);
});

/**
 * The scope is opened before the route becomes the default owner, so nothing is registered to a
 * key without a scope.
 */
function openRoute(key: string) {
  r.openScope(key);
  top = key;
}

describe('registration by type', () => {
  it('initialises the first instance at once and drops later ones uninitialised', () => {
    const first = r.put(new Counter());
    expect(log).toEqual(['init 1']);
    // This second Counter is constructed as number 2 but never initialised, which is why the log
    // still ends at "init 1".
    const again = r.put(new Counter());
    expect(again).toBe(first);
    expect(log).toEqual(['init 1']);
    expect(r.find(Counter)).toBe(first);
  });

  it('throws on a lookup of a type that is not registered', () => {
    expect(() => r.find(Other)).toThrow('Other is not registered');
  });

  it('builds a lazily registered instance on its first lookup only', () => {
    r.lazyPut(Counter, () => new Counter());
    // Registering the builder constructs nothing; the first find does.
    expect(Counter.made).toBe(0);
    const a = r.find(Counter);
    expect(r.find(Counter)).toBe(a);
    expect(log).toEqual(['init 1']);
  });

  it('builds a new instance at every lookup of a factory, released with its route', () => {
    openRoute('chat');
    r.create(Counter, () => new Counter());
    const a = r.find(Counter);
    const b = r.find(Counter);
    expect(a).not.toBe(b);
    r.closeScope('chat');
    // Instances are closed in the reverse of the order they were built in.
    expect(log).toEqual(['init 1', 'init 2', 'close 2', 'close 1']);
  });
});

describe('ownership', () => {
  it('gives instances put before any route to the process, never closed', () => {
    const p = r.put(new Counter());
    openRoute('a');
    // A put inside a route returns the process-wide instance instead of registering a second one,
    // so closing the route has nothing to close.
    expect(r.put(new Counter())).toBe(p);
    r.closeScope('a');
    expect(r.find(Counter)).toBe(p);
    expect(log).toEqual(['init 1']);
  });

  it('closes and unregisters a route’s instances when it leaves; a new route starts fresh', () => {
    const process = r.put(new Other());
    openRoute('a');
    const first = r.put(new Counter());
    expect(first.signal.aborted).toBe(false);
    // The listener writes to the same log, which lets the test check that the abort follows
    // onClose.
    first.signal.addEventListener('abort', () => log.push('requests aborted'));
    r.closeScope('a');
    top = null;
    // Its requests end after its own onClose; a process-wide controller keeps its own.
    expect(log).toEqual(['init 1', 'close 1', 'requests aborted']);
    expect(process.signal.aborted).toBe(false);
    expect(() => r.find(Counter)).toThrow();
    openRoute('b');
    expect(r.put(new Counter())).not.toBe(first);
  });

  it('keeps two stacked copies of a route apart, each seeing its own instance', () => {
    openRoute('lower');
    const lower = r.put(new Counter());
    openRoute('upper');
    const upper = r.put(new Counter());
    // Unlike a process-wide instance, one owned by a lower route does not stop the upper route
    // from registering its own.
    expect(upper).not.toBe(lower);
    expect(r.find(Counter)).toBe(upper);
    // `from` starts the lookup at the named route instead of the topmost one, so the upper copy is
    // passed over.
    expect(r.find(Counter, { from: 'lower' })).toBe(lower);
    r.closeScope('upper');
    top = 'lower';
    expect(log).toEqual(['init 1', 'init 2', 'close 2']);
    expect(r.find(Counter)).toBe(lower);
  });

  it('lets a route look up instances of the routes below it', () => {
    openRoute('a');
    const a = r.put(new Counter());
    openRoute('b');
    // Route b has registered nothing itself, so the lookup goes on to the route beneath.
    expect(r.find(Counter)).toBe(a);
  });

  it('attributes registrations inside runOwnedBy to that owner', () => {
    r.openScope('a');
    r.openScope('b');
    top = 'b';
    // The topmost route is b, yet the instance goes to a: closing b leaves the log unchanged and
    // closing a closes it.
    r.runOwnedBy('a', () => r.put(new Counter()));
    r.closeScope('b');
    expect(log).toEqual(['init 1']);
    r.closeScope('a');
    expect(log).toEqual(['init 1', 'close 1']);
  });

  it('unregisters an instance whose onInit throws, under its ports too', () => {
    class Broken extends ListPort {
      static readonly ports = [ListPort];
      readonly rows = [];
      override onInit(): void {
        throw new Error('no');
      }
    }
    // The error reaches the caller, and the failed registration is undone under both the class and
    // its port, so a later lookup cannot find a half-initialised instance.
    expect(() => r.put(new Broken())).toThrow('no');
    expect(r.isRegistered(Broken)).toBe(false);
    expect(r.isRegistered(ListPort)).toBe(false);
  });
});

describe('factories seen from above', () => {
  it('gives an instance built for a route above the factory’s route to that route', () => {
    openRoute('chat');
    r.create(Counter, () => new Counter());
    openRoute('profile');
    // The factory belongs to chat, but the lookup comes from profile, so profile owns the result
    // and closing it closes the instance while chat stays open.
    r.find(Counter);
    r.closeScope('profile');
    top = 'chat';
    expect(log).toEqual(['init 1', 'close 1']);
  });
});

describe('ports', () => {
  it('finds an instance by a port its type serves, initialised and closed once', () => {
    openRoute('tab');
    expect(r.isRegistered(ListPort)).toBe(false);
    const list = r.put(new List());
    expect(r.find(ListPort)).toBe(list);
    expect(r.isRegistered(ListPort)).toBe(true);
    // Putting a second List returns the first. The log below shows a single init and close,
    // although the instance is reachable by two types.
    expect(r.put(new List())).toBe(list);
    r.closeScope('tab');
    top = null;
    expect(log).toEqual(['init list', 'close list']);
    expect(r.isRegistered(ListPort)).toBe(false);
  });

  it('keeps the port’s first instance when another type serving it is put', () => {
    class OtherList extends ListPort {
      static readonly ports = [ListPort];
      readonly rows = ['b'];
    }
    const first = r.put(new List());
    const other = r.put(new OtherList());
    // The second type is still registered under its own class; only the port stays with the first
    // instance.
    expect(r.find(ListPort)).toBe(first);
    expect(r.find(OtherList)).toBe(other);
  });

  it('refuses a type that lists a port it does not extend, registering nothing', () => {
    class Pretender extends Controller {
      static readonly ports = [ListPort];
    }
    // The message names both classes, and the refusal leaves neither of them registered.
    expect(() => r.put(new Pretender())).toThrow('Pretender lists ListPort as a port');
    expect(r.isRegistered(Pretender)).toBe(false);
    expect(r.isRegistered(ListPort)).toBe(false);
  });
});
