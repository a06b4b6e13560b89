import { any, int, list, record } from './record';

/**
 * The items of "list" of `get_post_production_index`.
 * Every key is untyped: readers convert where they need to.
 */
export class get_post_production_index_Lists extends record('get_post_production_index::Lists', {
  cover: any,
  head_portrait: any,
  heat_count: any,
  id: any,
  is_oc: any,
  nickname: any,
  role_serial_number: any,
  serial_number: any,
  title: any,
  world_id: any,
  world_title: any,
  introduce: any,
  permissions: any,
}) {}

/** The `data` of GET "/post/production/index" and GET "/post/production/world". */
export class get_post_production_index extends record('get_post_production_index', {
  list: list(get_post_production_index_Lists),
  total: int,
  total_page: int,
}) {}
