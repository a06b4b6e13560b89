import { registry } from '../../platform/navigation/registry';
import { SendRedPacketPageController } from './send_red_packet_page_controller';

/**
 * Route "/sendRedPacket": putting money into a red packet. Reads "chatType" and "user_role_id",
 * then either "to_user_id", "to_user_role_id" and "friend_unique" or "group_id"; pops with the
 * packet's message content, or nothing.
 */
export function binding(): void {
  registry.put(new SendRedPacketPageController());
}

export { SendRedPacketPage as page } from './send_red_packet_page';
