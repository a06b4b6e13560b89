import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../models/m_user';
import { Loading } from '../../platform/overlay';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { routeName } from '../../router/route_name';
import { Socketio } from '../../socketio/socketio';
import { openFreshDb } from '../../../test_support/db_test_setup';
import {
  blankRoutes,
  memoryPrefs,
  startAppSocket,
  startReplyServer,
  untilIo,
  type ReplyServer,
} from '../../../test_support/screen_seams';
import { until, type TestServer } from '../../../test_support/socket_test_support';
import { ChatPageController } from './chat_page_controller';

vi.mock('../../platform/overlay', () => ({
  configLoading: () => {},
  Loading: { toast: vi.fn(), show: vi.fn(), dismiss: vi.fn(), isSpinning: false },
}));

const SINGLE = routeName('/chat', {
  chatType: 'singleChat',
  user_role_id: 'r1',
  to_user_id: 'u2',
  to_user_role_id: 'r2',
  friend_unique: 'f1',
});
const GROUP = routeName('/chat', { chatType: 'groupChat', group_id: 'g1', user_role_id: 'r1' });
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

let server: ReplyServer;
let socket: TestServer;

beforeAll(async () => {
  memoryPrefs();
  Global.mUser = new m_user('tok-1', null);
  server = await startReplyServer(SERVICE);
  socket = await startAppSocket();
  Socketio.init();
  await until(() => socket.connected().length === 1);
});
afterAll(async () => {
  Socketio.dispose();
  await socket.close();
  await server.close();
});
beforeEach(async () => {
  registry.resetForTests();
  vi.mocked(Loading.toast).mockClear();
  socket.received.length = 0;
  await openFreshDb();
});

async function open(route = SINGLE) {
  blankRoutes('/find', route);
  const c = registry.put(new ChatPageController());
  const ready = () =>
    c.myRole !== null && (route === GROUP ? c.title === '群' : c.peerCard !== null);
  await untilIo(ready, 3000);
  return c;
}

const sent = (event: string) => socket.waitFor((r) => r.event === event);

describe('the more panel’s red packet', () => {
  it.each([
    [
      'one-to-one',
      SINGLE,
      'send',
      7,
      {
        chatType: 'singleChat',
        user_role_id: 'r1',
        to_user_id: 'u2',
        to_user_role_id: 'r2',
        friend_unique: 'f1',
      },
    ],
    ['group', GROUP, 'sendRoom', 8, { chatType: 'groupChat', group_id: 'g1', user_role_id: 'r1' }],
  ] as const)(
    '%s: awaits the send page and sends its content',
    async (_, route, event, kind, query) => {
      const c = await open(route);
      const done = c.sendMoreClickMessage('sendRedPacket', {});
      await untilIo(() => navigation.current.startsWith('/sendRedPacket'));
      expect(navigation.current).toBe(routeName('/sendRedPacket', query));
      navigation.pop('{"id":"p1","transfer_status":1}');
      await done;
      const [emitted] = await sent(event);
      const payload = JSON.parse(emitted.args[0] as string) as Record<string, unknown>;
      expect(payload).toMatchObject({ msg_type: kind, content: '{"id":"p1","transfer_status":1}' });
      expect(c.messages[0]).toMatchObject({ msg_type: kind });
    },
  );

  it('a page left without a packet sends nothing', async () => {
    const c = await open();
    const done = c.sendMoreClickMessage('sendRedPacket', {});
    await untilIo(() => navigation.current.startsWith('/sendRedPacket'));
    navigation.pop();
    await done;
    await new Promise((r) => setTimeout(r, 100));
    expect(socket.received.filter((r) => r.event === 'send')).toEqual([]);
    expect(c.messages).toHaveLength(0);
  });
});
