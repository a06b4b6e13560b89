/*
 * Checks the pure functions behind the red packet page: how typed text becomes an amount or a
 * count, which form fields a draft yields, and what JSON a reply yields as message content. Forms
 * are compared as lists of entries and messages by their lists of keys, because the order is part
 * of what must hold. The draft helper supplies a complete base, and a case overrides only the
 * values it is about.
 */
import { describe, expect, it } from 'vitest';
import { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import { get_trading_index_index } from '../../network/models/get_trading_index_index';
import { post_trading_redpacket_send } from '../../network/models/post_trading_redpacket_send';
import { post_trading_redpacket_sendGroup } from '../../network/models/post_trading_redpacket_sendGroup';
import type { PacketDraft } from './red_packet_form';
import { confirmText, digitsOnly, nextAmount, nextCount } from './red_packet_form';
import { groupContent, groupForm, singleContent, singleForm } from './red_packet_form';

const balances = (gold: number | null, banknotes: number | null) =>
  get_trading_index_index.fromJson({ gold_balance: gold, bank_notes_balance: banknotes });
/**
 * Balances that have not arrived are absent, so only the fixed cap of 2000 limits the amount.
 */
const unloaded = new get_trading_index_index();

describe('amount and count edits', () => {
  // 3000 falls to 2000 by the fixed cap, and 500 falls to 150 by the gold balance. In currency 2 a
  // balance of 356.5 is cut to 356, since amounts are whole. Text that is not all digits, such as
  // "12a" or nothing, counts as 1, while a typed 0 stays 0.
  it.each([
    ['3000', 1, unloaded, 2000],
    ['3000', 1, balances(5000, 5000), 2000],
    ['500', 1, balances(150, 900), 150],
    ['150', 1, balances(150, 900), 150],
    ['500', 2, balances(150, 356.5), 356],
    ['500', 2, balances(150, 900), 500],
    ['', 1, balances(150, 900), 1],
    ['12a', 1, unloaded, 1],
    ['0', 1, unloaded, 0],
  ])('amount %j (currency %i) gives %i', (text, moneyType, trading, amount) => {
    expect(nextAmount(text, moneyType, trading)).toBe(amount);
  });

  // A count has no upper cap, and text that is not all digits gives 0 where an amount would give
  // 1. "007" passes the digit test and becomes 7; "1.5" fails it on the point.
  it.each([
    ['', 0],
    ['3', 3],
    ['007', 7],
    ['99999999', 99999999],
    ['1.5', 0],
  ])('count %j gives %i', (text, count) => {
    expect(nextCount(text)).toBe(count);
  });

  // Other characters are removed and do not end the number, so "12.5" becomes 125, not 12.
  it.each([
    ['12.5', '125'],
    ['1,0-0', '100'],
    ['abc', ''],
  ])('the fields keep only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it('a currency switch keeps the amount until the next edit', () => {
    const trading = balances(1280, 100);
    const amount = nextAmount('500', 1, trading);
    // The switch itself recomputes nothing: the next edit applies the banknote cap.
    expect(amount).toBe(500);
    // Currency 2 reads the banknote balance of 100, so the kept 500 drops to 100 here.
    expect(nextAmount(String(amount), 2, trading)).toBe(100);
  });
});

/**
 * The id goes into the exclusive form as only_one_user_role_id; the portrait, OC mark, number and
 * nickname close the group message.
 */
const member = get_chat_group_members_Members.fromJson({
  id: '2301',
  nickname: '月下青衫',
  head_portrait: 'https://x/a.png',
  is_oc: 0,
  serial_number: 100301,
});
/**
 * On tab 0 this base spends 10 in all; on tab 1 the same numbers spend 30, because the amount is
 * then per draw.
 */
const draft = (over: Partial<PacketDraft> = {}): PacketDraft => ({
  amount: 10,
  count: 3,
  moneyType: 1,
  remark: '新年快乐',
  tab: 0,
  member: null,
  coverId: '7',
  ...over,
});
const ids = { groupId: '4001', userRoleId: '2101' };

