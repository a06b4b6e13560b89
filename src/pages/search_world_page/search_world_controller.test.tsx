/*
 * Drives the world search controller against a scripted reply server and checks the requests sent,
 * the results held and the overlay shown. Before each test the screen is reset with a signed-in
 * user and three routes on the stack, and the default replies are set. The searched helper returns
 * a controller that has finished one search, so tests that count later requests either clear the
 * log or skip its first entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import {
  freshScreen,
  overlayShowing as showing,
  refused,
  replyServerOfFile,
} from '#test/screen_seams';
import { isJoining } from '../find_page/join_world';
import { SearchWorldController } from './search_world_controller';

const WORLDS = '/world/index/index';
const COLLECT = '/world/index/collection';

const result = (id: string, title: string, has_collection?: number) => ({
  abstract: '',
  cover: '',
  ...(has_collection === undefined ? {} : { has_collection }),
  heat_count: 5,
  id,
  title,
});
/**
 * One world of each state, 102 uncollected and 5500 collected, so a toggle can be checked both
 * ways.
 */
const FOUND = { list: [result('102', '星海学院', 0), result('5500', '樱花高中', 1)] };

const server = replyServerOfFile();
beforeEach(async () => {
  const user = new m_user('tok', new User({ id: '2101', curr_world_id: '101', has_role: 1 }));
  // The join test depends on this stack: /searchWorld is on top, and /changeRole is expected in
  // its place afterwards.
  await freshScreen(server, user, '/find', '/addWorld', '/searchWorld');
  server.reply({ [WORLDS]: FOUND, [COLLECT]: null });
});

async function searched(text: string): Promise<SearchWorldController> {
  // Constructed directly instead of through the registry, so the search call below is the one that
  // sends the request.
  const c = new SearchWorldController();
  c.setText(text);
  await c.search();
  return c;
}

describe('the world search', () => {
  it('starts with an empty field and sends nothing', () => {
    // onInit searches at once, but with the text still empty that search clears the results and
    // returns before any request.
    const c = registry.put(new SearchWorldController());
    expect(c.results).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });

  it.each(['', '   ', '\t \n'])(
    'a search of %j empties the results and sends nothing',
    async (text) => {
      const c = await searched('星海');
      // Forgets the first search's request, so the zero below speaks for the blank search alone.
      server.requests.length = 0;
      c.setText(text);
      await c.search();
      expect(c.results).toHaveLength(0);
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each(['星海', ' 星海 ', '星 海'])('sends %j as typed, with an empty pid', async (text) => {
    const c = await searched(text);
    expect(server.sent()).toEqual([{ call: `GET ${WORLDS}`, fields: { pid: '', title: text } }]);
    expect(c.results.map((w) => w.title)).toEqual(['星海学院', '樱花高中']);
    // The spinner's exit animation may still be running on a busy machine.
    await vi.waitFor(() => expect(showing()).toBeNull(), { timeout: 3000 });
  });

  it('shows the spinner while it asks; a failure keeps the results and ends the spinner', async () => {
    const c = await searched('星海');
    // Holding the reply back leaves the search pending until release is called, which gives the
    // spinner time to be seen.
    const release = server.hold(WORLDS);
    server.reply({ [WORLDS]: refused(404, '') });
    c.setText('樱花');
    const pending = c.search();
    await vi.waitFor(() => expect(showing()).toBe('spinner'));
    release();
    await pending;
    // These are the ids of the first search, so the failed one has replaced nothing.
    expect(c.results.map((w) => w.id)).toEqual(['102', '5500']);
    // The spinner's exit motion can outlast a second on a busy machine.
    await vi.waitFor(() => expect(showing()).toBeNull(), { timeout: 3000 });
  });

  it('a world without has_collection counts as collected', async () => {
    server.reply({ [WORLDS]: { list: [result('1', '甲'), result('2', '乙', 0)] } });
    const c = await searched('甲');
    // Only an explicit 0 reads as uncollected; world 1 lacks the field and still compares as
    // different from 0.
    expect(c.results.map((w) => w.hasCollection !== 0)).toEqual([true, false]);
  });

  it('a toggle removes the world, collected or not, and says 操作成功', async () => {
    const c = await searched('星海');
    await c.collectionWorld('5500');
    await c.collectionWorld('102');
    // The first request is the search itself, so it is sliced off before the toggles are compared.
    expect(server.sent().slice(1)).toEqual([
      { call: `POST ${COLLECT}`, fields: { world_id: '5500' } },
      { call: `POST ${COLLECT}`, fields: { world_id: '102' } },
    ]);
    expect(c.results).toHaveLength(0);
    await vi.waitFor(() => expect(showing()).toBe('操作成功'));
  });

  it('a refused toggle keeps the result', async () => {
    const c = await searched('星海');
    server.reply({ [COLLECT]: refused(500, '世界不存在') });
    await c.collectionWorld('102');
    expect(c.results).toHaveLength(2);
  });

  it('joins without collecting and, without a last role, replaces the search', async () => {
    server.reply({
      '/world/index/switchover': null,
      '/world/index/lastRoles': { last_roles: [] },
    });
    const c = await searched('星海');
    server.requests.length = 0;
    c.joinWorld('102');
    // joinWorld returns no promise, so the end of the join is found by polling its flag.
    await vi.waitFor(() => expect(isJoining()).toBe(false));
    expect(server.sent().map((r) => r.call)).toEqual([
      'POST /world/index/switchover',
      'GET /world/index/lastRoles',
    ]);
    expect(navigation.entries.map((e) => e.name)).toEqual([
      '/find',
      '/addWorld',
      '/changeRole?worldId=102',
    ]);
  });
});
