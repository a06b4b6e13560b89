import { useState } from 'react';
import { BrowserHistory } from '../platform/navigation/browser_history';
import { navigation } from '../platform/navigation/navigation';
import { NavigationView } from '../platform/navigation/navigation_view';
import { registry } from '../platform/navigation/registry';
import { InitialBinding, Pages } from './pages';

let history: BrowserHistory | null = null;
let started = false;

/**
 * Runs the initial binding (process-wide, before any route exists) and starts the stack:
 * after a page load with the routes the address and the session remember, after a
 * restart of the root at "/".
 */
function startStack(): void {
  navigation.configure({
    resolve: Pages.resolve,
    routingCallback: Pages.routingCallback,
    defaultTransition: 'slide',
  });
  registry.runOwnedBy(null, () => InitialBinding.dependencies());
  if (!history) {
    history = new BrowserHistory(navigation);
    navigation.observe(history);
  }
  if (started) navigation.start(['/']);
  else navigation.start(history.restoredNames(), { fromAddress: true });
  started = true;
}

/** The route outlet: the navigation stack of screens, starting at "/". */
export function AppRoot() {
  useState(startStack);
  return <NavigationView />;
}
