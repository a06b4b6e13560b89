import { get_relationship_apply_detail } from '../../network/models/get_relationship_apply_detail';
import { registry } from '../../platform/navigation/registry';
import { RelationshipContractPageController } from './relationship_contract_page_controller';

/** Route "/relationshipContract": the binding puts the controller with an empty detail. */
export function binding(): void {
  registry.put(new RelationshipContractPageController(new get_relationship_apply_detail()));
}

export { RelationshipContractPage as page } from './relationship_contract_page';
