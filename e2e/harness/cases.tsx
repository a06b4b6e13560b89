import type { ComponentType } from 'react';
import { SmokeCase } from './cases_smoke';
import { dbCases } from './cases_db';
import { StackCase } from './cases_stack';
import { NetworkCase } from './cases_network';

export interface CaseProps {
  theme: 'light' | 'dark';
}

/** Harness cases by name; each area adds its own file and spreads it in here. */
export const cases: Record<string, ComponentType<CaseProps>> = {
  smoke: SmokeCase,
  ...dbCases,
  stack: StackCase,
  network: NetworkCase,
};
