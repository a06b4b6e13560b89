import { int, list, record, str } from './record';

/** The items of "list" of `get_roles_index_headPortrait`. */
export class get_roles_index_headPortrait_Lists extends record(
  'get_roles_index_headPortrait::Lists',
  {
    id: str,
    is_default: int,
    url: str,
  },
) {}

/** The `data` of GET "/roles/index/headPortrait". */
export class get_roles_index_headPortrait extends record('get_roles_index_headPortrait', {
  list: list(get_roles_index_headPortrait_Lists),
}) {}
