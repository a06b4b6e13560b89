import { registry } from '../../platform/navigation/registry';
import { RegisterPageController } from './register_page_controller';

/** Route "/register": the binding puts the controller, released with the route. */
export function binding(): void {
  registry.put(new RegisterPageController());
}

export { RegisterPage as page } from './register_page';
