import { list, record, str } from './record';

/** The items of "last_roles" of `get_world_index_lastRoles`. */
export class get_world_index_lastRoles_LastRoles extends record(
  'get_world_index_lastRoles::LastRoles',
  {
    id: str,
    last_user_role_id: str,
    role_id: str,
    world_id: str,
  },
) {}

/** The `data` of GET "/world/index/lastRoles". */
export class get_world_index_lastRoles extends record('get_world_index_lastRoles', {
  last_roles: list(get_world_index_lastRoles_LastRoles),
}) {}
