import { navigation, type NavigationStackImpl, type StackItem } from './navigation';

/** The will-pop checks of each stack's pages, by entry key. */
const checksOf = new WeakMap<NavigationStackImpl, Map<string, () => boolean>>();

/**
 * Registers the will-pop check of a page entry: the browser's back button asks it first,
 * and it may refuse (and ask the user instead). A plain `pop` does not ask; a page's own
 * close button asks its check itself. Returns the unregistration, which the page's view
 * runs when it goes.
 */
export function setWillPop(
  key: string,
  check: () => boolean,
  stack: NavigationStackImpl = navigation,
): () => void {
  let checks = checksOf.get(stack);
  if (!checks) {
    const own = new Map<string, () => boolean>();
    checksOf.set(stack, own);
    // Overlays above a page close without asking; the topmost page with a check decides.
    stack.mayLeave = (leaving: readonly StackItem[]) => {
      for (let i = leaving.length - 1; i >= 0; i--) {
        const c = own.get(leaving[i].key);
        if (c && !c()) return false;
      }
      return true;
    };
    checks = own;
  }
  checks.set(key, check);
  return () => {
    if (checks.get(key) === check) checks.delete(key);
  };
}
