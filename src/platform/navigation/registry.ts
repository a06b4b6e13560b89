import type { Controller } from './controller';
import type { ControllerType } from './navigation_contract';

/** Who owns an instance: a route's key, or null for the process. */
export type Owner = string | null;

type AnyType = ControllerType<Controller>;

/**
 * A controller type may name the ports it serves in a static `ports`: abstract types that
 * code on a floor below its own looks it up by (a screen reaching the tab that shows it).
 * `put` registers an instance under its type and under each of them; it must extend them.
 */
export interface ServesPorts {
  readonly ports?: readonly AnyType[];
}

function portsOf(type: AnyType, instance: Controller): readonly AnyType[] {
  const ports = (type as ServesPorts).ports ?? [];
  for (const port of ports)
    if (!(instance instanceof port))
      throw new TypeError(`${type.name} lists ${port.name} as a port it does not extend`);
  return ports;
}

interface Slot {
  instance?: Controller;
  /** Builds the instance on first lookup (lazy registration). */
  lazy?: () => Controller;
  /** Builds a new instance at every lookup (per-lookup factory). */
  factory?: () => Controller;
}

class Scope {
  readonly slots = new Map<AnyType, Slot>();
  /** Every initialised instance of the scope, in initialisation order, for release. */
  readonly live: Controller[] = [];
  constructor(readonly owner: Owner) {}
}

