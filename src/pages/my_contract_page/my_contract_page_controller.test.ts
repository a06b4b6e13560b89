/*
 * Drives the contract page's controller against a scripted server that answers by path, then
 * checks the requests sent, the state left behind, the toasts and the current route. Before each
 * test the shared request log and toast list are emptied, a user is signed in and a successful
 * reply is laid down for each path; a test then overrides single replies. An override meant for
 * the first load has to be set before the controller starts, one meant for a later action after it
 * has opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { MyContractPageController } from './my_contract_page_controller';

const DETAIL = '/relationship/index/detail';
const OWNED = '/user/package/contract';
const GIFTS = '/rank/gifts/index';
const TRADING = '/trading/index/index';
const RANK = '/rank/list';
const CP = '/rank/relationshipGiftRank';
const SEND = '/rank/gifts/send';
const CHANGE = '/relationship/index/change';
const DISCHARGE = '/relationship/index/discharge';
const RESCIND = '/relationship/index/rescind';
const DECLARATION = '/relationship/index/updateDeclaration';

/**
 * Requests use two different keys from here: loads and gifts go by the relationship id 3301, menu
 * actions by relationship_unique. The type decides which value a gift raises.
 */
const detail = (type: number) => ({
  id: '3301',
  my_id: '2101',
  target_id: '2201',
  relationship_type: type,
  relationship_unique: '2101_2201',
  declaration: '同看长安的每一场雪。',
  date_len: 12,
});

/**
 * Signs in as 2201, the target_id of detail(), so isParty is true unless a test signs in someone
 * else.
 */
const signIn = () => (Global.mUser = new m_user('tok', new User({ id: '2201', role_id: 't2201' })));
const server = replyServerOfFile({}, signIn);
const toasts: string[] = [];
beforeEach(() => {
  server.forget();
  // Emptied in place, because the toast spy keeps pushing to this same array.
  toasts.length = 0;
  vi.spyOn(Loading, 'toast').mockImplementation((t: string) => void toasts.push(t));
  signIn();
  // A test starts on the last route, '/myContract'; a pop leads to '/relationshipList'.
  blankRoutes('/relationshipList', '/myContract');
  server.reply({
    [DETAIL]: detail(1),
    [OWNED]: { contract: [{ id: 'pc851', title: '同心结' }] },
    [GIFTS]: { gifts: [{ id: 1, gift_name: '玫瑰', gold_price: 10, base_value: 10 }] },
    [TRADING]: { gold_balance: 100, bank_notes_balance: 0 },
    [RANK]: { user_rank: { rank: 2, value: 70 } },
    [CP]: { list: [{ sender_id: 2301, total_value: 350, gift_count: 7 }] },
    [SEND]: null,
    [CHANGE]: null,
    [DISCHARGE]: null,
    [RESCIND]: null,
    [DECLARATION]: null,
  });
});

/**
 * onInit starts the loads without handing back their promise, so their results are polled for. The
 * detail must succeed and the givers' list must have a row, otherwise these waits are never met;
 * tests that refuse the detail up front build the controller themselves.
 */
async function opened(id = '3301'): Promise<MyContractPageController> {
  const c = new MyContractPageController({ id });
  c.onInit();
  await untilIo(() => c.relationshipDetail.id !== null && !c.isLoadingRank && !c.isGiftLoading);
  await untilIo(() => c.cpGiftRankList.length > 0);
  return c;
}

