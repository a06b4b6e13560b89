/*
 * Drives the guardian page's controller against prepared replies and checks whose id it loads by,
 * what it keeps of each reply, how a gift is paid for and what a send sets off. Page tests start
 * from opened, which pushes a route and waits for the loads; the count tests use a bare
 * controller, as counting needs no request. Where a test judges the requests of a send, it first
 * clears those of the loads. Held replies stop a send midway, so that the order of its steps can
 * be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { NOTHING_TO_PAY } from '#test/gift_payment';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import {
  GuardianRankController,
  guardian_rank_controller_GiftModel as GiftModel,
} from './guardian_rank_controller';
import { guardianRoleId } from './guardian_role_id';

const PERSONAL = '/chat/friends/personal';
const GUARDIAN = '/rank/guardian';
const WALL = '/rank/gifts/wall';
const GIFTS = '/rank/gifts/index';
const TRADING = '/trading/index/index';
const SEND = '/rank/gifts/send';
/**
 * What a successful send loads again. The gift catalogue is not among them.
 */
const RELOADED = [GUARDIAN, TRADING, PERSONAL, WALL];

/**
 * The payment tests select gifts by position: index 0 has a gold and a banknote price, index 1
 * banknotes only, index 2 just the plain price. Ids come as numbers and as text, and some values
 * are null, so the readers meet both forms.
 */
const SERVICE = {
  [PERSONAL]: {
    user_role_info: { id: '2201', nickname: '江湖浪子', serial_number: 1024, charm_value: null },
  },
  [GUARDIAN]: {
    list: [
      { charm_value: 520, user_role: { id: 2301, nickname: '月下青衫', head_portrait: 'h1' } },
      { charm_value: null, user_role: { id: '2102', nickname: null, head_portrait: null } },
    ],
  },
  [WALL]: { gifts: [{ gift_id: 1, gift_name: '玫瑰', pic_url: 'p1', price: 10, total_value: 80 }] },
  [GIFTS]: {
    gifts: [
      { id: 1, gift_name: '玫瑰', gold_price: 10, bank_notes_price: 5, base_value: 20 },
      { id: 2, bank_notes_price: 5, value_type: 'blessing' },
      { id: 3, price: 7 },
    ],
  },
  [TRADING]: { gold_balance: 100, bank_notes_balance: 15 },
  [SEND]: null,
};

const { server, overlay } = screenTest({ replies: SERVICE });
beforeEach(() => {
  blankRoutes('/friendDetail?id=2201');
});

/**
 * A recorded call has the path as its second word, after a space.
 */
const paths = () => server.sent().map((s) => s.call.split(' ')[1]);

/** A controller of a page opened on `name` with the push argument `args`, loaded. */
async function opened(name = '/guardianRank', args: unknown = { userId: '2201' }) {
  void navigation.push(name, { arguments: args });
  const c = new GuardianRankController();
  c.onInit();
  // The page starts five loads. Five requests sent does not mean five replies read, so tests that
  // look at the wall or the card wait for those themselves.
  await untilIo(() => server.requests.length >= 5 && !c.isLoading);
  // The second condition is for replies that never fill the catalogue, such as a refused one;
  // waiting for gifts alone would not end there.
  await untilIo(() => c.giftList.length > 0 || server.fieldsTo(GIFTS).length > 0);
  return c;
}

