import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { ChangeRolePageController } from './change_role_page_controller';

/**
 * Route "/changeRole": reads "worldId"; the view registers the two tab controllers for the route.
 */
export function binding(): void {
  registry.put(new ChangeRolePageController(navigation.parameters));
}

export { ChangeRolePage as page } from './change_role_page';