describe('the group form per tab, in field order', () => {
  // Shared by two cases that must give the same form: a plain lucky packet, and one sent after a
  // member was chosen. The total equals one_amount because a lucky amount covers the whole packet.
  const LUCKY: [string, string | number][] = [
    ['group_id', '4001'],
    ['user_role_id', '2101'],
    ['only_one_user_role_id', 0],
    ['total_amount', 10],
    ['one_amount', 10],
    ['money_type', 1],
    ['red_envelope_cover_id', '7'],
    ['remark', '新年快乐'],
    ['red_packet_type', 1],
    ['total_count', 3],
  ];
  // red_packet_type is the tab index plus one. The normal tab totals 3 × 10 = 30, and the
  // exclusive tab sends a total_count of 1 although the draft says 3. A missing member or cover
  // removes its field altogether instead of sending null.
  it.each<[string, Partial<PacketDraft>, [string, string | number][]]>([
    ['拼手气', { tab: 0 }, LUCKY],
    [
      '普通 3 × 10',
      { tab: 1 },
      [
        ['group_id', '4001'],
        ['user_role_id', '2101'],
        ['only_one_user_role_id', 0],
        ['total_amount', 30],
        ['one_amount', 10],
        ['money_type', 1],
        ['red_envelope_cover_id', '7'],
        ['remark', '新年快乐'],
        ['red_packet_type', 2],
        ['total_count', 3],
      ],
    ],
    [
      '专属 with a member',
      { tab: 2, member, moneyType: 2 },
      [
        ['group_id', '4001'],
        ['user_role_id', '2101'],
        ['only_one_user_role_id', '2301'],
        ['total_amount', 10],
        ['one_amount', 10],
        ['money_type', 2],
        ['red_envelope_cover_id', '7'],
        ['remark', '新年快乐'],
        ['red_packet_type', 3],
        ['total_count', 1],
      ],
    ],
    [
      '专属 without a member and without a cover',
      { tab: 2, coverId: null },
      [
        ['group_id', '4001'],
        ['user_role_id', '2101'],
        ['total_amount', 10],
        ['one_amount', 10],
        ['money_type', 1],
        ['remark', '新年快乐'],
        ['red_packet_type', 3],
        ['total_count', 1],
      ],
    ],
    // The member stays out of a packet that is not 专属.
    ['a member chosen, then sent from 拼手气', { tab: 0, member }, LUCKY],
  ])('%s', (_, over, fields) => {
    // Object.entries lists these string keys in the order they were inserted, so the comparison
    // covers field order as well as values.
    expect(Object.entries(groupForm(ids, draft(over)))).toEqual(fields);
  });

  it('normal draws of 2000 each total 10000: the caps hold for one draw', () => {
    expect(groupForm(ids, draft({ tab: 1, amount: 2000, count: 5 })).total_amount).toBe(10000);
  });

  it('the one-to-one form, without a cover id when the role has no cover', () => {
    const one = { friendUnique: 'fu_2101_2201', userRoleId: '2101', targetUserRoleId: '2201' };
    // With coverId null, red_envelope_cover_id is left out and remark directly follows money_type.
    expect(Object.entries(singleForm(one, draft({ amount: 5, coverId: null })))).toEqual([
      ['friend_unique', 'fu_2101_2201'],
      ['user_role_id', '2101'],
      ['target_user_role_id', '2201'],
      ['amount', 5],
      ['money_type', 1],
      ['remark', '新年快乐'],
    ]);
  });

  // The same tab 1 draft reads 30 for a group and 10 for one-to-one, because the count multiplies
  // only in a group. On the exclusive tab the count of 3 has no effect.
  it.each([
    [draft({ amount: 5 }), false, '确认支出金币5吗?'],
    [draft({ tab: 1 }), true, '确认支出金币30吗?'],
    [draft({ tab: 1 }), false, '确认支出金币10吗?'],
    [draft({ tab: 2, moneyType: 2 }), true, '确认支出银票10吗?'],
  ])('the confirmation line %#', (d, isGroup, line) => {
    expect(confirmText(d, isGroup)).toBe(line);
  });
});

