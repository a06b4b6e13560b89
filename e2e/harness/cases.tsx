import type { ComponentType } from 'react';
import { SmokeCase } from './cases_smoke';
import { StackCase } from './cases_stack';
import { KitCase } from './cases_kit';
import { AppbarsCase } from './cases_appbars';
import { PermissionCase } from './cases_permission';
import { OverlaysCase } from './cases_overlays';
import { platformCases } from './cases_platform';
import { kitMediaCases } from './cases_kit_media';

export interface CaseProps {
  theme: 'light' | 'dark';
}

/** Harness cases by name; each area adds its own file and spreads it in here. */
export const cases: Record<string, ComponentType<CaseProps>> = {
  smoke: SmokeCase,
  stack: StackCase,
  kit: KitCase,
  appbars: AppbarsCase,
  permission: PermissionCase,
  overlays: OverlaysCase,
  ...platformCases,
  ...kitMediaCases,
};
