/*
 * Registers a new page controller built from the current navigation parameters, and re-exports the
 * component to draw as `page`.
 */
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { CreateRolePageController } from './create_role_page_controller';

/** Route "/createRole": reads "type" (or, oc). */
export function binding(): void {
  registry.put(new CreateRolePageController(navigation.parameters));
}

export { CreateRolePage as page } from './create_role_page';
