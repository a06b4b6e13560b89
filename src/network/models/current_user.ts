import { m_user } from './m_user';
import type { JsonMap } from './record';

/**
 * The current-user record that a role switch, a world join, a role addition or refreshed
 * login data becomes: the token kept as it was, the user read from the reply record's map.
 * Keys the user record does not have (the login data's "phone") are not carried over.
 * Installing it (`Global.resetUser`) is the caller's step.
 */
export function currentUserFrom(token: string | null, reply: { toJson(): JsonMap }): m_user {
  return m_user.fromJson({ token, user: reply.toJson() });
}
