import { Global } from '../common/global';
import { APP_VERSION_HEADER } from '../common/config';
import { eventBus } from '../events/event_bus';
import { VkChatMessage } from '../db/db_table/vk_chat_message';
import { VkChatGroupMessage } from '../db/db_table/vk_chat_group_message';
import { connectSocketIo, SocketClient, type SocketDeps } from './socket_client';
import { log } from '../platform/log';

/** The app's wiring of a socket client: the current user, the flag, the tables, the bus. */
export function appSocketDeps(): SocketDeps {
  return {
    url: () => Global.socketUrl,
    token: () => Global.mUser.token,
    appVersion: () => APP_VERSION_HEADER,
    setConnected: (value) => (Global.socketConnectStatus = value),
    tables: { chat: new VkChatMessage(), group: new VkChatGroupMessage() },
    bus: eventBus,
    log: (line) => log.warn(line),
    now: () => Date.now(),
    connect: connectSocketIo,
  };
}

/** The app's single realtime connection. */
export const Socketio = new SocketClient(appSocketDeps());
