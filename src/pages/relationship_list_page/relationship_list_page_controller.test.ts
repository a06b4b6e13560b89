/*
 * Checks the reorder arithmetic first on plain arrays, then the controller that uses it against a
 * reply server. The pure functions turn a drop into a new order and that order into the text sent
 * to the sort path. The controller tests load three relationships, reorder them and compare both
 * the local list and the requests. Each test starts with role 2201 as the current user and with
 * empty request and toast logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { RelationshipListPageController } from './relationship_list_page_controller';
import { dropPosition, moveRelationship, sortText } from './relationship_order';

const INDEX = '/relationship/index/index';
const SORT = '/relationship/index/sort';

describe('the move rule, places counted before the move', () => {
  it.each([
    // list, from, to, after
    [['a', 'b', 'c'], 0, 3, ['b', 'c', 'a']],
    [['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    [['a', 'b', 'c'], 0, 2, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 1, 0, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 1, 3, ['a', 'c', 'b']],
    // A drop in place, just below itself, or outside the list changes nothing.
    [['a', 'b', 'c'], 1, 1, null],
    [['a', 'b', 'c'], 1, 2, null],
    [['a', 'b', 'c'], 0, 4, null],
    [['a', 'b', 'c'], -1, 0, null],
    [['a'], 0, 1, null],
    [['a'], 0, 0, null],
  ])('%j moved from %s to %s gives %j', (list, from, to, after) => {
    expect(moveRelationship(list, from, to)).toEqual(after);
  });

  it.each([
    // from, the sorter's landing place, the place counted before the move
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
    [3, 1, 1],
  ])('a drag from %s landing at %s reports %s', (from, landed, reported) => {
    // Moving down adds one, because the dragged item still occupies its old place in the count: 0
    // landing at 2 becomes 3. Moving up or staying put needs no correction.
    expect(dropPosition(from, landed)).toBe(reported);
  });

  it('the sorter landing the first of three last gives b, c, a', () => {
    expect(moveRelationship(['a', 'b', 'c'], 0, dropPosition(0, 2))).toEqual(['b', 'c', 'a']);
  });

  // Each id is paired with a number that falls from the list's length to 1, so the first item gets
  // the highest. An empty list gives empty text.
  it.each([
    [['a', 'b', 'c'], 'a-3,b-2,c-1'],
    [['b', 'c', 'a'], 'b-3,c-2,a-1'],
    [['x'], 'x-1'],
    [[], ''],
  ])('the order %j is sent as %s', (ids, text) => {
    expect(sortText(ids)).toBe(text);
  });
});

const server = replyServerOfFile({}, () => {
  Global.mUser = new m_user('tok', new User({ id: '2201', role_id: 't2201' }));
});
beforeEach(() => {
  server.requests.length = 0;
  server.toasts.length = 0;
  Global.mUser = new m_user('tok', new User({ id: '2201', role_id: 't2201' }));
  blankRoutes('/friendDetail', '/relationshipList');
  server.reply({
    [INDEX]: { relationship: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
    [SORT]: null,
  });
});

const ids = (c: RelationshipListPageController) => c.relationships.map((r) => r.id);

describe('the contract list', () => {
  it('without an id closes at once and asks for nothing', () => {
    const c = new RelationshipListPageController({});
    c.onInit();
    // Closing uncovers `/friendDetail`, the route placed beneath the list in `beforeEach`.
    expect(navigation.current).toBe('/friendDetail');
    expect(server.calls()).toEqual([]);
  });

  it.each([
    ['the current role', '2201', true],
    ['another role', '2301', false],
  ])('of %s can be reordered: %s', async (_n, id, reorder) => {
    const c = new RelationshipListPageController({ id });
    await c.loadData();
    expect(server.fieldsTo(INDEX)).toEqual([{ user_role_id: id }]);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(c.canReorder).toBe(reorder);
    c.onReorder(0, 3);
    expect(ids(c)).toEqual(reorder ? ['b', 'c', 'a'] : ['a', 'b', 'c']);
    // For another role the condition is true at once, as no sort request is expected; for the
    // current role it waits until the request has arrived.
    await untilIo(() => !reorder || server.fieldsTo(SORT).length > 0);
    expect(server.fieldsTo(SORT)).toEqual(reorder ? [{ sort_str: 'b-3,c-2,a-1' }] : []);
    c.release();
  });

  it('a failed load leaves the list empty and without the hint', async () => {
    server.reply({ [INDEX]: refused(500, '坏了') });
    const c = new RelationshipListPageController({ id: '2201' });
    await c.loadData();
    // The id is the current role's own, so it is the failed load that keeps reordering off.
    expect([ids(c), c.canReorder]).toEqual([[], false]);
    c.release();
  });

  it('a drop in place sends nothing; each drop sends the whole order, kept when refused', async () => {
    server.reply({ [SORT]: refused(500, '排序失败') });
    const c = new RelationshipListPageController({ id: '2201' });
    await c.loadData();
    // The first two calls leave the order as it is and send nothing. Moving 2 to 0 gives c, a, b,
    // and then 0 to 3 sends c to the end, back to a, b, c. The second move starts from the first
    // one's result, before the server has answered.
    c.onReorder(1, 1);
    c.onReorder(1, 2);
    c.onReorder(2, 0);
    c.onReorder(0, 3);
    // Two toasts mean both refusals have been handled, so the list checked below is the one that
    // remains after failure, with no rollback.
    await untilIo(() => server.toasts.length === 2);
    expect(server.fieldsTo(SORT)).toEqual([
      { sort_str: 'c-3,a-2,b-1' },
      { sort_str: 'a-3,b-2,c-1' },
    ]);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(server.toasts).toEqual(['排序失败', '排序失败']);
    c.release();
  });
});
