// The outside worlds of a chat page controller test: the service's replies for opening a
// one-to-one or a group chat, the app's socket client against a local socket.io server and
// a fresh in-process store for each test, and a recording overlay.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Global } from '../src/common/global';
import { m_user } from '../src/network/models/m_user';
import { ChatPageController } from '../src/pages/chat_page/chat_page_controller';
import { registry } from '../src/platform/navigation/registry';
import { routeName } from '../src/platform/navigation/route_name';
import { Socketio } from '../src/socketio/socketio';
import { openFreshDb } from './db_test_setup';
import {
  blankRoutes,
  memoryPrefs,
  startAppSocket,
  startReplyServer,
  untilIo,
  type ReplyServer,
} from './screen_seams';
import { until, type Received, type TestServer } from './socket_test_support';
import { recordOverlay, type RecordingOverlay } from './recording_overlay';

export const SINGLE = routeName('/chat', {
  chatType: 'singleChat',
  user_role_id: 'r1',
  to_user_id: 'u2',
  to_user_role_id: 'r2',
  friend_unique: 'f1',
});
export const GROUP = routeName('/chat', {
  chatType: 'groupChat',
  group_id: 'g1',
  user_role_id: 'r1',
});
const SERVICE = {
  '/chat/synchronous/userRole': { user_role: [] },
  '/user/roles/one': { one: { id: 'r1', user_id: 'u1', nickname: '云中客' } },
  '/chat/check': { can_open: 1 },
  '/chat/friends/simple': { user_role_info: { id: 'r2', user_id: 'u2', is_friend: 1 } },
  '/chat/group/detail': { group: { id: 'g1', name: '群' } },
  '/chat/group/allRoles': { roles: [] },
  '/chat/synchronous/chatMessage': { chat_message: [] },
  '/chat/synchronous/chatGroupMessage': { chat_group_message: [] },
  '/chat/expression/index': { expression: [] },
};

export interface ChatServices {
  server: ReplyServer;
  socket: TestServer;
  overlay: RecordingOverlay;
  /** The `event`s the app's socket has emitted, once there is one. */
  sent(event: string): Promise<Received[]>;
}

/** Starts the service and the socket for the file's tests; the fields are set before them. */
export function chatServicesOfFile(): ChatServices {
  const services = {
    overlay: recordOverlay(),
    sent: (event) => services.socket.waitFor((r) => r.event === event),
  } as ChatServices;
  beforeAll(async () => {
    memoryPrefs();
    Global.mUser = new m_user('tok-1', null);
    services.server = await startReplyServer(SERVICE);
    services.socket = await startAppSocket();
    Socketio.init();
    await until(() => services.socket.connected().length === 1);
  });
  afterAll(async () => {
    Socketio.dispose();
    await services.socket.close();
    await services.server.close();
  });
  beforeEach(async () => {
    registry.resetForTests();
    services.overlay.reset();
    services.socket.received.length = 0;
    await openFreshDb();
  });
  return services;
}

/** A chat page controller on `route`, once its role and its peer or group have arrived. */
export async function openChat(route = SINGLE): Promise<ChatPageController> {
  blankRoutes('/find', route);
  const c = registry.put(new ChatPageController());
  const ready = () =>
    c.myRole !== null && (route === GROUP ? c.title === '群' : c.peerCard !== null);
  await untilIo(ready, 3000);
  return c;
}
