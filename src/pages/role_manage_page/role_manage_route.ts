import { registry } from '../../platform/navigation/registry';
import { RoleManagePageController } from './role_manage_page_controller';

/** Route "/roleManage": the user's roles, their levels and sign-ins; reads nothing. */
export function binding(): void {
  registry.put(new RoleManagePageController());
}

export { RoleManagePage as page } from './role_manage_page';
