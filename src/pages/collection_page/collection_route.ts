/*
 * Puts a new controller into the registry when the route is bound, and exports the screen under
 * the name `page`.
 */
import { registry } from '../../platform/navigation/registry';
import { CollectionPageController } from './collection_page_controller';

/** Route "/collection": reads nothing. */
export function binding(): void {
  registry.put(new CollectionPageController());
}

export { CollectionPage as page } from './collection_page';
