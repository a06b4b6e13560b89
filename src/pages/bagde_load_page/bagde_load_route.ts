import { registry } from '../../platform/navigation/registry';
import { BagdeLoadPageController } from './bagde_load_page_controller';

/**
 * Route "/bagdeLoad" (spelt as the service's clients know it): one owned badge and the
 * roles wearing it. Reads `id`, the package badge id; returns nothing.
 */
export function binding(): void {
  registry.put(new BagdeLoadPageController());
}

export { BagdeLoadPage as page } from './bagde_load_page';
