import { int, list, record, str } from './record';
import { relationshipContractMembers } from './relationship_members';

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
    my_head_portrait: str,
    my_id: str,
    my_nickname: str,
    my_serial_number: int,
    oath_txt: str,
    relationship_type: int,
    relationship_unique: str,
    target_head_portrait: str,
    target_id: str,
    target_nickname: str,
    target_serial_number: int,
  },
) {}

/** The `data` of GET "/relationship/index/index". */
export class get_relationship_index_index extends record('get_relationship_index_index', {
  relationship: list(get_relationship_index_index_Relationship),
}) {}
