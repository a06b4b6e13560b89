/*
 * Runs the controller's load against canned replies and a recorded overlay, checking which amount
 * each chat type yields and when the spinner goes. The load helper sets the route first, because
 * init() reads its parameters from there, and awaits init(), so a test sees the state just after
 * the reply was handled. A success leaves the overlay up until a timer fires, while a refused
 * request takes it down before init() returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { m_user } from '../../network/models/m_user';
import { routeName } from '../../platform/navigation/route_name';
import { recordOverlay } from '#test/recording_overlay';
import { blankRoutes, refused, replyServerOfFile, signIn } from '#test/screen_seams';
import { ChatRedPacketDetailPageController } from './chat_red_packet_detail_page_controller';

const overlay = recordOverlay();

const server = replyServerOfFile({}, () => signIn(new m_user('tok-1', null)));
beforeEach(() => {
  overlay.reset();
});

async function load(chatType: string) {
  blankRoutes(routeName('/chatRedPacketDetail', { id: 'p1', chatType, userRoleId: 'me' }));
  const c = new ChatRedPacketDetailPageController();
  await c.init();
  return c;
}

describe('the detail page', () => {
  it.each([
    ['singleChat', { red_packet: { amount: '5.00' } }, '5.00'],
    ['singleChat', { red_packet: {} }, '0'],
    ['singleChat', {}, '0'],
    [
      'groupChat',
      {
        draw_detail: [
          { user_role_id: 'x', amount: '1' },
          { user_role_id: 'me', amount: '8.88' },
        ],
      },
      '8.88',
    ],
    ['groupChat', { draw_detail: [{ user_role_id: 'x', amount: '1' }] }, ''],
  ])('%s with %j shows %j', async (chatType, reply, amount) => {
    // Both paths give the same reply, so the chat type alone decides which one is asked and how
    // the amount is read.
    server.reply({ '/trading/redpacket/detail': reply, '/trading/redpacket/groupDetail': reply });
    // Must come before load(), since init() starts the settle timer; otherwise the 500 ms would
    // run on the real clock and advanceTimersByTime would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const c = await load(chatType);
      expect(c.myAmount).toBe(amount);
      expect(overlay.spinning).toBe(true);
      vi.advanceTimersByTime(500);
      expect(overlay.spinning).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed request dismisses the loading overlay too', async () => {
    server.reply({ '/trading/redpacket/groupDetail': refused(404, 'gone') });
    const c = await load('groupChat');
    expect([c.myAmount, overlay.spinning]).toEqual(['', false]);
    expect(c.groupRedPacketDetail.groupRedPacket).toBeNull();
  });

  it('an unknown chat type loads nothing', async () => {
    // Requests logged by earlier tests would make the empty check below fail.
    server.requests.length = 0;
    await load('other');
    expect(server.calls()).toEqual([]);
  });
});