describe('whose page it is', () => {
  it.each([
    ['the query id', { id: '55' }, { userId: 66 }, '55'],
    ['the argument when the query id is empty', { id: '' }, { userId: 66 }, '66'],
    ['the argument as text', {}, { userId: '123' }, '123'],
    ['the argument as a number', {}, { userId: 123 }, '123'],
    ['nothing without either', {}, undefined, ''],
    ['nothing for a null argument', {}, { userId: null }, ''],
  ])('%s', (_n, parameters: Record<string, string>, args, id) => {
    // An empty query id counts as absent rather than as an id, and a numeric argument becomes
    // text.
    expect(guardianRoleId(parameters, args)).toBe(id);
  });

  it('sends the id of the argument in all five loads, the query id winning over it', async () => {
    const c = await opened('/guardianRank?id=55', { userId: 66 });
    await untilIo(
      () => server.fieldsTo(TRADING).length === 1 && server.fieldsTo(WALL).length === 1,
    );
    // Each inner list holds every request to one path, so the comparison also proves that each
    // load went out exactly once.
    expect([
      server.fieldsTo(PERSONAL),
      server.fieldsTo(GUARDIAN),
      server.fieldsTo(WALL),
      server.fieldsTo(GIFTS),
      server.fieldsTo(TRADING),
    ]).toEqual([
      [{ user_role_id: '55', is_operas: '0', is_works: '0' }],
      [{ user_id: '55' }],
      [{ receiver_id: '55' }],
      [{}],
      [{}],
    ]);
    c.release();
  });

  it('with neither still loads, with the empty id', async () => {
    // The argument is null because undefined would bring back the default, role 2201.
    const c = await opened('/guardianRank', null);
    expect(server.fieldsTo(GUARDIAN)).toEqual([{ user_id: '' }]);
    expect(c.roleId).toBe('');
    c.release();
  });
});

describe('the loads', () => {
  it('read the card, the guardians in order, the wall and the catalogue', async () => {
    const c = await opened();
    await untilIo(() => c.giftWallList.length === 1 && c.nickname !== '');
    // The card holds texts ready to show: the number 1024 becomes "1024" and a null value becomes
    // "0". A guardian's null value, by contrast, stays null in the list below.
    expect([c.nickname, c.serialNumber, c.charmValue]).toEqual(['江湖浪子', '1024', '0']);
    expect(c.guardianList.map((g) => [g.nickname, g.charmValue, g.id])).toEqual([
      ['月下青衫', 520, '2301'],
      [null, null, '2102'],
    ]);
    // The wall's base value is the total received, 80, and not the price of 10.
    expect(c.giftWallList.map((g) => [g.id, g.giftName, g.baseValue, g.valueType])).toEqual([
      [1, '玫瑰', 80, 'charm'],
    ]);
    // Only the second gift names its type; the other two fall back to charm.
    expect(c.giftList.map((g) => g.valueType)).toEqual(['charm', 'blessing', 'charm']);
    c.release();
  });

  it.each([
    ['refused', refused(500, '坏了')],
    ['of a wrong JSON type', null],
  ])('that fail (%s) make nothing up: no guardians, no wall, no gifts', async (kind, reply) => {
    // The malformed replies differ in kind: a value sent as text, a gift id sent as text, and an
    // object where a list belongs.
    server.reply(
      kind === 'refused'
        ? { [GUARDIAN]: reply, [WALL]: reply, [GIFTS]: reply }
        : {
            [GUARDIAN]: { list: [{ charm_value: '1000', user_role: { id: 'x' } }] },
            [WALL]: { gifts: [{ gift_id: '1' }] },
            [GIFTS]: { gifts: { id: 1 } },
          },
    );
    const c = await opened();
    await untilIo(() => server.fieldsTo(GIFTS).length === 1 && server.fieldsTo(WALL).length === 1);
    await untilIo(() => true);
    expect([c.guardianList, c.giftWallList, c.giftList, c.isLoading]).toEqual([[], [], [], false]);
    c.release();
  });

  it('a failed reload keeps what was shown', async () => {
    const c = await opened();
    await untilIo(() => c.giftWallList.length === 1);
    server.reply({ [GUARDIAN]: refused(), [WALL]: refused() });
    // Both fetches are awaited directly, so this also shows that a refused reload does not reject;
    // a rejection would fail the test here.
    await Promise.all([c.fetchGuardianList(), c.fetchGiftWall()]);
    expect([c.guardianList.length, c.giftWallList.length]).toEqual([2, 1]);
    c.release();
  });
});

