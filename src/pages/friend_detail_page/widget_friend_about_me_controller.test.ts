/*
 * Checks the about-me controller and its two helper functions against canned server replies, and
 * its list opening against the real navigation with blank pages. Before each test the request log
 * is emptied and the replies are set anew, so a test can swap replies or inspect requests without
 * disturbing the next. The navigation group adds its own setup after that one, with a fresh
 * registry and a single start page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { parseRouteName } from '../../router/route_resolution';
import { refused, replyServerOfFile, untilIo } from '#test/screen_seams';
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

// The rows sit on the edges of each band: 3 to 4 leaves the single-place colours, 10 to 11 leaves
// the shared brown, and 0 is treated like null.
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

// An index past the end falls back to an item of the list, and an empty list gives null instead of
// undefined.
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
    // The empty second entry of the reply is kept as a guardian of nulls, not dropped, and the
    // numeric id 7 becomes the string '7'.
    expect(c.guardians).toEqual([
      { nickname: '甲', headPortrait: 'p', charmValue: 90, id: '7' },
      { nickname: null, headPortrait: null, charmValue: null, id: null },
    ]);
    expect(c.ranks).toEqual({ daily: 4, weekly: 4, total: 4 });
    const ranks = server
      .sent()
      .filter((s) => s.call === `GET ${RANK}`)
      .map((s) => s.fields.time);
    // The order counts as well: daily is asked for first and total last.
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
    // The guardian request fails outright, while the rank request succeeds without `user_rank`. As
    // the same controller loads twice, the values expected below can only stem from the first
    // load.
    server.reply({ [GUARDIAN]: refused(500, '坏了'), [RANK]: { list: [] } });
    await c.init();
    expect(c.guardians.map((g) => g.nickname)).toEqual(['甲', null]);
    // The flag has to drop after a failure too, since the guardians card shows a spinner while it
    // is set.
    expect(c.guardiansLoading).toBe(false);
    expect(c.ranks).toEqual({ daily: 4, weekly: 4, total: 4 });
    c.release();
  });

  it('a role id that is no whole number asks for no rank', async () => {
    const c = new WidgetFriendAboutMeController('x1');
    await c.fetchCharmRank();
    // The id is turned down before anything is sent, so the ranks keep their initial nulls.
    expect(server.requests).toHaveLength(0);
    expect(c.ranks).toEqual({ daily: null, weekly: null, total: null });
  });
});

/** A contract list's controller as its route's binding makes it: one per opening. */
class ListController extends Controller {
  /**
   * Instances in the order of their init. Being static, the list outlives a test and is emptied
   * before each one.
   */
  static made: ListController[] = [];
  id = '';
  override onInit(): void {
    // Copied at init, because the navigation's parameters change with later pushes while this list
    // must keep its own id.
    this.id = navigation.parameters.id ?? '';
    ListController.made.push(this);
  }
}

describe('"查看全部"', () => {
  beforeEach(() => {
    registry.resetForTests();
    ListController.made = [];
    // Every name a blank page; the contract list's binding registers its controller.
    navigation.configure({
      resolve: (name) => ({
        definition: {
          name,
          // The name still carries its query, as in '/relationshipList?id=2201', hence the prefix
          // test.
          load: async () =>
            name.startsWith('/relationshipList')
              ? { page: () => null, binding: () => void registry.put(new ListController()) }
              : { page: () => null },
        },
        parameters: parseRouteName(name).parameters,
      }),
    });
    // Leaves exactly one entry, which the last test counts on.
    navigation.start(['/friendDetail?id=2201']);
  });

  it('opens a list that starts afresh, also above an earlier one, and reloads on return', async () => {
    const first = new WidgetFriendAboutMeController('2201');
    // Held rather than awaited here: it is awaited after the pops, when the return and its reload
    // are due.
    const closed = first.toRelationshipList('2201');
    // Pages load asynchronously, so the list's controller does not exist yet when the call
    // returns.
    await untilIo(() => ListController.made.length === 1);
    void navigation.push('/friendDetail?id=2301');
    const second = new WidgetFriendAboutMeController('2301');
    void second.toRelationshipList('2301');
    await untilIo(() => ListController.made.length === 2);
    const [a, b] = ListController.made;
    expect(b).not.toBe(a);
    expect([a.id, b.id]).toEqual(['2201', '2301']);
    expect(navigation.entries.map((e) => e.name)).toEqual([
      '/friendDetail?id=2201',
      '/relationshipList?id=2201',
      '/friendDetail?id=2301',
      '/relationshipList?id=2301',
    ]);
    // Back to the first page: its tab loads again.
    server.requests.length = 0;
    // The three pops take away the second list, the page of 2301 and the first list. The log was
    // emptied just before, so a contracts request found afterwards comes from the return.
    navigation.pop();
    navigation.pop();
    navigation.pop();
    await closed;
    expect(server.calls().some((c) => c.startsWith('GET /relationship/index/index'))).toBe(true);
    // Closing the second list must also end its controller, seen by its aborted signal.
    expect(b.signal.aborted).toBe(true);
  });

  it.each([null, undefined, ''])('with the id %j opens nothing', async (id) => {
    await new WidgetFriendAboutMeController('2201').toRelationshipList(id);
    expect(navigation.entries).toHaveLength(1);
  });
});
