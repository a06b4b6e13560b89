import { int, list, record, str } from './record';

/** The items of "list" of `get_post_production_members`. */
export class get_post_production_members_Lists extends record(
  'get_post_production_members::Lists',
  {
    head_portrait: str,
    id: str,
    is_management: int,
    is_oc: int,
    nickname: str,
    serial_number: int,
  },
) {}

/** The `data` of GET "/post/production/members". */
export class get_post_production_members extends record('get_post_production_members', {
  curr_user_role_id: str,
  list: list(get_post_production_members_Lists),
  permissions: int,
  total: int,
  total_page: int,
}) {}
