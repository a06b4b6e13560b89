import { areaState, type CatalogueState } from '../fixtures/catalogue_state.js';

/** What one role hides towards another: itself from it, or it from itself. */
export interface Shield {
  no_see_him: number;
  no_see_me: number;
}

const shieldsOf = (c: CatalogueState) =>
  areaState<Record<string, Shield>>(c, 'shields', () => ({}));

/** The two hiding flags of `own` towards `target`; both off until set. */
export function shieldOf(c: CatalogueState, own: string, target: string): Shield {
  const s = shieldsOf(c)[`${own}>${target}`];
  return { no_see_him: s?.no_see_him ?? 0, no_see_me: s?.no_see_me ?? 0 };
}

export function setShield(c: CatalogueState, own: string, target: string, shield: Shield): void {
  shieldsOf(c)[`${own}>${target}`] = { ...shield };
}