/**
 * The keys are in alphabetical order, which the content must keep whatever order the reply used.
 */
const SINGLE_KEYS = [
  'amount',
  'back_time',
  'cover_id',
  'cover_no_open',
  'cover_open_bg',
  'cover_open_btn',
  'cover_open_detail',
  'create_time',
  'draw_time',
  'friend_unique',
  'id',
  'is_deleted',
  'millisecond',
  'money_type',
  'msg_id',
  'remark',
  'send_user_info',
  'status',
  'target_user_id',
  'target_user_role_id',
  'transfer_status',
  'update_time',
  'user_id',
  'user_role_id',
];
/**
 * Also alphabetical. The four member keys are not listed, since groupContent appends them after
 * the packet's own.
 */
const GROUP_KEYS = [
  'back_time',
  'can_draw_amount',
  'can_draw_count',
  'cover_id',
  'cover_no_open',
  'cover_open_bg',
  'cover_open_btn',
  'cover_open_detail',
  'create_time',
  'draw_user_role_list',
  'group_id',
  'has_draw_amount',
  'has_draw_count',
  'id',
  'is_check',
  'is_deleted',
  'last_draw_time',
  'millisecond',
  'money_type',
  'msg_id',
  'one_amount',
  'only_one_user_id',
  'only_one_user_role_id',
  'only_one_user_role_info',
  'red_packet_type',
  'remark',
  'send_user_info',
  'status',
  'total_amount',
  'total_count',
  'transfer_status',
  'update_time',
  'user_id',
  'user_role_id',
];

describe('the message content', () => {
  it('a one-to-one packet: 24 keys in order, compact, absent values null', () => {
    // The reply lists its keys in another order and lacks some.
    const reply = post_trading_redpacket_send.fromJson({
      red_packet: {
        user_role_id: '2101',
        transfer_status: 1,
        id: '9',
        amount: '5.00',
        remark: 'hi',
      },
    });
    const content = singleContent(reply)!;
    // This can look for white space anywhere because no value in the reply above contains any.
    expect(content).not.toMatch(/\s/);
    const parsed = JSON.parse(content) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(SINGLE_KEYS);
    expect(parsed).toMatchObject({ id: '9', amount: '5.00', back_time: null, transfer_status: 1 });
  });

  // Without a member the four keys are still written, with empty strings and zeros, so the object
  // has 38 keys either way.
  it.each([
    ['with a member', member, ['https://x/a.png', 0, 100301, '月下青衫']],
    ['without one', null, ['', 0, 0, '']],
  ])('a group packet %s: 34 keys, then the member’s four', (_, chosen, four) => {
    const reply = post_trading_redpacket_sendGroup.fromJson({
      group_red_packet: { id: '12', draw_user_role_list: [], red_packet_type: 3, total_count: 1 },
      draw_detail: [],
    });
    const parsed = JSON.parse(groupContent(reply, chosen)!) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual([
      ...GROUP_KEYS,
      'head_portrait',
      'is_oc',
      'serial_number',
      'nickname',
    ]);
    expect(Object.keys(parsed)).toHaveLength(38);
    // Positions 0 to 33 belong to the packet, so the slice leaves portrait, OC mark, number and
    // nickname.
    expect(Object.values(parsed).slice(34)).toEqual(four);
  });

  it('a reply without its packet gives no content', () => {
    expect(singleContent(new post_trading_redpacket_send())).toBeNull();
    expect(groupContent(new post_trading_redpacket_sendGroup(), member)).toBeNull();
  });
});
