import { navigation } from '../../platform/navigation';
import type { RouteInfo } from '../../platform/route_hooks';

let decidedKey: string | null = null;

/** True for a name whose path is "/" itself (any query aside), not an unknown name. */
function namesTheSplash(name: string): boolean {
  const path = name.split(/[?#]/, 1)[0];
  return path.split('/').every((segment) => segment === '');
}

/**
 * Whether this splash is the one the app starts on: the bottom entry of the start, pushed
 * as "/". Any other splash is what an unknown name opens, and it only shows the logo.
 */
export function isStartSplash(route: RouteInfo | null): boolean {
  return route !== null && navigation.isStartEntry(route.key) && namesTheSplash(route.name);
}

/**
 * Claims the start-up decision for this splash: true once per start, for the start splash
 * only, so no other splash can run the version check, the role cards or a landing again.
 */
export function claimStartUpDecision(route: RouteInfo | null): boolean {
  if (!route || !isStartSplash(route) || decidedKey === route.key) return false;
  decidedKey = route.key;
  return true;
}
