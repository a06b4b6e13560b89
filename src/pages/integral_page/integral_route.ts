import { registry } from '../../platform/navigation/registry';
import { IntegralPageController } from './integral_page_controller';

/** Route "/integral": the levels and the experience each needs; reads nothing. */
export function binding(): void {
  registry.put(new IntegralPageController());
}

export { IntegralPage as page } from './integral_page';
