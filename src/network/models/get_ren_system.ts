import { any, int, list, record, str } from './record';

/** One task of the task centre, as the service lists it. */
export class get_ren_system_Item extends record(
  'get_ren_system::Item',
  {
    bank_notes_amount: any,
    curr_val: int,
    id: str,
    is_draw: int,
    is_finish: int,
    target_val: int,
    task_id: str,
    title: str,
    is_only_once: int,
    task_desc: str,
    to_app: any,
    to_look_ad: any,
    to_look_has: any,
    to_look_total: any,
  },
  { fields: 'key' },
) {}

/** One group of the task centre, built by its controller from one task list. */
export class get_ren_system extends record(
  'get_ren_system',
  {
    title: str,
    /** True when the group is unfolded; kept as given (anything else reads as folded). */
    isMore: any,
    type: int,
    item: list(get_ren_system_Item),
  },
  { fields: 'key' },
) {}
