import { int, list, obj, record, sortedMembers, str } from './record';

/** A world as the world list shows it. */
const worldCardMembers = {
  abstract: str,
  collection_count: int,
  cover: str,
  cover_bg: str,
  has_collection: int,
  heat_count: int,
  id: str,
  join_count: int,
  level: int,
  pid: str,
  title: str,
};

/** Under "label_world" of `get_world_index_index`: a world card with its details. */
export class get_world_index_index_LabelWorld extends record(
  'get_world_index_index::LabelWorld',
  sortedMembers({ ...worldCardMembers, details: str }),
) {}

/** The items of "list" of `get_world_index_index`. */
export class get_world_index_index_Lists extends record(
  'get_world_index_index::Lists',
  worldCardMembers,
) {}

/** The `data` of GET "/world/index/index". */
export class get_world_index_index extends record('get_world_index_index', {
  label_world: obj(get_world_index_index_LabelWorld),
  list: list(get_world_index_index_Lists),
  total: int,
  total_page: int,
}) {}
