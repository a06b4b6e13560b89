/*
 * Turns the role on a friend page into a chat route: `singleChatWith` supplies the chat's
 * parameters, and the push follows once they are there.
 */
import { singleChatWith } from '../../common/role_chat';
import { isCancelled, isRequestFailure } from '../../network/request/request_failure';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import type { FriendDetailPageController } from './friend_detail_page_controller';

/** Opens the chat with the page's role; a failed temporary link opens nothing. */
export async function openRoleChat(c: FriendDetailPageController): Promise<void> {
  const info = c.personal.userRoleInfo;
  try {
    const chat = await singleChatWith(
      { userId: info?.userId ?? '', roleId: info?.id ?? '', friendUnique: info?.friendUnique },
      { signal: c.signal },
    );
    void navigation.push(routeName('/chat', { ...chat }));
  } catch (error) {
    // A request cancelled through the page's signal ends quietly. A failed request also stops here
    // without a push, while other errors are thrown on, so that programming mistakes stay visible.
    if (isCancelled(error)) return;
    if (!isRequestFailure(error)) throw error;
  }
}
