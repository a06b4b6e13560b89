import { int, record, str } from './record';

/** The `data` of GET "/post/production/lastApplyMsg". */
export class get_post_production_lastApplyMsg extends record('get_post_production_lastApplyMsg', {
  last_create_time: str,
  last_msg: str,
  no_read_count: int,
}) {}
