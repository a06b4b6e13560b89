/*
 * Runs a whole tap on a red packet against a faked server, a fresh database and blank routes: the
 * detail request, the rewrite of the stored message, the list entry, and then the card or the
 * detail page. Messages are stored with content a peer made up, so a value from the service's
 * record proves where it came from. `redpacketDetail` hands back no promise, so the tests wait for
 * a visible effect, such as a card, a route or a toast, before they check anything.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VkChatGroupMessage } from '../../db/db_table/vk_chat_group_message';
import { VkChatMessage } from '../../db/db_table/vk_chat_message';
import { navigation } from '../../platform/navigation/navigation';
import { openFreshDb, tableRows } from '#test/db_test_setup';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import type { ChatMessage } from '../chat_shared/get_send_message_util';
import { packetOf, redpacketDetail, type PacketCard } from './red_packet';

/**
 * The route the tests start from; still being on it later proves that no page was opened.
 */
const CHAT = '/chat?chatType=singleChat';
const { server } = screenTest();
// The tests reuse the same message ids, so each one needs an empty database and the starting route
// again.
beforeEach(async () => {
  await openFreshDb();
  blankRoutes(CHAT);
});

// What a peer put into the message: another sender and cover than the service's record.
const forged = JSON.stringify({
  id: 'p1',
  transfer_status: 1,
  send_user_info: JSON.stringify({ nickname: '冒充者' }),
  cover_open_detail: 'https://evil.example/x.png',
});
/**
 * By default a packet the role 'me' may receive: status 1, sent by another role. Overriding one
 * field is enough to turn the card into the detail page.
 */
const single = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  transfer_status: 1,
  user_role_id: 'sender',
  send_user_info: JSON.stringify({ nickname: '云中客', is_oc: 0, serial_number: 1 }),
  cover_open_detail: 'https://store.example/detail.png',
  remark: '新年快乐',
  ...over,
});

/**
 * Goes through the table's own insert, so a test holds the entry as the store gives it back, with
 * the forged content still in it.
 */
async function stored(kind: 7 | 8, id: string): Promise<ChatMessage> {
  const table = kind === 7 ? new VkChatMessage() : new VkChatGroupMessage();
  return table.insertTable({
    id,
    friend_unique: 'f1',
    group_id: 'g1',
    user_id: 'u2',
    user_role_id: 'sender',
    to_user_id: 'u1',
    to_user_role_id: 'me',
    msg_type: kind,
    content: forged,
    tabs: 2,
    millisecond: '1000',
    create_time: 1000,
  });
}

function tap(
  message: ChatMessage,
  list: { messages: ReturnType<typeof observable.array<ChatMessage>> },
) {
  const cards: PacketCard[] = [];
  const closed = vi.fn();
  redpacketDetail(
    message,
    list,
    'hero',
    'me',
    (card) => {
      cards.push(card);
      return { close: closed };
    },
    new AbortController().signal,
  );
  return { cards, closed };
}

