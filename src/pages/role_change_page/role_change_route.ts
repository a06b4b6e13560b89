import { registry } from '../../platform/navigation/registry';
import { RoleChangePageController } from './role_change_page_controller';

/** Route "/roleChange": the user's roles to switch between; reads nothing. */
export function binding(): void {
  registry.put(new RoleChangePageController());
}

export { RoleChangePage as page } from './role_change_page';