describe('the choice', () => {
  // Three of the first gift cost 3 × 10 = 30 gold or 3 × 5 = 15 banknotes. Banknotes are taken
  // only when the balance covers the whole total, so 15 is enough and 14.9 is not. Without a gold
  // price the balance plays no part: 4 × 5 = 20 banknotes stands even at balance 0. The plain
  // price counts as gold, 2 × 7 = 14.
  it.each([
    ['both prices, banknotes cover 15', 0, 3, 15, 'bank_notes', 15],
    ['both prices, banknotes 14.9 fall short', 0, 3, 14.9, 'gold', 30],
    ['both prices, no banknote balance', 0, 3, null, 'gold', 30],
    ['both prices, banknotes 0', 0, 3, 0, 'gold', 30],
    ['banknotes only, whatever the balance', 1, 4, 0, 'bank_notes', 20],
    ['the plain price in gold', 2, 2, 100, 'gold', 14],
  ])('%s', async (_n, index, count, balance, type, total) => {
    const c = await opened();
    c.select(index);
    // The count starts at 1, so a count of 3 takes two steps.
    for (let i = 1; i < count; i++) c.step(1);
    c.tradingBalance.bankNotesBalance = balance;
    const info = c.getGiftPaymentInfo();
    expect([info.paymentType, info.totalPrice]).toEqual([type, total]);
    if (index === 0) expect([info.goldPrice, info.bankNotesPrice]).toEqual([30, 15]);
    // The plain price reaches the total only; the gold price stays 0 although gold is the payment
    // type.
    if (index === 2) expect(info.goldPrice).toBe(0);
    c.release();
  });

  it('without a choice pays nothing and earns nothing', async () => {
    const c = await opened();
    expect(c.getGiftPaymentInfo()).toEqual(NOTHING_TO_PAY);
    expect(c.calculateGuardianValue()).toBe(0);
    c.release();
  });

  it('earns the gift value times the count', async () => {
    const c = await opened();
    c.select(0);
    c.updateGiftCount('3');
    // The gift's base value of 20 is multiplied, not its price: 3 × 20 = 60.
    expect(c.calculateGuardianValue()).toBe(60);
  });

  // Text outside the range is ignored, not clamped: "100" leaves 5 and does not become 99. Empty
  // text, as when the field is cleared, leaves the count alone too.
  it.each([
    ['1', 1],
    ['10', 10],
    ['100', 5],
    ['0', 5],
    ['', 5],
    ['x', 5],
    ['-3', 5],
  ])('the count dialog\'s "%s" leaves the count at %s (from 5)', (text, count) => {
    const c = new GuardianRankController();
    c.updateGiftCount('5');
    c.updateGiftCount(text);
    expect(c.giftCount).toBe(count);
  });

  it('typing 1, 0, 0 ends at 10; the stepper stays within 1 and 99', () => {
    const c = new GuardianRankController();
    // Text arrives after each key, so "10" is accepted on the way and stays when "100" is turned
    // down.
    for (const text of ['1', '10', '100']) c.updateGiftCount(text);
    expect(c.giftCount).toBe(10);
    c.updateGiftCount('1');
    c.step(-1);
    expect(c.giftCount).toBe(1);
    c.updateGiftCount('99');
    c.step(1);
    expect(c.giftCount).toBe(99);
  });
});

