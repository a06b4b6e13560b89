import type { RouteModule } from '../http.js';
import { accountRoutes } from './account.js';
import { concernLabelRoutes } from './concern_labels.js';
import { demoImageRoutes } from './demo_images.js';
import { footprintRoutes } from './footprints.js';
import { knapsackRoutes } from './knapsack.js';
import { noticeRoutes } from './notices.js';
import { portfolioRoutes } from './portfolios.js';
import { postRoutes } from './posts.js';
import { postComposerRoutes } from './post_composer.js';
import { rankTaskRoutes } from './rank_tasks.js';
import { relationshipRoutes } from './relationships.js';
import { storeRoutes } from './store.js';
import { tradingRoutes } from './trading.js';
import { worldRoleRoutes } from './worlds_roles.js';
import { roleCatalogueRoutes } from './role_catalogue.js';

/** Every area of the catalogue beyond the chat endpoints, and the demo pictures. */
export const catalogueRoutes: RouteModule[] = [
  demoImageRoutes,
  accountRoutes,
  worldRoleRoutes,
  roleCatalogueRoutes,
  relationshipRoutes,
  postRoutes,
  postComposerRoutes,
  noticeRoutes,
  concernLabelRoutes,
  footprintRoutes,
  portfolioRoutes,
  tradingRoutes,
  storeRoutes,
  knapsackRoutes,
  rankTaskRoutes,
];