function typeOf(instance: Controller): AnyType {
  return instance.constructor as AnyType;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The controller registry. Controllers are registered by type; each pushed route owns the
 * instances registered while it is current (or for it, by its binding and view), and a
 * lookup returns the instance of the nearest route, from the asking one (else the topmost)
 * downwards, that has one, else the process-wide one. Two stacked copies of one route
 * therefore never share a controller. When a route leaves the stack its instances are
 * closed and unregistered.
 */
export class ControllerRegistry {
  private readonly process = new Scope(null);
  /** Route scopes, bottom to top: routes only ever join at the top. */
  private readonly routes = new Map<string, Scope>();
  private readonly owners: Owner[] = [];
  private defaultOwner: () => Owner = () => null;

  /** The navigation stack tells which route is current (the owner of a plain registration). */
  setDefaultOwner(fn: () => Owner): void {
    this.defaultOwner = fn;
  }

  /** The owner that registrations are attributed to right now. */
  get activeOwner(): Owner {
    return this.owners.length > 0 ? this.owners[this.owners.length - 1] : this.currentDefault();
  }

  /** Whether an explicit owner is in force (a binding, a view's registration, a lazy build). */
  get hasExplicitOwner(): boolean {
    return this.owners.length > 0;
  }

  openScope(owner: string): void {
    if (!this.routes.has(owner)) this.routes.set(owner, new Scope(owner));
  }

  /** Closes every instance the route owns (latest first) and unregisters them. */
  closeScope(owner: string): void {
    const scope = this.routes.get(owner);
    if (!scope) return;
    this.routes.delete(owner);
    for (const instance of [...scope.live].reverse()) {
      try {
        instance.release();
      } catch (error) {
        rethrowLater(error);
      }
    }
  }

  /** Runs `fn` with registrations attributed to `owner`. */
  runOwnedBy<T>(owner: Owner, fn: () => T): T {
    this.owners.push(owner);
    try {
      return fn();
    } finally {
      this.owners.pop();
    }
  }

  /**
   * Registers an instance and initialises it at once. When its type is already registered
   * for the owner (or for the process), the registered instance stays and is returned; the
   * new one is dropped uninitialised.
   */
  put<T extends Controller>(instance: T, opts: { owner?: Owner } = {}): T {
    const scope = this.scopeOf(this.ownerOf(opts.owner));
    const type = typeOf(instance);
    const existing = this.slotFor(scope, type) ?? this.slotFor(this.process, type);
    if (existing) return this.materialise(existing.scope, type, existing.slot, scope) as T;
    const ports = portsOf(type, instance);
    const slot: Slot = { instance };
    scope.slots.set(type, slot);
    // A port already served in the scope keeps its instance, as a type does.
    for (const port of ports) if (!scope.slots.has(port)) scope.slots.set(port, slot);
    this.initialise(scope, instance);
    return instance;
  }

  /** Stores a builder; the first lookup builds and initialises the instance. */
  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    builder: () => T,
    opts: { owner?: Owner } = {},
  ): void {
    const scope = this.scopeOf(this.ownerOf(opts.owner));
    if (this.slotFor(scope, type) || this.slotFor(this.process, type)) return;
    scope.slots.set(type, { lazy: builder });
  }

  /** Stores a factory that builds (and initialises) a new instance at every lookup. */
  create<T extends Controller>(
    type: ControllerType<T>,
    builder: () => T,
    opts: { owner?: Owner } = {},
  ): void {
    const scope = this.scopeOf(this.ownerOf(opts.owner));
    if (this.slotFor(scope, type)) return;
    scope.slots.set(type, { factory: builder });
  }

  /** Looks a type up from a route (default: the current one) downwards; throws when absent. */
  find<T extends Controller>(type: ControllerType<T>, opts: { from?: Owner } = {}): T {
    const order = this.searchOrder(opts.from === undefined ? this.activeOwner : opts.from);
    for (const scope of order) {
      const slot = scope.slots.get(type);
      if (slot) return this.materialise(scope, type, slot, order[0]) as T;
    }
    throw new Error(`${type.name || 'controller'} is not registered`);
  }

  isRegistered<T extends Controller>(
    type: ControllerType<T>,
    opts: { from?: Owner } = {},
  ): boolean {
    return this.searchOrder(opts.from === undefined ? this.activeOwner : opts.from).some((s) =>
      s.slots.has(type),
    );
  }

  /** Forgets everything without closing anything (tests only). */
  resetForTests(): void {
    this.process.slots.clear();
    this.process.live.length = 0;
    this.routes.clear();
    this.owners.length = 0;
  }

  private currentDefault(): Owner {
    const owner = this.defaultOwner();
    return owner !== null && this.routes.has(owner) ? owner : null;
  }

  private ownerOf(explicit: Owner | undefined): Owner {
    if (explicit === undefined) return this.activeOwner;
    return explicit !== null && this.routes.has(explicit) ? explicit : this.currentDefault();
  }

  private scopeOf(owner: Owner): Scope {
    return (owner !== null && this.routes.get(owner)) || this.process;
  }

  private slotFor(scope: Scope, type: AnyType): { scope: Scope; slot: Slot } | null {
    const slot = scope.slots.get(type);
    return slot ? { scope, slot } : null;
  }

  /** Scopes from the given route down to the bottom, then the process. */
  private searchOrder(from: Owner): Scope[] {
    const all = [...this.routes.values()];
    const start = from === null ? -1 : all.findIndex((s) => s.owner === from);
    const below = start < 0 ? (from === null ? [] : all) : all.slice(0, start + 1);
    return [...below.reverse(), this.process];
  }

  /**
   * The instance a slot stands for. A factory's instance belongs to the asking route (the
   * route current when it is initialised), a lazy one to the route that registered it.
   */
  private materialise(scope: Scope, type: AnyType, slot: Slot, asking: Scope): Controller {
    if (slot.instance) return slot.instance;
    if (slot.factory) {
      const made = this.runOwnedBy(asking.owner, slot.factory);
      this.initialise(asking, made);
      return made;
    }
    const build = slot.lazy!;
    const made = this.runOwnedBy(scope.owner, build);
    scope.slots.set(type, { instance: made });
    this.initialise(scope, made);
    return made;
  }

  /** Initialises an instance; one whose `onInit` throws is unregistered (its ports too). */
  private initialise(scope: Scope, instance: Controller): void {
    scope.live.push(instance);
    try {
      this.runOwnedBy(scope.owner, () => instance.onInit());
    } catch (error) {
      scope.live.splice(scope.live.indexOf(instance), 1);
      for (const [type, slot] of scope.slots)
        if (slot.instance === instance) scope.slots.delete(type);
      throw error;
    }
  }
}

/** The registry of the client. */
export const registry = new ControllerRegistry();