describe('sending', () => {
  // The loads go out with any id, even an empty one; the send is stricter and needs an integer.
  it.each([
    ['an empty role id', ''],
    ['a role id that is no integer', 'r7'],
  ])('with %s sends nothing and gives false', async (_n, id) => {
    const c = await opened('/guardianRank', { userId: id });
    c.select(0);
    server.requests.length = 0;
    expect(await c.sendGift()).toBe(false);
    expect(server.requests).toHaveLength(0);
    c.release();
  });

  it('a refused send gives false and reloads nothing', async () => {
    server.reply({ [SEND]: refused(500, '金币余额不足') });
    const c = await opened();
    c.select(0);
    server.requests.length = 0;
    expect(await c.sendGift()).toBe(false);
    // The send stands alone in the list, since reloads follow only a successful one.
    expect(paths()).toEqual([SEND]);
    c.release();
  });

  it('sends the form in its order, and is true only once all four reloads ended', async () => {
    const c = await opened();
    c.select(1);
    c.updateGiftCount('4');
    server.requests.length = 0;
    // Holding the wall's reply keeps one of the four reloads open. If sendGift answered before its
    // reloads ended, done would already be true at the check below.
    const release = server.hold(WALL);
    let done: boolean | null = null;
    void c.sendGift().then((ok) => (done = ok));
    // One send and four reloads make five requests.
    await untilIo(() => server.requests.length === 5);
    expect(done).toBeNull();
    const form = server.requests[0].parts?.map((p) => [p.name, p.data.toString()]);
    // The second gift has id 2 and costs 4 × 5 = 20 banknotes, more than the balance of 15. It
    // still goes out as a banknote payment, because it has no gold price to fall back on.
    expect(form).toEqual([
      ['receiver_id', '2201'],
      ['gift_id', '2'],
      ['value_type', 'blessing'],
      ['amount', '4'],
      ['payment_type', 'bank_notes'],
    ]);
    // Both sides are sorted because the order of the reloads is not part of the rule.
    expect(paths().slice(1).sort()).toEqual([...RELOADED].sort());
    release();
    await untilIo(() => done !== null);
    expect(done).toBe(true);
    c.release();
  });

  it('"赠送" without a choice says so and sends nothing', async () => {
    const c = await opened();
    server.requests.length = 0;
    expect(await c.give()).toBe(false);
    expect([overlay.toasts, server.requests.length]).toEqual([['请选择礼物'], 0]);
    c.release();
  });

  it('a second "赠送" while the first runs is ignored; the choice survives a send', async () => {
    const c = await opened();
    c.select(0);
    c.updateGiftCount('3');
    server.requests.length = 0;
    const release = server.hold(SEND);
    const first = c.give();
    // The first send has to be under way before the second press, or the test would not show the
    // two overlapping.
    await untilIo(() => server.requests.length === 1);
    expect(await c.give()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(server.fieldsTo(SEND)).toHaveLength(1);
    // The ignored press leaves no trace here: one progress display, dismissed before the success
    // toast.
    expect(overlay.steps).toEqual(['show 送礼中...', 'dismiss', 'toast 送礼成功！']);
    expect([c.selectedGiftIndex, c.giftCount]).toEqual([0, 3]);
    c.release();
  });

  it('a failed send says so and keeps the choice', async () => {
    server.reply({ [SEND]: refused(500, '金币余额不足') });
    const c = await opened();
    c.select(0);
    expect(await c.give()).toBe(false);
    // Only the last toast is compared, as the refused request may show a message of its own before
    // it.
    expect(overlay.toasts.at(-1)).toBe('送礼失败，请重试');
    expect(c.selectedGiftIndex).toBe(0);
    c.release();
  });
});

describe('the records', () => {
  it('a wall entry is charm received, without a currency price', () => {
    const g = GiftModel.fromWall({
      giftId: 4,
      giftName: null,
      picUrl: null,
      price: 9,
      totalValue: 36,
    });
    // The total value of 36 becomes the base value, while the price of 9 is kept as it is. The
    // gold and banknote prices stay null, since the wall sends neither.
    expect(g.toJson()).toEqual({
      id: 4,
      gift_name: null,
      pic_url: null,
      price: 9,
      gold_price: null,
      bank_notes_price: null,
      value_type: 'charm',
      base_value: 36,
    });
  });
});
