import type { RouteModule } from '../../platform/navigation/navigation_contract';

// The route table names one small module for the detail page and the edit history, so that
// the lists of chunks each screen needs stay out of the start-up JavaScript.

/** "/worldDetail": no binding, the view puts its own controller. */
export const detail = (): Promise<RouteModule> => import('./world_detail_page');

/** "/worldHistory": the binding puts the page's controller. */
export const history = (): Promise<RouteModule> =>
  import('../world_history_page/world_history_route');
