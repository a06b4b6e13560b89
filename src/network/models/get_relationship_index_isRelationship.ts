import { int, obj, record, str } from './record';

/** Under "detail" of `get_relationship_index_isRelationship`. */
export class get_relationship_index_isRelationship_Detail extends record(
  'get_relationship_index_isRelationship::Detail',
  {
    id: str,
    relationship_type: int,
  },
) {}

/** The `data` of GET "/relationship/index/isRelationship". */
export class get_relationship_index_isRelationship extends record(
  'get_relationship_index_isRelationship',
  {
    detail: obj(get_relationship_index_isRelationship_Detail),
    relationship: int,
  },
) {}
