/*
 * Runs the controller of the red-packet page without rendering it, against scripted service
 * replies. Each test goes through `open`, which pushes a route, creates the controller and waits
 * for its first loads. The test then enters values, sends, and compares the requests made, the
 * current route and the value the page popped with. The group tests also wait for the member list,
 * because `open` does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { doubleTapWhileHeld, blankRoutes, memoryPrefs, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { get_chat_group_members_Members } from '../../network/models/get_chat_group_members';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { SendRedPacketPageController } from './send_red_packet_page_controller';

/**
 * The controller reads `to_user_role_id` and `friend_unique` from here but not `to_user_id`; the
 * role id goes out as `target_user_role_id`.
 */
const SINGLE = routeName('/sendRedPacket', {
  chatType: 'singleChat',
  user_role_id: '2101',
  to_user_id: '1002',
  to_user_role_id: '2201',
  friend_unique: 'fu_2101_2201',
});
const GROUP = routeName('/sendRedPacket', {
  chatType: 'groupChat',
  group_id: '4001',
  user_role_id: '2101',
});
const PACKET = { id: '77', amount: '5.00', transfer_status: 1, user_role_id: '2101' };
/**
 * The replies lean on each other: member 2101 is also the sending role, so it must vanish from the
 * list, and cover c1 must come back as `red_envelope_cover_id` because the draft takes the first
 * cover.
 */
const SERVICE = {
  '/trading/index/index': { gold_balance: 1280, bank_notes_balance: 356.5 },
  '/user/package/redEnvelopeCover': { red_cover: [{ red_envelope_cover_id: 'c1' }] },
  '/chat/group/members': {
    members: [
      { id: '2101', nickname: '云中客' },
      { id: '2201', nickname: '江湖浪子' },
      { id: '2301', nickname: '月下青衫', serial_number: 100301, is_oc: 0 },
    ],
  },
  '/trading/redpacket/send': { red_packet: PACKET },
  '/trading/redpacket/sendGroup': { group_red_packet: { id: '88', red_packet_type: 2 } },
};

const { server } = screenTest({ replies: SERVICE });

/** The page pushed over a chat: its result and its controller once loaded. */
async function open(route: string) {
  blankRoutes('/chat');
  // Not awaited, since this promise settles when the page pops, which happens later in the test.
  const result = navigation.push<string>(route);
  const c = registry.put(new SendRedPacketPageController());
  // `onInit` reads the route parameters from `navigation`, so the push has to come before it.
  c.onInit();
  // Covers and balances arrive through two independent requests, so both are checked. An amount
  // entered before the balances are in would be measured against an empty record.
  await untilIo(() => c.covers.length > 0 && c.trading.goldBalance != null);
  // The pending result travels inside an object. Returned bare from an async function it would be
  // awaited, and `open` would hang until the page closed.
  return { c, result };
}

const posts = () => server.sent().filter((s) => s.call.startsWith('POST'));