describe('a tap on a red packet', () => {
  it('the receiver gets the card of the service’s record; drawing leads to the detail page', async () => {
    server.reply({ '/trading/redpacket/detail': { red_packet: single() } });
    const message = await stored(7, 'm1');
    // With `deep: false` MobX keeps the very objects put in. Wrapped entries would fail the
    // identity check on the list below and would miss the per-object cache of `packetOf`.
    const list = { messages: observable.array<ChatMessage>([message], { deep: false }) };
    const { cards, closed } = tap(message, list);
    await untilIo(() => cards.length === 1);
    const card = packetOf(cards[0].message);
    // The same object, not just an equal one: the card's packet and a later `packetOf` share a
    // single reading.
    expect(cards[0].packet).toBe(card);
    expect([card.sendUserInfo?.nickname, card.coverOpenDetail]).toEqual([
      '云中客',
      'https://store.example/detail.png',
    ]);
    // One-to-one: the list keeps its entry until the packet is drawn; the store has the record.
    expect(list.messages[0]).toBe(message);
    // The forged content has no `user_role_id`, so finding one in the row shows that the service's
    // record was written.
    const [row] = await tableRows('vk_chat_message');
    expect(JSON.parse(String(row.content))).toMatchObject({ user_role_id: 'sender' });

    // Replies for the second round: the draw is accepted, and the detail request that follows it
    // reports status 2, for which no card opens.
    server.reply({
      '/trading/redpacket/draw': null,
      '/trading/redpacket/detail': { red_packet: single({ transfer_status: 2 }) },
    });
    // Holding back the reply keeps the first draw under way while the second call arrives.
    const release = server.hold('/trading/redpacket/draw');
    const first = cards[0].onOpen();
    const second = cards[0].onOpen();
    await untilIo(() => server.calls().some((c) => c.startsWith('POST /trading/redpacket/draw')));
    expect(cards[0].drawing()).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(cards[0].drawing()).toBe(false);
    // Two calls to `onOpen` make one request. The refused second call also returns before closing,
    // hence a single close.
    expect(server.calls().filter((c) => c.startsWith('POST'))).toHaveLength(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // After a draw the card closes and the tap is run again with the rewritten row; status 2 now
    // leads to the detail page.
    await untilIo(() => navigation.current.startsWith('/chatRedPacketDetail'));
    expect(navigation.parameters).toEqual({ id: 'p1', chatType: 'singleChat', userRoleId: 'me' });
    expect(packetOf(list.messages[0]).transferStatus).toBe(2);
    expect(list.messages).toHaveLength(1);
  });

  // Each case rules the card out for a different reason: the speaker is the sender, the status is
  // not 1, the exclusive receiver is 'x', or 'me' is among the drawers.
  it.each([
    ['own packet', 7, { red_packet: single({ user_role_id: 'me' }) }],
    ['received already', 7, { red_packet: single({ transfer_status: 2 }) }],
    ['expired', 7, { red_packet: single({ transfer_status: 4 }) }],
    [
      'exclusive for another',
      8,
      {
        group_red_packet: {
          id: 'p1',
          transfer_status: 1,
          red_packet_type: 3,
          only_one_user_role_id: 'x',
        },
      },
    ],
    [
      'drawn already',
      8,
      {
        group_red_packet: {
          id: 'p1',
          transfer_status: 1,
          red_packet_type: 1,
          draw_user_role_list: ['me'],
        },
      },
    ],
  ] as const)(
    '%s: the list entry is replaced in place and the detail page opens',
    async (_, kind, reply) => {
      server.reply({
        '/trading/redpacket/detail': reply,
        '/trading/redpacket/groupDetail': reply,
      });
      const older = await stored(kind, 'm0');
      const message = await stored(kind, 'm1');
      const newer = await stored(kind, 'm2');
      // The tapped message is listed twice on purpose: m2, m1, m0, m1 must become m2, m1, m0, with
      // the row at the first one's place.
      const list = {
        messages: observable.array<ChatMessage>([newer, message, older, message], { deep: false }),
      };
      const { cards } = tap(message, list);
      await untilIo(() => navigation.current.startsWith('/chatRedPacketDetail'));
      expect(cards).toHaveLength(0);
      expect(list.messages.map((m) => m.id)).toEqual(['m2', 'm1', 'm0']);
      // The group records name no sender, so the check that fits both kinds is that the forged
      // name is gone.
      expect(packetOf(list.messages[1]).sendUserInfo?.nickname).not.toBe('冒充者');
      expect(navigation.parameters.chatType).toBe(kind === 7 ? 'singleChat' : 'groupChat');
      const rows = await tableRows(kind === 7 ? 'vk_chat_message' : 'vk_chat_group_message');
      // Exactly one row for m1: the old row is deleted before the rewritten one is inserted.
      expect(
        rows.filter((r) => r.id === 'm1').map((r) => JSON.parse(String(r.content)).id),
      ).toEqual(['p1']);
    },
  );

  it('a refused draw keeps the card open, and 開 draws again', async () => {
    server.reply({
      '/trading/redpacket/detail': { red_packet: single() },
      '/trading/redpacket/draw': refused(500, '红包已过期'),
    });
    const message = await stored(7, 'm1');
    const list = { messages: observable.array<ChatMessage>([message], { deep: false }) };
    const { cards, closed } = tap(message, list);
    await untilIo(() => cards.length === 1);
    // A refusal does not reject here: it is shown as a toast and `onOpen` returns before it closes
    // the card.
    await cards[0].onOpen();
    expect([closed.mock.calls.length, cards[0].drawing(), server.toasts]).toEqual([
      0,
      false,
      ['红包已过期'],
    ]);
    // The refusal also frees the one-at-a-time guard, so this call sends a second request.
    await cards[0].onOpen();
    const draws = server.calls().filter((c) => c.startsWith('POST /trading/redpacket/draw'));
    expect([draws.length, navigation.current]).toEqual([2, CHAT]);
  });

  // The request fails before the store or the list is touched, so the entry and its forged content
  // both stay.
  it('a failed detail request changes nothing and opens nothing', async () => {
    server.reply({ '/trading/redpacket/detail': refused(500, '红包不存在') });
    const message = await stored(7, 'm1');
    const list = { messages: observable.array<ChatMessage>([message], { deep: false }) };
    const { cards } = tap(message, list);
    await untilIo(() => server.toasts.includes('红包不存在'));
    expect([cards.length, navigation.current, list.messages[0]]).toEqual([0, CHAT, message]);
    expect((await tableRows('vk_chat_message'))[0].content).toBe(forged);
  });
});
