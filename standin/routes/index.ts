import type { RouteModule } from '../http.js';
import { utilityRoutes } from './utility.js';
import { ossRoutes } from './oss.js';

/** Every area of the service; add a module here when an area gains endpoints. */
export const routeModules: RouteModule[] = [utilityRoutes, ossRoutes];
