import type { State } from './state.js';
import { emptyState } from './state.js';
import { demoAccounts } from './seed_accounts.js';

/** The demo data that `npm start` and the browser tests begin with. */
export function seededState(): State {
  const state = emptyState();
  state.accounts.push(...demoAccounts());
  return state;
}
