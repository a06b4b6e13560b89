import { any, obj, record } from './record';

/**
 * Under "world" of `get_world_index_detail`.
 * Every key is untyped: whatever the service sends is kept and written back as it came.
 */
export class get_world_index_detail_World extends record('get_world_index_detail::World', {
  abstract: any,
  collection_count: any,
  cover: any,
  cover_bg: any,
  details: any,
  has_collection: any,
  heat_count: any,
  id: any,
  join_count: any,
  level: any,
  pid: any,
  title: any,
}) {}

/** The `data` of GET "/world/index/detail". */
export class get_world_index_detail extends record('get_world_index_detail', {
  world: obj(get_world_index_detail_World),
}) {}
