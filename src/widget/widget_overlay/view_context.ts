import type { NavigationStack } from '../../platform/navigation/navigation_contract';

/**
 * Where an element of the kit opens: the navigation stack its overlay entry is pushed on.
 * Screens pass the application's `navigation`; tests pass a stack of their own.
 */
export type ViewContext = NavigationStack;