describe('the contract page loads', () => {
  it('the detail, the owned items, the gifts, the givers and six rank requests', async () => {
    const c = await opened();
    expect(server.fieldsTo(DETAIL)).toEqual([{ relationship_id: '3301' }]);
    expect(server.fieldsTo(CP)).toEqual([{ relationship_id: '3301' }]);
    // The rank requests carry the relationship id in user_id. They start together, so the lines
    // are sorted to keep the check free of their order.
    expect(
      server
        .fieldsTo(RANK)
        .map((f) => `${f.type} ${f.time} ${f.user_id} ${f.limit}`)
        .sort(),
    ).toEqual([
      'blessing daily 3301 1',
      'blessing total 3301 1',
      'blessing weekly 3301 1',
      'intimacy daily 3301 1',
      'intimacy total 3301 1',
      'intimacy weekly 3301 1',
    ]);
    // One reply answers all six rank requests, so both kinds end with rank 2 and value 70.
    expect([c.blessingTotalRank, c.blessingValue, c.intimacyDailyRank]).toEqual([2, 70, 2]);
    expect(c.contract.map((x) => x.id)).toEqual(['pc851']);
    expect(c.giftList.map((g) => g.giftName)).toEqual(['玫瑰']);
    expect(c.isParty).toBe(true);
    c.release();
  });

  // The id stays '', which relationshipNumber turns into null, so the rank and giver loads return
  // before asking. The detail load has no such check and sends the empty id. init() still resolves
  // although that request is refused.
  it('without an id asks for the empty detail and sends no rank request', async () => {
    server.reply({ [DETAIL]: refused(500, '契约不存在') });
    const c = new MyContractPageController({});
    await c.init();
    expect(server.fieldsTo(DETAIL)).toEqual([{ relationship_id: '' }]);
    expect([server.fieldsTo(RANK), server.fieldsTo(CP)]).toEqual([[], []]);
    expect([c.blessingDailyRank, c.intimacyValue, c.cpGiftRankList.length]).toEqual([
      null,
      null,
      0,
    ]);
    expect(c.isParty).toBe(false);
    c.release();
  });

  // fetchRank stores a kind only once its three periods have arrived, so a refusal leaves the
  // previous object in place, and loadRankData resolves because the failure is caught inside.
  it('a failed rank request keeps that kind as it was', async () => {
    const c = await opened();
    server.reply({ [RANK]: refused(500, '坏了') });
    await c.loadRankData();
    expect([c.blessingTotalRank, c.blessingValue]).toEqual([2, 70]);
    c.release();
  });

  it.each([
    ['a viewer on neither side', '2301', false],
    ['the target side', '2201', true],
    ['the own side', '2101', true],
  ])('%s sees the menu: %s', async (_n, viewer, shown) => {
    // Replaces the user signed in by beforeEach; isParty compares this id with my_id 2101 and
    // target_id 2201.
    Global.mUser = new m_user('tok', new User({ id: viewer, role_id: `t${viewer}` }));
    const c = await opened();
    expect(c.isParty).toBe(shown);
    c.release();
  });
});

describe('a gift to the contract', () => {
  it.each([
    [1, 'blessing'],
    [2, 'intimacy'],
    [5, 'intimacy'],
  ])('of type %s raises %s', async (type, valueType) => {
    // Set before opening, since valueType is derived from the loaded detail.
    server.reply({ [DETAIL]: detail(type) });
    const c = await opened();
    c.select(0);
    c.updateGiftCount('3');
    expect(await c.sendGift()).toBe(true);
    // The server sees fields as text: gift id 1 arrives as '1' and the receiver, converted to the
    // number 3301 before sending, as '3301'.
    expect(server.fieldsTo(SEND)).toEqual([
      {
        gift_id: '1',
        receiver_id: '3301',
        amount: '3',
        value_type: valueType,
        payment_type: 'gold',
      },
    ]);
    c.release();
  });

  it('without a detail (not arrived, or not readable) raises intimacy', async () => {
    server.reply({ [DETAIL]: refused(500, '契约不存在') });
    const c = new MyContractPageController({ id: '3301' });
    c.onInit();
    // opened() can't serve here, as it waits for a detail id that never comes. Waiting for the
    // gift is enough for select(0) to find one.
    await untilIo(() => c.giftList.length === 1 && server.fieldsTo(DETAIL).length === 1);
    c.select(0);
    expect(c.valueType).toBe('intimacy');
    expect(await c.sendGift()).toBe(true);
    expect(server.fieldsTo(SEND)[0].value_type).toBe('intimacy');
    c.release();
  });

  it('reads balance, detail, both kinds of rank and the givers again after the send', async () => {
    const c = await opened();
    c.select(0);
    // Drops the opening loads from the log, so that only the send and its follow-up reads are
    // counted.
    server.requests.length = 0;
    server.reply({
      [TRADING]: { gold_balance: 70 },
      [RANK]: { user_rank: { rank: 1, value: 100 } },
      [CP]: { list: [{ sender_id: 2201 }, { sender_id: 2301 }] },
    });
    expect(await c.sendGift()).toBe(true);
    // Ten calls: one send, then balance, detail, givers and two kinds of rank over three periods.
    // The gift catalogue and the owned items are not read again. Query strings are cut off and
    // both sides sorted, as the reads run side by side.
    expect(
      server
        .calls()
        .map((x) => x.split('?')[0])
        .sort(),
    ).toEqual(
      [
        `POST ${SEND}`,
        `GET ${TRADING}`,
        `GET ${DETAIL}`,
        `GET ${CP}`,
        ...Array(6).fill(`GET ${RANK}`),
      ].sort(),
    );
    // No polling is needed, because sendGift resolves only after the follow-up reads have ended.
    expect([c.tradingBalance.goldBalance, c.blessingValue, c.cpGiftRankList.length]).toEqual([
      70, 100, 2,
    ]);
    c.release();
  });

  it('stays a success when every read after it fails', async () => {
    const c = await opened();
    c.select(0);
    // Three reads are refused, while the givers' reply arrives with text where total_value is
    // usually a number.
    server.reply({
      [TRADING]: refused(500, 'a'),
      [DETAIL]: refused(500, 'b'),
      [RANK]: refused(500, 'c'),
      [CP]: { list: [{ total_value: 'x' }] },
    });
    expect(await c.sendGift()).toBe(true);
    // A failed detail load doesn't replace the one shown, so type 1 from the opening load remains.
    expect(c.relationshipDetail.relationshipType).toBe(1);
    c.release();
  });

  // The last column counts requests that reached the server. With one gift listed, indexes -1 and
  // 3 select nothing and sendGift returns before posting; index 0 is posted once and refused.
  it.each([
    ['no gift chosen', -1, null, 0],
    ['a place past the reloaded list', 3, null, 0],
    ['a refused send', 0, refused(500, '金币余额不足'), 1],
  ])('fails with %s', async (_n, index, reply, sends) => {
    const c = await opened();
    if (reply) server.reply({ [SEND]: reply });
    c.select(index);
    expect(await c.sendGift()).toBe(false);
    expect(server.fieldsTo(SEND)).toHaveLength(sends);
    c.release();
  });

  // 'x1' converts to null, and sendGift throws inside its own try block, so the caller gets false
  // rather than an exception. The wait is on gifts alone, since ranks and givers are never
  // requested for such an id.
  it('a relationship id that is no integer sends nothing', async () => {
    const c = new MyContractPageController({ id: 'x1' });
    c.onInit();
    await untilIo(() => c.giftList.length === 1);
    c.select(0);
    expect(await c.sendGift()).toBe(false);
    expect(server.fieldsTo(SEND)).toEqual([]);
    c.release();
  });
});

