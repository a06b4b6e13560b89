import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import type { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { recordOverlay } from '#test/recording_overlay';
import { registry } from '../../platform/navigation/registry';
import { blankRoutes, memoryPrefs, replyServerOfFile } from '#test/screen_seams';
import { SearchDetailPageController } from '../search_detail_page/search_detail_page_controller';
import { SearchPageController } from '../search_page/search_page_controller';
import { SearchWorldController } from '../search_world_page/search_world_controller';
import { AddWorldPageController } from './add_world_page_controller';
import { WidgetAddWorldMineController } from './widget_add_world_mine_controller';
import { WidgetAddWorldRecommendController } from './widget_add_world_recommend_controller';

// The add-world and search screens: a reply held at the service until the screen's route
// has left changes nothing when it arrives (no toast, no state, no further request).

const WORLD = { id: '101', title: '长安夜话', has_collection: 0 };
const REPLIES = {
  '/user/worlds/index': { worlds: [WORLD] },
  '/world/index/labels': { labels: [{ id: '1', label_name: '古风武侠' }] },
  '/world/index/index': { label_world: WORLD, list: [WORLD] },
  '/world/index/collection': null,
  '/world/index/switchover': null,
  '/chat/friends/search': { list: [{ id: '2102', nickname: '白鹭' }] },
  '/chat/group/index': { list: [{ id: '4001', name: '长安夜话' }] },
};

interface Case {
  route: string;
  held: string;
  make: () => Controller;
  /** What the user does once the screen's own first requests have answered. */
  act?: (c: Controller) => unknown;
  /** When the screen is ready for the user's act, beyond its first requests being sent. */
  ready?: (c: Controller) => boolean;
}

const recommend = () => new WidgetAddWorldRecommendController();
/** The featured world has arrived, so its chip and its "进入世界" act on it. */
const featuredShown = (c: Controller) => !!(c as WidgetAddWorldRecommendController).labelWorld.id;
const typedSearch = (text: string) => () => {
  const c = new SearchWorldController();
  c.setText(text);
  return c;
};

const CASES: [string, Case][] = [
  [
    'the start tab',
    { route: '/addWorld', held: '/user/worlds/index', make: () => new AddWorldPageController() },
  ],
  [
    '我的: its worlds',
    {
      route: '/addWorld',
      held: '/user/worlds/index',
      make: () => new WidgetAddWorldMineController(),
    },
  ],
  [
    '我的: the collect toggle',
    {
      route: '/addWorld',
      held: '/world/index/collection',
      make: () => new WidgetAddWorldMineController(),
      act: (c) => void (c as WidgetAddWorldMineController).collectionWorld('101'),
    },
  ],
  ['推荐: the labels', { route: '/addWorld', held: '/world/index/labels', make: recommend }],
  [
    '推荐: a label tap',
    {
      route: '/addWorld',
      held: '/world/index/index',
      make: recommend,
      act: (c) => void (c as WidgetAddWorldRecommendController).onChangeLable('1'),
    },
  ],
  [
    '推荐: the featured collect chip',
    {
      route: '/addWorld',
      held: '/world/index/collection',
      make: recommend,
      ready: featuredShown,
      act: (c) => void (c as WidgetAddWorldRecommendController).onLabelWorldCollectionTap(),
    },
  ],
  [
    '推荐: joining the featured world',
    {
      route: '/addWorld',
      held: '/world/index/switchover',
      make: recommend,
      ready: featuredShown,
      act: (c) => (c as WidgetAddWorldRecommendController).labelWorldChange(),
    },
  ],
  [
    'the world search',
    {
      route: '/searchWorld',
      held: '/world/index/index',
      make: typedSearch('长安'),
      act: (c) => void (c as SearchWorldController).search(),
    },
  ],
  [
    'the role probe',
    {
      route: '/search?type=role',
      held: '/chat/friends/search',
      make: () => new SearchPageController({ type: 'role' }),
      act: (c) => void (c as SearchPageController).onSearchTap(),
    },
  ],
  [
    'the group result list',
    {
      route: '/searchDetail?type=group',
      held: '/chat/group/index',
      make: () => new SearchDetailPageController({ type: 'group', groupName: '', groupNum: '' }),
    },
  ],
];

/** What the controller holds, less its lifetime, its list's indicator and its in-flight guard. */
const NOT_STATE = new Set(['lifetime', 'refresh', 'probing']);
const stateOf = (c: Controller) =>
  JSON.parse(JSON.stringify(c, (k, v: unknown) => (NOT_STATE.has(k) ? undefined : v))) as unknown;

const names = () => navigation.entries.map((e) => e.name);
const answered = () => server.requests.length;

const server = replyServerOfFile(REPLIES);
beforeEach(() => {
  registry.resetForTests();
  server.forget();
  server.reply(REPLIES);
  memoryPrefs();
  Global.mUser = new m_user('tok-1', new User({ id: '2101', curr_world_id: '101', has_role: 1 }));
});
afterEach(() => vi.restoreAllMocks());

describe('a request of the add-world and search screens ends with the screen', () => {
  it.each(CASES)('%s: a late reply after the route left changes nothing', async (_name, c) => {
    const overlay = recordOverlay();
    blankRoutes('/start', '/below', c.route);
    const key = navigation.entries.at(-1)!.key;
    const hits = () => server.requests.filter((r) => r.url.split('?')[0] === c.held).length;
    // Without an action the screen's own first request is the one held; with one, the
    // screen's first requests answer before the user acts.
    let release = c.act ? null : server.hold(c.held);
    const controller = registry.put(c.make(), { owner: key });
    if (c.act) {
      await new Promise((r) => setTimeout(r, 50));
      // Under load the first replies can take longer than that; acting before them would
      // send nothing and the case would wait in vain.
      if (c.ready) await vi.waitFor(() => expect(c.ready!(controller)).toBe(true));
    }
    release ??= server.hold(c.held);
    const before = c.act ? hits() : 0;
    await c.act?.(controller);
    await vi.waitFor(() => expect(hits()).toBeGreaterThan(before));
    const state = stateOf(controller);
    const sent = answered();

    navigation.pop();
    expect(navigation.signalOf(key).aborted).toBe(true);
    release();
    await new Promise((r) => setTimeout(r, 150));

    expect(names()).toEqual(['/start', '/below']);
    expect(stateOf(controller)).toEqual(state);
    expect(answered()).toBe(sent);
    expect(server.toasts).toEqual([]);
    expect(overlay.toasts).toEqual([]);
    expect(Loading.isSpinning).toBe(false);
  });
});
