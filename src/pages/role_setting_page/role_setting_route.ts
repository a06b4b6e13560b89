/*
 * Builds the role settings controller from the current navigation parameters and puts it in the
 * registry, with the page exported beside it as `page`.
 */
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { RoleSettingPageController } from './role_setting_page_controller';

/** Route "/roleSetting": reads "id" (the role). */
export function binding(): void {
  registry.put(new RoleSettingPageController(navigation.parameters));
}

export { RoleSettingPage as page } from './role_setting_page';
