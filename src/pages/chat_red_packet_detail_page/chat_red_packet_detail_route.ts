import { registry } from '../../platform/navigation/registry';
import { ChatRedPacketDetailPageController } from './chat_red_packet_detail_page_controller';

/**
 * Route "/chatRedPacketDetail": one red packet with its draws. Reads "id", "chatType" and
 * "userRoleId".
 */
export function binding(): void {
  registry.put(new ChatRedPacketDetailPageController());
}

export { ChatRedPacketDetailPage as page } from './chat_red_packet_detail_page';
