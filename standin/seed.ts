import type { State } from './state.js';
import { emptyState } from './state.js';
import { seedCatalogueAccounts } from './fixtures/catalogue_seed.js';

/** The demo data that `npm start` and the browser tests begin with. */
export function seededState(): State {
  const state = emptyState();
  seedCatalogueAccounts(state);
  return state;
}
