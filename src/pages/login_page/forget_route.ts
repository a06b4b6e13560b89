import { registry } from '../../platform/navigation/registry';
import { ForgetPageController } from './forget_page_controller';

/** Route "/forget": the binding puts the controller, released with the route. */
export function binding(): void {
  registry.put(new ForgetPageController());
}

export { ForgetPage as page } from './forget_page';
