import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { HomocyclePageController } from './homocycle_page_controller';

/**
 * Route "/homocycle": reads "id" (the role) and "roleId" (its role id); the feeds register as
 * they are shown.
 */
export function binding(): void {
  registry.put(new HomocyclePageController(navigation.parameters));
}

export { HomocyclePage as page } from './homocycle_page';
