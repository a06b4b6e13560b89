import { int, list, record, str } from './record';
import { roleLevelCardMembers } from './role_members';

/** The items of "list" of `get_roles_index_index`. */
export class get_roles_index_index_Lists extends record('get_roles_index_index::Lists', {
  head_portrait_id: str,
  id: str,
  introduce: str,
  nickname: str,
  provenance: str,
  url: str,
  used: int,
}) {}

/** The items of "my_roles" of `get_roles_index_index`. */
export class get_roles_index_index_MyRoles extends record(
  'get_roles_index_index::MyRoles',
  roleLevelCardMembers,
) {}

/** The `data` of GET "/roles/index/index". */
export class get_roles_index_index extends record('get_roles_index_index', {
  list: list(get_roles_index_index_Lists),
  my_roles: list(get_roles_index_index_MyRoles),
  total: int,
  total_page: int,
}) {}
