/*
 * Registers a search controller built from the current route's parameters, and passes the matching
 * view on as the route's page.
 */
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { SearchPageController } from './search_page_controller';

/** Route "/search": reads "type" (role, group). */
export function binding(): void {
  registry.put(new SearchPageController(navigation.parameters));
}

export { SearchPage as page } from './search_page';
