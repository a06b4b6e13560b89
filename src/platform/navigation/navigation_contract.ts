// The contract of the navigation stack and the controller registry that screens and the
// shared view elements code against. `navigation.ts` and `registry.ts` implement it.
import type { ComponentType, ReactNode } from 'react';
import type { Controller } from './controller';

export type Transition = 'none' | 'slide';

/** What kind of entry an overlay is: it leaves `current` as it was. */
export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'transparent';

export interface OverlaySpec<T> {
  kind: OverlayKind;
  /** Renders the overlay; `close` pops it with a result (the pusher's promise receives it). */
  render(close: (result?: T) => void): ReactNode;
  /** A tap on the mask closes it (with no result). Default true for sheets, false for dialogs. */
  barrierDismissible?: boolean;
  /**
   * How long it stays drawn after it leaves, however it leaves (its own control, back, a
   * pop), for an exit motion of its own; `useOverlayLeaving` tells it that it is leaving.
   */
  exitMs?: number;
  /**
   * The entry owns the controllers its view registers (`usePut`), as a pushed route does:
   * they are released when the entry leaves the stack, however it leaves. Without it an
   * overlay's registrations belong to the page below, which stays current under it.
   */
  ownsControllers?: boolean;
}

export interface StackEntry {
  /** Unique id of this entry. */
  readonly key: string;
  /** The name as pushed (path plus query), for pages; for overlays the page below's name. */
  readonly name: string;
  readonly isOverlay: boolean;
}

export interface NavigationStack {
  /** Pushes a route by name ("/chat?chatType=groupChat&group_id=5"); resolves when it is popped. */
  push<T = unknown>(name: string, opts?: PushOptions): Promise<T | undefined>;
  /** Pops the topmost entry (page or overlay) with a result. */
  pop(result?: unknown): void;
  /** Replaces the topmost page with a new one. */
  replace<T = unknown>(name: string): Promise<T | undefined>;
  /** Removes every entry and pushes one. */
  offAll<T = unknown>(name: string, opts?: PushOptions): Promise<T | undefined>;
  /** Pops entries until the predicate holds for the topmost one. */
  popUntil(predicate: (entry: StackEntry) => boolean): void;
  /** Opens an overlay (dialog, sheet, popup) as a stack entry. */
  openOverlay<T = unknown>(spec: OverlaySpec<T>): Promise<T | undefined>;
  /** The name of the topmost page route as pushed. */
  readonly current: string;
  readonly entries: readonly StackEntry[];
  /** The query parameters (decoded) of the route being built, else of the topmost page. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The argument pushed with the route being built, else with the topmost page. */
  readonly arguments: unknown;
}

export interface PushOptions {
  transition?: Transition;
  /**
   * A value handed to the screen beside its query parameters, kept in memory only: it
   * never enters the address, the history or session storage.
   */
  arguments?: unknown;
  /**
   * The name came from the browser's address (typed, linked, or a stack restored after a
   * reload), not from the client's own push: the screen may not trust it.
   */
  fromAddress?: boolean;
}

/** What a screen's module offers the route table. */
export interface RouteModule {
  /** The screen's view, constructed with no arguments. */
  page: ComponentType;
  /** Registers the screen's controllers; runs once per pushed route, before the view is built. */
  binding?: () => void;
}

/** One entry of a route table. */
export interface RouteDefinition {
  /** The path, beginning with "/". */
  name: string;
  /** Loads the screen lazily (one chunk per route). */
  load: () => Promise<RouteModule>;
  /** Absent: the application default. */
  transition?: Transition;
  /**
   * Whether a name from the address (a reload's restored stack, an address typed or
   * linked) may open the route; absent: it may. A screen whose values travel only as push
   * arguments (secrets kept out of the address) refuses: a restored stack then shows the
   * page below it, and a typed address leaves the stack as it was.
   */
  fromAddress?: (parameters: Readonly<Record<string, string>>) => boolean;
}

/** A pushed name resolved to its entry and its decoded query parameters. */
export interface ResolvedRoute {
  definition: RouteDefinition;
  parameters: Record<string, string>;
}

/** The routing state handed to the routing callback. */
export interface Routing {
  /** The name of the page route now on top, exactly as pushed. */
  current: string;
}

export interface NavigationConfig {
  resolve(name: string): ResolvedRoute;
  /** Runs after every push, pop, removal and replacement, overlays included. */
  routingCallback?(routing: Routing): void;
  /** Default 'slide'. */
  defaultTransition?: Transition;
  /** A screen that failed to load or bind, or a failing routing callback; default: uncaught. */
  reportError?(error: unknown): void;
}

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;
