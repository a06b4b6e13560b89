import { beforeEach, describe, expect, it } from 'vitest';
import { refused, replyServerOfFile } from '../../../test_support/screen_seams';
import {
  rankColor,
  shownRelationship,
  WidgetFriendAboutMeController,
} from './widget_friend_about_me_controller';

const GUARDIAN = '/rank/guardian';
const RANK = '/rank/list';
const CONTRACTS = '/relationship/index/index';

const server = replyServerOfFile();
beforeEach(() => {
  server.requests.length = 0;
  server.reply({
    [CONTRACTS]: { relationship: [{ id: '1', relationship_type: 2, contract: [] }] },
    [GUARDIAN]: {
      list: [{ charm_value: 90, user_role: { id: 7, nickname: '甲', head_portrait: 'p' } }, {}],
    },
    [RANK]: { user_rank: { rank: 4 } },
  });
});

describe('rank colours', () => {
  it.each([
    [null, '#BDBDBD'],
    [0, '#BDBDBD'],
    [1, '#FFD700'],
    [2, '#C0C0C0'],
    [3, '#CD7F32'],
    [4, '#8B5F41'],
    [10, '#8B5F41'],
    [11, '#666666'],
  ])('rank %s is %s', (rank, color) => {
    expect(rankColor(rank)).toBe(color);
  });
});

describe('the shown relationship', () => {
  it.each([
    [['a', 'b', 'c'], 1, 'b'],
    [['a'], 2, 'a'],
    [[], 0, null],
  ])('of %o at %s is %s', (list, index, shown) => {
    expect(shownRelationship(list, index)).toBe(shown);
  });
});

describe('the about-me loads', () => {
  it('reads contracts, guardians and the three charm ranks of the role', async () => {
    const c = new WidgetFriendAboutMeController('2201');
    await c.init();
    expect(c.relationships.map((r) => r.id)).toEqual(['1']);
    expect(c.guardians).toEqual([
      { nickname: '甲', headPortrait: 'p', charmValue: 90, id: '7' },
      { nickname: null, headPortrait: null, charmValue: null, id: null },
    ]);
    expect(c.ranks).toEqual({ daily: 4, weekly: 4, total: 4 });
    const ranks = server
      .sent()
      .filter((s) => s.call === `GET ${RANK}`)
      .map((s) => s.fields.time);
    expect(ranks).toEqual(['daily', 'weekly', 'total']);
    expect(server.sent().find((s) => s.call === `GET ${RANK}`)?.fields).toMatchObject({
      type: 'charm',
      user_id: '2201',
      limit: '1',
    });
    c.release();
  });

  it('a failed guardian request keeps the guardians shown; a rank reply without its rank keeps it', async () => {
    const c = new WidgetFriendAboutMeController('2201');
    await c.init();
    server.reply({ [GUARDIAN]: refused(500, '坏了'), [RANK]: { list: [] } });
    await c.init();
    expect(c.guardians.map((g) => g.nickname)).toEqual(['甲', null]);
    expect(c.guardiansLoading).toBe(false);
    expect(c.ranks).toEqual({ daily: 4, weekly: 4, total: 4 });
    c.release();
  });

  it('a role id that is no whole number asks for no rank', async () => {
    const c = new WidgetFriendAboutMeController('x1');
    await c.fetchCharmRank();
    expect(server.requests).toHaveLength(0);
    expect(c.ranks).toEqual({ daily: null, weekly: null, total: null });
  });
});
