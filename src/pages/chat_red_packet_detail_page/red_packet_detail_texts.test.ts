/*
 * Checks the helpers that turn a group packet reply, a sender card text and a draw time into what
 * the detail page shows. Group replies are built through the model's fromJson, so the snake_case
 * keys in the tables reach the helpers as the camelCase fields they read.
 */
import { describe, expect, it } from 'vitest';
import { get_trading_redpacket_groupDetail } from '../../network/models/get_trading_redpacket_groupDetail';
import { drawSummary, getSendUser, groupAmountOf, localMillis } from './red_packet_detail_texts';

const detail = (json: Record<string, unknown>) => get_trading_redpacket_groupDetail.fromJson(json);

describe('the detail page texts', () => {
  it.each([
    [
      {
        draw_detail: [
          { user_role_id: 'r2', amount: '4.00' },
          { user_role_id: 'r1', amount: '8.88' },
        ],
      },
      '8.88',
    ],
    [{ draw_detail: [{ user_role_id: 'r2', amount: '4.00' }] }, ''],
    [{}, ''],
  ])('myAmount of a group packet from %j is %j', (json, amount) => {
    expect(groupAmountOf(detail(json), 'r1')).toBe(amount);
  });

  // Amounts are strings and are joined as they come, so "10.00" keeps its zeros. With a null
  // packet the whole key is left out: each number then reads 0 and the currency falls to 银票, as
  // for anything but money type 1.
  it.each([
    [
      {
        has_draw_count: 3,
        total_count: 5,
        has_draw_amount: '12',
        total_amount: '20',
        money_type: 1,
      },
      '已领取3/5个,共12/20金币',
    ],
    [
      {
        has_draw_count: 1,
        total_count: 3,
        has_draw_amount: '10.00',
        total_amount: '30.00',
        money_type: 1,
      },
      '已领取1/3个,共10.00/30.00金币',
    ],
    [{ total_count: 5, money_type: 2 }, '已领取0/5个,共0/0银票'],
    [null, '已领取0/0个,共0/0银票'],
  ])('the summary of %j', (packet, line) => {
    expect(drawSummary(detail(packet ? { group_red_packet: packet } : {}))).toBe(line);
  });

  // The first two return before any parsing; '{' makes JSON.parse throw, which is caught and read
  // as null.
  it.each([
    ['', null],
    [null, null],
    ['{', null],
    ['{"nickname":"江湖浪子","is_oc":0}', { nickname: '江湖浪子', is_oc: 0 }],
  ])('getSendUser(%j)', (text, card) => {
    expect(getSendUser(text)).toEqual(card);
  });

  it('reads a draw time as local time', () => {
    // Month 11 is December in the Date constructor, matching the helper's 12 - 1. Both sides use
    // local time, so this holds in any zone.
    expect(localMillis('2026-12-20 20:05:09')).toBe(new Date(2026, 11, 20, 20, 5, 9).getTime());
    expect(localMillis('yesterday')).toBeNull();
  });
});