describe('the menu', () => {
  it.each([
    ['卸下契约物', DISCHARGE, (c: MyContractPageController) => c.discharge()],
    ['解除绑定', RESCIND, (c: MyContractPageController) => c.rescind()],
  ])('%s sends the key and closes the page', async (_n, path, act) => {
    const c = await opened();
    await act(c);
    // The key comes from the loaded detail, so the page has to be open before the action runs.
    expect(server.fieldsTo(path)).toEqual([{ relationship_unique: '2101_2201' }]);
    expect(navigation.current).toBe('/relationshipList');
    c.release();
  });

  it.each([
    ['卸下契约物', DISCHARGE, (c: MyContractPageController) => c.discharge()],
    ['解除绑定', RESCIND, (c: MyContractPageController) => c.rescind()],
    ['选择契约物', CHANGE, (c: MyContractPageController) => c.changeContract('pc851')],
    ['编辑宣言', DECLARATION, (c: MyContractPageController) => c.updateDeclaration('新的')],
  ])('a refused %s leaves the page as it was', async (_n, path, act) => {
    const c = await opened();
    server.reply({ [path]: refused(500, '无权操作该契约') });
    server.requests.length = 0;
    await act(c);
    expect(navigation.current).toBe('/myContract');
    // A lone POST proves that no reload followed the refusal. updateDeclaration also returns
    // before reaching either of its toasts.
    expect(server.calls().map((x) => x.split('?')[0])).toEqual([`POST ${path}`]);
    expect(toasts).toEqual([]);
    c.release();
  });

  it('选择契约物 sends the picked item and loads the page again', async () => {
    const c = await opened();
    server.requests.length = 0;
    await c.changeContract('pc851');
    expect(server.fieldsTo(CHANGE)).toEqual([
      { relationship_unique: '2101_2201', package_contract_ids: 'pc851' },
    ]);
    // changeContract starts the reload without awaiting it, so the requests are polled for.
    await untilIo(
      () => server.fieldsTo(DETAIL).length === 1 && server.fieldsTo(OWNED).length === 1,
    );
    c.release();
  });

  it('编辑宣言 starts from the declaration, sends leading blanks and says 修改成功', async () => {
    const c = await opened();
    c.prepareDeclaration();
    expect(c.declarationController.text).toBe('同看长安的每一场雪。');
    server.requests.length = 0;
    await c.updateDeclaration('  一起看遍长安的四季。 ');
    // Blanks at both ends are sent untouched; nothing trims the text on its way.
    expect(server.fieldsTo(DECLARATION)).toEqual([
      { declaration: '  一起看遍长安的四季。 ', relationship_unique: '2101_2201' },
    ]);
    // The toast doesn't wait for the reload, which is why it can be checked before the detail is
    // requested again.
    expect(toasts).toEqual(['修改成功']);
    await untilIo(() => server.fieldsTo(DETAIL).length === 1);
    c.release();
  });
});
