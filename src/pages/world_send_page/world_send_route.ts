import { registry } from '../../platform/navigation/registry';
import { WorldSendPageController } from './world_send_page_controller';

/** Route "/worldSend": reads "id", "roleId", "productionId", "productionTitle", "canPop", "worldId". */
export function binding(): void {
  registry.put(new WorldSendPageController());
}

export { WorldSendPage as page } from './world_send_page';
