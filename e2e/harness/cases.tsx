import type { ComponentType } from 'react';
import { SmokeCase } from './cases_smoke';
import { platformCases } from './cases_platform';
import { dbCases } from './cases_db';
import { StackCase } from './cases_stack';
import { KitCase } from './cases_kit';
import { AppbarsCase } from './cases_appbars';
import { PermissionCase } from './cases_permission';
import { OverlaysCase } from './cases_overlays';
import { NetworkCase } from './cases_network';
import { kitMediaCases } from './cases_kit_media';
import { screenErrorCases } from './cases_screen_errors';
import { purchaseCases } from './cases_purchase';
import { commentCases } from './cases_comments';
import type { CaseProps } from './case_props';

/** Harness cases by name; each area adds its own file and spreads it in here. */
export const cases: Record<string, ComponentType<CaseProps>> = {
  smoke: SmokeCase,
  ...platformCases,
  ...dbCases,
  stack: StackCase,
  kit: KitCase,
  appbars: AppbarsCase,
  permission: PermissionCase,
  overlays: OverlaysCase,
  network: NetworkCase,
  ...kitMediaCases,
  ...screenErrorCases,
  ...purchaseCases,
  ...commentCases,
};
