import type { RouteModule } from '../http.js';
import { utilityRoutes } from './utility.js';
import { chatRoutes } from './chat.js';
import { ossRoutes } from './oss.js';
import { catalogueRoutes } from './catalogue.js';
import { docsRoutes } from './docs.js';
import { groupEventRoutes } from './group_events.js';

/** Every area of the service; add a module here when an area gains endpoints. */
export const routeModules: RouteModule[] = [
  utilityRoutes,
  chatRoutes,
  ossRoutes,
  ...catalogueRoutes,
  docsRoutes,
  groupEventRoutes,
];
