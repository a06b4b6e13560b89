import * as api from '../network/api/api';
import { CurrentUser } from '../network/models/current_user_state';

/** The one-to-one chat route's query. */
export interface SingleChatQuery {
  chatType: 'singleChat';
  user_role_id: string;
  to_user_id: string;
  to_user_role_id: string;
  friend_unique: string;
}

/**
 * The chat of the current role with another role: through their friend link when one is
 * known, else through a temporary link asked for first (a failed request rejects, so the
 * caller opens nothing).
 */
export async function singleChatWith(
  target: { userId: string; roleId: string; friendUnique: string | null | undefined },
  options: { signal?: AbortSignal } = {},
): Promise<SingleChatQuery> {
  const me = CurrentUser.mUser.user?.id ?? '';
  let friendUnique = target.friendUnique ?? '';
  if (friendUnique === '') {
    const reply = await api.postChatFriendsTemporary(
      { curr_user_role_id: me, target_user_role_id: target.roleId },
      options,
    );
    friendUnique = reply.friendUnique ?? '';
  }
  return {
    chatType: 'singleChat',
    user_role_id: me,
    to_user_id: target.userId,
    to_user_role_id: target.roleId,
    friend_unique: friendUnique,
  };
}
