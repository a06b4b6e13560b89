import { int, oneKeyRecord } from './record';

/**
 * The `data` of GET "/login/query".
 * Its endpoint reads "has_register" from `data` itself, so it has no `fromJson`.
 */
export class get_login_query extends oneKeyRecord('get_login_query', {
  has_register: int,
}) {}
