import { int, oneKeyRecord } from './record';

/**
 * The `data` of GET "/login/inviteCode".
 * Its endpoint reads "can_use" from `data` itself, so it has no `fromJson`.
 */
export class get_login_inviteCode extends oneKeyRecord('get_login_inviteCode', {
  can_use: int,
}) {}
