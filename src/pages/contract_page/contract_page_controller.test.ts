/*
 * Checks the contract application in three layers: the carousel's index arithmetic, the item
 * picker, and the controller against a reply server. The controller tests share `server` and
 * `toasts`, which are emptied before each test along with fresh routes and default replies. A test
 * that needs another answer sets it before the tap that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import {
  doubleTapWhileHeld,
  blankRoutes,
  refused,
  replyServerOfFile,
  untilIo,
} from '#test/screen_seams';
import { ContractPick } from '../my_contract_page/contract_pick';
import { ContractPageController } from './contract_page_controller';
import { frontAfterSwipe, offsetFromFront, typeAtFront, typeImage } from './type_carousel';

const PERSONAL = '/chat/friends/personal';
const OWNED = '/user/package/contract';
const APPLY = '/relationship/apply/apply';

describe('the type carousel', () => {
  // Worked for -6: the remainder is -1, adding 5 gives 4, and card 4 selects type 5. A plain
  // remainder would leave a negative index.
  it.each([
    [0, 1],
    [4, 5],
    // Forwards past the last card is the first again; backwards before the first the last.
    [5, 1],
    [-1, 5],
    [-6, 5],
    [7, 3],
  ])('front card %s selects type %s', (front, type) => {
    expect(typeAtFront(front)).toBe(type);
  });

  // The raw distance is first brought into 0 to 4, and what exceeds half the loop is taken the
  // other way: card 4 from front 0 is 4, then 4 - 5 = -1.
  it.each([
    // index, front, offset
    [0, 0, 0],
    [1, 0, 1],
    [4, 0, -1],
    [3, 0, -2],
    [2, 0, 2],
    [0, 4, 1],
  ])('card %s stands %s from front %s the short way round', (index, front, offset) => {
    expect(offsetFromFront(index, front)).toBe(offset);
  });

  // 39 px is one short of the threshold and turns nothing in either direction. The result is not
  // wrapped here, so a rightward swipe from card 0 gives -1.
  it.each([
    [0, -60, 1],
    [0, 60, -1],
    [2, 39, 2],
    [2, -39, 2],
  ])('from front %s a swipe of %s px turns to %s', (front, dx, next) => {
    expect(frontAfterSwipe(front, dx)).toBe(next);
  });

  it('shows the type images of the type table, couples first', () => {
    expect([1, 2, 3, 4, 5].map(typeImage)).toEqual([
      'assets/image/contract/qinglv.png',
      'assets/image/contract/zhuanshu.png',
      'assets/image/contract/shitu.png',
      'assets/image/contract/cp.png',
      'assets/image/contract/qingyou.png',
    ]);
  });
});

describe('the item picker', () => {
  // The last tap decides: a later id replaces the earlier one, and a null tap clears the choice.
  it.each([
    [[], null],
    [['pc851'], 'pc851'],
    [['pc851', 'pc853'], 'pc853'],
    [['pc851', null], null],
  ] as const)('taps on %j finish with %s', (taps, picked) => {
    const pick = new ContractPick();
    for (const id of taps) pick.select(id);
    expect(pick.finish()).toBe(picked);
  });

  it('starts empty at every opening', () => {
    const first = new ContractPick();
    first.select('pc851');
    expect(new ContractPick().finish()).toBeNull();
  });
});

const toasts: string[] = [];
const server = replyServerOfFile();
beforeEach(() => {
  server.requests.length = 0;
  toasts.length = 0;
  vi.spyOn(Loading, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // The friend settings lie beneath the contract page, so a successful application has a page to
  // pop back to.
  blankRoutes('/friendSetting', '/contract');
  server.reply({
    [PERSONAL]: { user_role_info: { id: '2301', nickname: '月下青衫', serial_number: 100301 } },
    [OWNED]: {
      contract: [
        { id: 'pc851', title: '同心结', contract_url: 'https://oss.example/851.png' },
        { id: 'pc853', title: '旧怀表', contract_url: 'https://oss.example/853.png' },
      ],
    },
    [APPLY]: null,
  });
});

describe('the application', () => {
  it('loads the target card and the owned items', async () => {
    const c = new ContractPageController({ id: '2301' });
    c.onInit();
    // The two reads run side by side and may land in either order, so both are awaited.
    await untilIo(() => c.contract.length === 2 && c.personal.userRoleInfo !== null);
    expect(server.fieldsTo(PERSONAL)).toEqual([{ user_role_id: '2301' }]);
    expect(c.personal.userRoleInfo?.nickname).toBe('月下青衫');
    c.release();
  });

  // onInit returns early without an id, which leaves the id empty and skips both reads. The tap
  // still sends the form with its initial values, type 1 included.
  it('without an id loads nothing and sends the empty target', async () => {
    const c = new ContractPageController({});
    c.onInit();
    await c.onSureTap();
    expect(server.calls().map((x) => x.split('?')[0])).toEqual([`POST ${APPLY}`]);
    expect(server.fieldsTo(APPLY)).toEqual([
      { target_user_role_id: '', oath_txt: '', relationship_type: '1', package_contract_ids: '' },
    ]);
    c.release();
  });

  // The last case shows that the id is sent as selected even when no owned item matches; only the
  // picture becomes null.
  it.each([
    ['an item picked and kept', 'pc853', 'pc853', 'https://oss.example/853.png'],
    ['an item picked, then deleted', '', '', null],
    ['an id no owned item has', 'pc999', 'pc999', null],
  ])('with %s sends its id and shows its picture', async (_n, picked, sentId, picture) => {
    const c = new ContractPageController({ id: '2301' });
    c.onInit();
    await untilIo(() => c.contract.length === 2);
    // Card -1 wraps to the last card, which is why type 5 is expected in the request.
    c.onFront(-1);
    // The spaces and the line break must reach the service untouched, as the oath is cut in length
    // but not trimmed.
    c.setOath('  愿拜先生为师。\n');
    c.setSelectedContract('pc853');
    // Replaces the item selected just before, so only this id may be sent.
    c.setSelectedContract(picked);
    expect(c.getContractById()).toBe(picture);
    await c.onSureTap();
    expect(server.fieldsTo(APPLY)).toEqual([
      {
        target_user_role_id: '2301',
        oath_txt: '  愿拜先生为师。\n',
        relationship_type: '5',
        package_contract_ids: sentId,
      },
    ]);
    expect(navigation.current).toBe('/friendSetting');
    expect(toasts).toEqual(['申请建立成功~']);
    c.release();
  });

  it('keeps the oath to 5000 characters', () => {
    const c = new ContractPageController({ id: '2301' });
    c.setOath('誓'.repeat(5001));
    expect(c.oathText).toBe('誓'.repeat(5000));
  });

  // Both taps fall within one held request; one request and one notice show that the second tap
  // neither sends nor queues anything.
  it('a second tap while the application is on its way is ignored', async () => {
    const c = new ContractPageController({ id: '2301' });
    await doubleTapWhileHeld(server, APPLY, () => c.onSureTap());
    expect(server.fieldsTo(APPLY)).toHaveLength(1);
    expect(toasts).toEqual(['申请建立成功~']);
    c.release();
  });

  // A refusal ends the attempt without a pop or a success notice. The guard against double taps
  // must open again afterwards, which the second request proves.
  it('a refused application keeps the page and its inputs for another try', async () => {
    server.reply({ [APPLY]: refused(500, '你们已经建立了契约关系') });
    const c = new ContractPageController({ id: '2301' });
    c.onFront(2);
    c.setOath('再试一次');
    await c.onSureTap();
    expect(navigation.current).toBe('/contract');
    expect([c.relationshipType, c.oathText]).toEqual([3, '再试一次']);
    expect(server.toasts).toContain('你们已经建立了契约关系');
    server.reply({ [APPLY]: null });
    await c.onSureTap();
    expect(server.fieldsTo(APPLY)).toHaveLength(2);
    c.release();
  });
});
