import { int, list, record, str } from './record';

/** The items of "badge" of `get_user_package_badge`. */
export class get_user_package_badge_Badge extends record('get_user_package_badge::Badge', {
  cover_thum: str,
  id: str,
  title: str,
  wear_count: int,
}) {}

/** The `data` of GET "/user/package/badge". */
export class get_user_package_badge extends record('get_user_package_badge', {
  badge: list(get_user_package_badge_Badge),
}) {}
