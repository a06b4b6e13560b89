import { int, list, record, str } from './record';

/** The items of "worlds" of `get_user_worlds_index`. */
export class get_user_worlds_index_Worlds extends record('get_user_worlds_index::Worlds', {
  abstract: str,
  cover: str,
  heat_count: int,
  id: str,
  join_count: int,
  title: str,
}) {}

/** The `data` of GET "/user/worlds/index". */
export class get_user_worlds_index extends record('get_user_worlds_index', {
  worlds: list(get_user_worlds_index_Worlds),
}) {}
