import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { RelationshipListPageController } from './relationship_list_page_controller';

/** Route "/relationshipList": reads "id" (the role whose contracts are listed). */
export function binding(): void {
  registry.put(new RelationshipListPageController(navigation.parameters));
}

export { RelationshipListPage as page } from './relationship_list_page';
