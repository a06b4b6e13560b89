import { int, obj, record, str, strList } from './record';
import { roleFaceMembers } from './role_members';

/** Under "author_info" of `get_post_production_detail`. */
export class get_post_production_detail_AuthorInfo extends record(
  'get_post_production_detail::AuthorInfo',
  roleFaceMembers,
) {}

/** The `data` of GET "/post/production/detail". */
export class get_post_production_detail extends record('get_post_production_detail', {
  author_info: obj(get_post_production_detail_AuthorInfo),
  cover: str,
  create_time: str,
  has_join: int,
  heat_count: int,
  id: str,
  introduce: str,
  is_admin: int,
  joins: strList,
  joins_total: int,
  permissions: int,
  post_total: int,
  serial_number: int,
  title: str,
  user_role_id: str,
  world: str,
  world_id: str,
}) {}
