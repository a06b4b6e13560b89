import { int, record, str } from './record';

/** The `data` of GET "/relationship/apply/lastApplyMsg". */
export class get_relationship_apply_lastApplyMsg extends record(
  'get_relationship_apply_lastApplyMsg',
  {
    apply_un_count: int,
    last_create_time: str,
    last_msg: str,
  },
) {}
