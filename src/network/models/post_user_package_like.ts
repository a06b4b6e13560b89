import { int, oneKeyRecord } from './record';

/**
 * The `data` of POST "/user/package/like".
 * Its endpoint reads "has_like" from `data` itself, so it has no `fromJson`.
 */
export class post_user_package_like extends oneKeyRecord('post_user_package_like', {
  has_like: int,
}) {}
