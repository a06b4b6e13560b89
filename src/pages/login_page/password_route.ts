import { registry } from '../../platform/navigation/registry';
import { PasswordPageController } from './password_page_controller';

/** Route "/password": the binding puts the controller, released with the route. */
export function binding(): void {
  registry.put(new PasswordPageController());
}

export { PasswordPage as page } from './password_page';
