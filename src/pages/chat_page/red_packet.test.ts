/*
 * Checks the decisions behind a red packet that need neither a request nor a stored row: the
 * status line, the opacity, the reading of the content text, and whether a tap leads to the card
 * or the detail page. The status cases go through `readPacketContent` first, so they also cover
 * the wire's key names, while the opacity and tap cases hand over plain values. Each case builds
 * its own input and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { getOpactiy, opensCard, packetOf, readPacketContent, statusText } from './red_packet';

/**
 * Message content is JSON text, and the receiver's card is JSON text inside that text, so one
 * helper serves both levels.
 */
const content = (map: Record<string, unknown>) => JSON.stringify(map);

describe('the bubble', () => {
  // For kind 8 the packet type counts only while the status is 1: type 3 gives null there, but
  // 已被领完 at status 2. Null and '' differ: null leaves the line to be drawn as a role, '' draws no
  // text.
  it.each([
    [7, { transfer_status: 1 }, 'Vesko红包'],
    [7, { transfer_status: 2 }, '已领取'],
    [7, { transfer_status: 3 }, '已退回'],
    [7, { transfer_status: 4 }, '过期退回'],
    [7, { transfer_status: 9 }, ''],
    [7, {}, ''],
    [8, { transfer_status: 1, red_packet_type: 1 }, '拼手气红包'],
    [8, { transfer_status: 1, red_packet_type: 2 }, '普通红包'],
    [8, { transfer_status: 1, red_packet_type: 3 }, null],
    [8, { transfer_status: 1, red_packet_type: 5 }, ''],
    [8, { transfer_status: 2, red_packet_type: 3 }, '已被领完'],
    [8, { transfer_status: 3, red_packet_type: 1 }, '过期退回'],
    [8, { transfer_status: 0 }, ''],
  ])('kind %i with %j reads %j', (kind, map, line) => {
    expect(statusText(kind, readPacketContent(content(map)))).toBe(line);
  });

  // The speaking role is 'r1' throughout, so a draw by 'r9' leaves a group packet at 1.0 and one
  // by 'r1' dims it to 0.7. Kind 1 stays at 1.0 whatever its status.
  it.each([
    [[], 7, 1, 1.0],
    [[], 7, 2, 0.7],
    [[], 7, 4, 0.7],
    [['r9'], 8, 1, 1.0],
    [['r1'], 8, 1, 0.7],
    [[], 8, 2, 0.7],
    [[], 8, 3, 0.7],
    [[], 1, 2, 1.0],
  ])('opacity with draws %j, kind %i, status %i is %f', (draws, kind, status, opacity) => {
    expect(getOpactiy(draws, kind, status, 'r1')).toBe(opacity);
  });

  it('an empty remark shows the default wish; the receiver card is decoded', () => {
    const packet = readPacketContent(
      content({
        remark: '',
        only_one_user_role_info: content({ nickname: '月下青衫', is_oc: 0, serial_number: 7 }),
      }),
    );
    expect(packet.wishSpans).toEqual([{ kind: 'text', text: '恭喜发财,今日暴富!' }]);
    expect(packet.onlyOneUserRoleInfo).toEqual({
      headPortrait: null,
      nickname: '月下青衫',
      isOc: 0,
      serialNumber: 7,
    });
  });

  // Empty text, text that is not JSON, JSON that is no object, and an object whose fields have the
  // wrong types: none may throw.
  it.each(['', 'not json', '[1]', content({ transfer_status: 'x', draw_user_role_list: 'r1' })])(
    'an unreadable content %j reads as absent values',
    (text) => {
      const packet = readPacketContent(text);
      expect([packet.id, packet.transferStatus, packet.drawUserRoleList]).toEqual(['', null, []]);
    },
  );

  // The cache is keyed by the entry object itself, so a copy with equal fields is read anew.
  it('reads an entry’s content once', () => {
    const entry = { msg_type: 7, content: content({ id: '1' }) };
    expect(packetOf(entry)).toBe(packetOf(entry));
    expect(packetOf({ ...entry })).not.toBe(packetOf(entry));
  });
});

describe('a tap: the card or the detail page', () => {
  // The role 'me' speaks in each case. A status other than 1 rules the card out before kind, type
  // or draws are looked at, and a missing draw list counts as nobody having drawn.
  it.each([
    ['own one-to-one packet', 7, { userRoleId: 'me', transferStatus: 1 }, false],
    ['its receiver', 7, { userRoleId: 'other', transferStatus: 1 }, true],
    ['received already', 7, { userRoleId: 'other', transferStatus: 2 }, false],
    ['expired', 7, { userRoleId: 'other', transferStatus: 4 }, false],
    [
      'group, not drawn yet',
      8,
      { transferStatus: 1, redPacketType: 1, drawUserRoleList: ['x'] },
      true,
    ],
    [
      'group, own packet not drawn',
      8,
      { userRoleId: 'me', transferStatus: 1, redPacketType: 2 },
      true,
    ],
    [
      'group, drawn already',
      8,
      { transferStatus: 1, redPacketType: 1, drawUserRoleList: ['me'] },
      false,
    ],
    ['exclusive for me', 8, { transferStatus: 1, redPacketType: 3, onlyOneUserRoleId: 'me' }, true],
    [
      'exclusive for another',
      8,
      { transferStatus: 1, redPacketType: 3, onlyOneUserRoleId: 'x' },
      false,
    ],
    ['group all drawn', 8, { transferStatus: 2, redPacketType: 1 }, false],
    ['group expired', 8, { transferStatus: 3, redPacketType: 1 }, false],
  ])('%s', (_, kind, packet, card) => {
    expect(opensCard(kind, packet, 'me')).toBe(card);
  });
});
