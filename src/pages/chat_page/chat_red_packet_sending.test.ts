/*
 * Checks that the red packet action opens the send page and turns the value that page is popped
 * with into a chat message. The action's promise stays pending while the page is open, so each
 * test starts it, waits for the navigation, pops the page and only then awaits the promise.
 */
import { describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { untilIo } from '#test/screen_seams';
import { GROUP, SINGLE, openChat, chatServicesOfFile } from '#test/chat_page_seams';

const services = chatServicesOfFile();
const open = openChat;
const { sent } = services;

describe('the more panel’s red packet', () => {
  // The route decides the event, the message kind and the page's query: 7 on "send" for
  // one-to-one, 8 on "sendRoom" for a group.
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
      // Awaiting here would hang, because the promise waits for the pop that comes further down.
      const done = c.sendMoreClickMessage('sendRedPacket', {});
      await untilIo(() => navigation.current.startsWith('/sendRedPacket'));
      expect(navigation.current).toBe(routeName('/sendRedPacket', query));
      // The popped text must arrive unchanged as the message's content; it is not parsed and
      // rebuilt.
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
    // Popping without a value stands for the user going back, which must add neither a list entry
    // nor an event.
    navigation.pop();
    await done;
    await new Promise((r) => setTimeout(r, 100));
    expect(services.socket.received.filter((r) => r.event === 'send')).toEqual([]);
    expect(c.messages).toHaveLength(0);
  });
});
