/*
 * Opening the route builds the controller from the current navigation parameters and registers it;
 * the page component is re-exported alongside.
 */
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { MyContractPageController } from './my_contract_page_controller';

/** Route "/myContract": reads "id" (the relationship). */
export function binding(): void {
  registry.put(new MyContractPageController(navigation.parameters));
}

export { MyContractPage as page } from './my_contract_page';
