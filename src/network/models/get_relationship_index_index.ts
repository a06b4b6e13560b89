import { int, list, record, str } from './record';
import { relationshipContractMembers, relationshipSidesMembers } from './relationship_members';

/** The items of "contract" of `get_relationship_index_index::Relationship`. */
export class get_relationship_index_index_Contract extends record(
  'get_relationship_index_index::Contract',
  relationshipContractMembers,
) {}

/** The items of "relationship" of `get_relationship_index_index`. */
export class get_relationship_index_index_Relationship extends record(
  'get_relationship_index_index::Relationship',
  {
    bind_time: str,
    contract: list(get_relationship_index_index_Contract),
    id: str,
    like_count: int,
    ...relationshipSidesMembers,
  },
) {}

/** The `data` of GET "/relationship/index/index". */
export class get_relationship_index_index extends record('get_relationship_index_index', {
  relationship: list(get_relationship_index_index_Relationship),
}) {}
