import { int, list, record, str } from './record';

/** The items of "list" of `get_post_production_applyList`. */
export class get_post_production_applyList_Lists extends record(
  'get_post_production_applyList::Lists',
  {
    apply_status: int,
    apply_type: int,
    content: str,
    head_portrait: str,
    id: str,
    is_oc: int,
    is_read: int,
    level: int,
    nickname: str,
    serial_number: int,
    target_user_role_id: str,
    txt: str,
  },
) {}

/** The `data` of GET "/post/production/applyList". */
export class get_post_production_applyList extends record('get_post_production_applyList', {
  list: list(get_post_production_applyList_Lists),
  total: int,
  total_page: int,
}) {}
