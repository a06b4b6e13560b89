import { int, list, record, str } from './record';

/**
 * The items of "reason" of `get_user_management_reason`.
 * Its "id" is an integer, unlike the texts of the other ids.
 */
export class get_user_management_reason_Reason extends record(
  'get_user_management_reason::Reason',
  {
    id: int,
    reason: str,
  },
) {}

/** The `data` of GET "/user/management/reason". */
export class get_user_management_reason extends record('get_user_management_reason', {
  reason: list(get_user_management_reason_Reason),
}) {}
