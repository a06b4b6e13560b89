import type { ComponentType } from 'react';
import { SmokeCase } from './cases_smoke';
import { dbCases } from './cases_db';

export interface CaseProps {
  theme: 'light' | 'dark';
}

/** Harness cases by name; each area adds its own file and spreads it in here. */
export const cases: Record<string, ComponentType<CaseProps>> = {
  smoke: SmokeCase,
  ...dbCases,
};
