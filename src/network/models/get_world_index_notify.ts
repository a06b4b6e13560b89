import { list, record, str } from './record';

/** The items of "notify" of `get_world_index_notify`. */
export class get_world_index_notify_Notify extends record('get_world_index_notify::Notify', {
  content: str,
  id: str,
  poster: str,
  title: str,
  type: str,
  link_url: str,
}) {}

/** The `data` of GET "/world/index/notify". */
export class get_world_index_notify extends record('get_world_index_notify', {
  notify: list(get_world_index_notify_Notify),
}) {}
