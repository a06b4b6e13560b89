import { int, list, record, str } from './record';

/** The items of "record" of `get_roles_index_applyLog`. */
export class get_roles_index_applyLog_Record extends record('get_roles_index_applyLog::Record', {
  check_status: int,
  check_time: str,
  create_time: str,
  id: str,
  nickname: str,
  provenance: str,
  url: str,
}) {}

/** The `data` of GET "/roles/index/applyLog". */
export class get_roles_index_applyLog extends record('get_roles_index_applyLog', {
  record: list(get_roles_index_applyLog_Record),
}) {}
