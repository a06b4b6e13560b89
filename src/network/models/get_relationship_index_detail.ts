import { int, list, record, str } from './record';
import { relationshipContractMembers, relationshipSidesMembers } from './relationship_members';

/** The items of "contract" of `get_relationship_index_detail`. */
export class get_relationship_index_detail_Contract extends record(
  'get_relationship_index_detail::Contract',
  relationshipContractMembers,
) {}

/**
 * The `data` of GET "/relationship/index/detail".
 * The keys of a listed relationship with "date_len" and "has_like" after "contract" and "declaration" last.
 */
export class get_relationship_index_detail extends record('get_relationship_index_detail', {
  bind_time: str,
  contract: list(get_relationship_index_detail_Contract),
  date_len: int,
  has_like: int,
  id: str,
  like_count: int,
  ...relationshipSidesMembers,
  declaration: str,
}) {}