describe('the send page', () => {
  it('a group: the sender is not a member, balances and covers come together', async () => {
    const { c } = await open(GROUP);
    await untilIo(() => c.members.length > 0);
    expect(c.members.map((m) => m.id)).toEqual(['2201', '2301']);
    // Sorted because the three requests start together and their order does not matter.
    expect(server.calls().slice(0, 3).sort()).toEqual([
      'GET /chat/group/members?group_id=4001',
      'GET /trading/index/index',
      'GET /user/package/redEnvelopeCover',
    ]);
  });

  it('a one-to-one packet pops with its 24-key content, its form in order', async () => {
    const { c, result } = await open(SINGLE);
    c.onAmountChange('5');
    c.setRemark('新年快乐[loveYou@2x]');
    await c.sendPacket();
    const content = JSON.parse((await result)!) as Record<string, unknown>;
    expect(Object.keys(content)).toHaveLength(24);
    expect(content).toMatchObject(PACKET);
    // Comparing entries instead of objects makes the order of the form fields count, which an
    // object comparison would ignore.
    expect(posts().map((p) => [p.call, Object.entries(p.fields)])).toEqual([
      [
        'POST /trading/redpacket/send',
        [
          ['friend_unique', 'fu_2101_2201'],
          ['user_role_id', '2101'],
          ['target_user_role_id', '2201'],
          ['amount', '5'],
          ['money_type', '1'],
          ['red_envelope_cover_id', 'c1'],
          ['remark', '新年快乐[loveYou@2x]'],
        ],
      ],
    ]);
  });

  it('a normal group packet of 3 × 10 with a member chosen earlier', async () => {
    const { c, result } = await open(GROUP);
    await untilIo(() => c.members.length > 0);
    // With the sender filtered out the list is 2201, 2301, so index 1 is the member 2301.
    c.setMember(c.members[1]);
    // For a group the draft takes its tab from this index. On tab 1 the earlier member is left out
    // of the form, which sends `only_one_user_role_id` as 0, yet the popped content still ends
    // with that member's number and nickname.
    c.tabController.animateTo(1);
    c.onCountChange('3');
    c.onAmountChange('10');
    await c.sendPacket();
    const content = JSON.parse((await result)!) as Record<string, unknown>;
    expect(Object.keys(content)).toHaveLength(38);
    expect(Object.values(content).slice(-4)).toEqual(['', 0, 100301, '月下青衫']);
    // Three packets of 10 each make the total of 30; the total is derived by the form, not
    // entered.
    expect(posts()[0].fields).toMatchObject({
      only_one_user_role_id: '0',
      total_amount: '30',
      one_amount: '10',
      red_packet_type: '2',
      total_count: '3',
    });
  });

  it('a second tap while the send is on its way sends nothing more', async () => {
    const { c, result } = await open(SINGLE);
    // The second call arrives while the first request is unanswered. `sendPacket` pops on neither
    // `undefined` nor `false`, so a call that sends nothing must not close the page either.
    await doubleTapWhileHeld(server, '/trading/redpacket/send', () => c.sendPacket());
    expect(await result).toBeTypeOf('string');
    expect(posts()).toHaveLength(1);
  });

  // The two cases take different ways out of `send`: a refusal gives `false` and leaves the page
  // open, whereas a reply without a packet gives `null`, which pops with `undefined`.
  it.each([
    ['a refusal', refused(500, '金币余额不足')],
    ['a reply without a packet', {}],
  ])('after %s the page stays open as entered, or closes with nothing', async (_, reply) => {
    server.reply({ '/trading/redpacket/send': reply });
    const { c, result } = await open(SINGLE);
    c.onAmountChange('9');
    await c.sendPacket();
    if ('refused' in reply) {
      expect(navigation.current).toBe(SINGLE);
      // The entered 9 survives and `sending` is false again, so the user can try once more.
      expect([c.amount, c.sending]).toEqual([9, false]);
      expect(server.toasts.at(-1)).toBe('金币余额不足');
    } else {
      expect(await result).toBeUndefined();
    }
  });

  it('the amount is capped by the loaded balance; no member means none chosen', async () => {
    server.reply({ '/trading/index/index': { gold_balance: 150, bank_notes_balance: 10 } });
    const { c } = await open(SINGLE);
    c.onAmountChange('500');
    expect(c.amount).toBe(150);
    // Changing the money type does not recompute the amount. It stays at 150 although the second
    // balance is 10, and the cap of 10 applies at the next entry.
    c.setMoneyType(2);
    expect(c.amount).toBe(150);
    c.onAmountChange('150');
    expect(c.amount).toBe(10);
    // The controller starts with an empty member record, and a record without an id counts as none
    // chosen.
    expect(c.chosenMember).toBeNull();
    c.setMember(get_chat_group_members_Members.fromJson({ id: '2301' }));
    expect(c.chosenMember?.id).toBe('2301');
  });

  it('"充值" in youngsters mode opens nothing; otherwise the wallet, then the balances again', async () => {
    const shown = vi.fn();
    YoungstersModeUtils.presentDialog = shown;
    const { c } = await open(SINGLE);
    // Set after the page is open, because the permission is checked at each `recharge` call and
    // not at load.
    memoryPrefs({ youngsters: '1' });
    await c.recharge();
    expect([shown.mock.calls.length, navigation.current]).toEqual([1, SINGLE]);
    memoryPrefs({ youngsters: '0' });
    // Forgets the requests made on opening, so the balance request awaited at the end can only be
    // the one made after the wallet closes.
    server.requests.length = 0;
    // Left pending, because `recharge` waits for the wallet page to pop before it asks for the
    // balances again.
    const back = c.recharge();
    expect(navigation.current).toBe('/curreny');
    navigation.pop();
    await back;
    await untilIo(() => server.calls().includes('GET /trading/index/index'));
  });
});
