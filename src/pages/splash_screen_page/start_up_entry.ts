import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import type { RouteInfo } from '../../platform/navigation/route_hooks';

let decidedKey: string | null = null;

/**
 * Whether this splash is the one the app starts on: the bottom entry of the stack's start
 * (a fresh load at "/", or a reload or link at a name without a screen yet). Any other
 * splash is what an unknown name opens later, and it only shows the logo.
 */
export function isStartSplash(route: RouteInfo | null): boolean {
  return route !== null && navigation.isStartEntry(route.key);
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

/**
 * Whether this start is expected to land on the world page: a returning start with consent
 * and a stored user with a world and a role (its checks land there unless they fail).
 * Reads only; the decision writes "begin".
 */
export function expectsWorldLanding(): boolean {
  // A splash drawn before the start-up order has read the preferences expects none.
  if (!Global.prefs) return false;
  return (
    Global.store.getString('begin') !== null &&
    Global.getAgreement() &&
    Global.mUser.hasWorldAndRole
  );
}
