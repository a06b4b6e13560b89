import { registry } from '../../platform/navigation/registry';
import { PhonePageController } from './phone_page_controller';

/** Route "/phone": the binding puts the controller, released with the route. */
export function binding(): void {
  registry.put(new PhonePageController());
}

export { PhonePage as page } from './phone_page';
