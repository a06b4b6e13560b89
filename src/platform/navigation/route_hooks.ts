import { createContext, useContext, useState } from 'react';
import type { Controller } from './controller';
import type { ControllerType } from './navigation_contract';
import { registry } from './registry';
import { navigation } from './navigation';

/** The route a view is drawn in. */
export interface RouteInfo {
  readonly key: string;
  /** The name as pushed. */
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly args: unknown;
  /** The name came from the browser's address, not from the client's own push. */
  readonly fromAddress?: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** True while the overlay a view is drawn in has left the stack and plays its exit. */
export const OverlayLeavingContext = createContext(false);

/** Whether this view's overlay is leaving (see `OverlaySpec.exitMs`). */
export function useOverlayLeaving(): boolean {
  return useContext(OverlayLeavingContext);
}

/** The route this view belongs to (null outside the navigation stack). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The decoded query parameters of this view's route. */
export function useRouteParameters(): Readonly<Record<string, string>> {
  return useContext(RouteContext)?.parameters ?? {};
}

/**
 * Looks a controller up once for the lifetime of the view, from the view's own route
 * downwards, so a screen keeps its controller while it slides out after a pop.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const route = useContext(RouteContext);
  const [found] = useState(() => registry.find(type, { from: route?.key ?? null }));
  return found;
}

/** Registers a controller for the view's route when the view is first built (first instance wins). */
export function usePut<T extends Controller>(make: () => T): T {
  const route = useContext(RouteContext);
  const [put] = useState(() => registry.put(make(), { owner: route?.key ?? null }));
  return put;
}

/**
 * The signal of the entry this view is drawn in (for an overlay, the page below it),
 * aborted when that entry leaves the stack. A screen or flow without a controller passes
 * it with its requests; a controller passes its own `signal`.
 */
export function useRouteSignal(): AbortSignal {
  const route = useContext(RouteContext);
  return navigation.signalOf(route?.key);
}
