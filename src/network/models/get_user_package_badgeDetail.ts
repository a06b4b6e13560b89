import { int, list, obj, record, str } from './record';
import { wearListMembers } from './store_members';

/** Under "badge" of `get_user_package_badgeDetail::BadgeInfo`. */
export class get_user_package_badgeDetail_Badge extends record(
  'get_user_package_badgeDetail::Badge',
  {
    cover_detail: str,
    cover_thum: str,
    id: str,
    is_limit: int,
    like_count: int,
    source: str,
    title: str,
  },
) {}

/** Under "badge_info" of `get_user_package_badgeDetail`. */
export class get_user_package_badgeDetail_BadgeInfo extends record(
  'get_user_package_badgeDetail::BadgeInfo',
  {
    badge: obj(get_user_package_badgeDetail_Badge),
    badge_id: str,
    can_wear_count: int,
    id: str,
    total_wear_count: int,
    wear_count: int,
  },
) {}

/** The items of "wear_list" of `get_user_package_badgeDetail`. */
export class get_user_package_badgeDetail_WearList extends record(
  'get_user_package_badgeDetail::WearList',
  wearListMembers,
) {}

/** The `data` of GET "/user/package/badgeDetail". */
export class get_user_package_badgeDetail extends record('get_user_package_badgeDetail', {
  badge_info: obj(get_user_package_badgeDetail_BadgeInfo),
  has_like: int,
  total_used: int,
  wear_list: list(get_user_package_badgeDetail_WearList),
}) {}
