import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';

/** What the more panel's red packet needs of the chat page's controller. */
export interface RedPacketSender {
  readonly chatType: string;
  readonly userRoleId: string;
  readonly toUserId: string;
  readonly toUserRoleId: string;
  readonly friendUnique: string;
  readonly groupId: string;
  sendSocketMessage(msgType: number, a: { content?: string | null }): Promise<void>;
}

/** The send page's address for this chat. */
export function sendRedPacketRoute(chat: RedPacketSender): string | null {
  if (chat.chatType === 'singleChat')
    return routeName('/sendRedPacket', {
      chatType: 'singleChat',
      user_role_id: chat.userRoleId,
      to_user_id: chat.toUserId,
      to_user_role_id: chat.toUserRoleId,
      friend_unique: chat.friendUnique,
    });
  if (chat.chatType === 'groupChat')
    return routeName('/sendRedPacket', {
      chatType: 'groupChat',
      group_id: chat.groupId,
      user_role_id: chat.userRoleId,
    });
  return null;
}

/**
 * Opens the send page and sends the packet it returns as a message of kind 7 (one-to-one)
 * or 8 (group); a page left without a packet sends nothing.
 */
export async function sendRedPacketMessage(chat: RedPacketSender): Promise<void> {
  const route = sendRedPacketRoute(chat);
  if (!route) return;
  const content = await navigation.push<unknown>(route);
  if (typeof content !== 'string' || content === '') return;
  await chat.sendSocketMessage(chat.chatType === 'singleChat' ? 7 : 8, { content });
}
