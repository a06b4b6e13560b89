import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { ContractPageController } from './contract_page_controller';

/** Route "/contract": reads "id" (the role asked for a contract). */
export function binding(): void {
  registry.put(new ContractPageController(navigation.parameters));
}

export { ContractPage as page } from './contract_page';
