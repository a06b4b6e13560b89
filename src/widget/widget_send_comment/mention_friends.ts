import * as api from '../../network/api/api';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { CurrentUser } from '../../network/models/current_user_state';

/**
 * The current role's friends, whom a composer offers for mentions; null when they did not
 * come (the HTTP client has shown its message, or the screen left).
 */
export async function mentionFriends(
  signal: AbortSignal,
): Promise<get_chat_friends_index_Friend[] | null> {
  try {
    const reply = await api.getChatFriendsIndex(
      { user_role_id: CurrentUser.mUser.user?.id ?? '' },
      { signal },
    );
    return reply.friend ?? [];
  } catch {
    return null;
  }
}
