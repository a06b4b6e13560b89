/*
 * Checks the ranking's controller against prepared replies: which id it asks by, that order and
 * values survive, and what a failed or malformed reply leaves behind. The tests go through opened,
 * which sets the reply and pushes the route before onInit, because onInit reads the route and
 * starts the load at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { GuardianRankListController } from './guardian_rank_list_controller';

const GUARDIAN = '/rank/guardian';
/**
 * The value falls as n rises and the id becomes text: row(1) has value 999 and id "3001". Passing
 * null keeps the nickname null, since the default applies to undefined alone.
 */
const row = (n: number, nickname: string | null = `守护${n}`) => ({
  charm_value: 1000 - n,
  user_role: { id: String(3000 + n), nickname, head_portrait: '' },
});

const server = replyServerOfFile();
beforeEach(() => {
  server.requests.length = 0;
  blankRoutes('/guardianRank');
});

async function opened(reply: unknown, name = '/guardianRankList', args: unknown = { userId: 123 }) {
  server.reply({ [GUARDIAN]: reply });
  void navigation.push(name, { arguments: args });
  const c = new GuardianRankListController();
  c.onInit();
  // The controller counts as loading from its creation, so this wait cannot end before the load
  // has.
  await untilIo(() => !c.isLoading);
  return c;
}

describe('the guardian ranking', () => {
  it.each([
    ['the argument as a number', '/guardianRankList', { userId: 123 }, '123'],
    ['the argument as text', '/guardianRankList', { userId: '123' }, '123'],
    ['the query id over the argument', '/guardianRankList?id=55', { userId: 123 }, '55'],
    ['the argument under an empty query id', '/guardianRankList?id=', { userId: 66 }, '66'],
  ])('asks by %s', async (_n, name, args, id) => {
    const c = await opened({ list: [] }, name, args);
    expect(server.sent().map((s) => s.fields)).toEqual([{ user_id: id }]);
    c.release();
  });

  it('keeps the service order and its values', async () => {
    const c = await opened({ list: [row(1), row(2), row(3), row(4), row(5, null)] });
    expect(c.rankList.map((g) => [g.nickname, g.charmValue, g.id])).toEqual([
      ['守护1', 999, '3001'],
      ['守护2', 998, '3002'],
      ['守护3', 997, '3003'],
      ['守护4', 996, '3004'],
      [null, 995, '3005'],
    ]);
    c.release();
  });

  // In the second case the good row is lost with the bad one, because the list is assigned only
  // after every row has been read. A reply without a list assigns nothing, so the initial empty
  // list stays.
  it.each([
    ['a refused request', refused(500, '坏了')],
    ['a value of a wrong JSON type', { list: [row(1), { charm_value: '9', user_role: {} }] }],
    ['a list that is no list', { list: { a: 1 } }],
    ['a reply without a list', {}],
  ])('after %s shows no guardian at all, and stops loading', async (_n, reply) => {
    const c = await opened(reply);
    expect(c.rankList).toEqual([]);
    expect(c.isLoading).toBe(false);
    c.release();
  });
});
