/*
 * Runs the picker's header controller and its two tab controllers against a canned service,
 * without rendering any view. Tests act through controller methods, then check three things: the
 * requests the service recorded, the controllers' own state and the names on the navigation stack.
 * The handlers set before each test put the world id and page into their answers, so an entry id
 * or title shows which request produced it. Tests that need another answer replace a handler
 * before they act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/navigation/registry';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { get_roles_index_index_MyRoles } from '../../network/models/get_roles_index_index';
import { Refusal } from '#test/canned_service';
import { adoptedUser, roleScreenService, stackNames } from '#test/role_screens';
import { ChangeRolePageController } from './change_role_page_controller';
import { WidgetWorldRoleController } from './widget_world_role_controller';
import { WidgetMineRoleController } from './widget_mine_role_controller';

const service = roleScreenService(['/changeRole?worldId=101']);
/**
 * Read by the detail handler at request time, so a test must set it before the header loads; each
 * test starts again from 0.
 */
let collected: number;
beforeEach(() => {
  registry.resetForTests();
  collected = 0;
  // Only world 101 has a sub-world. Asking for the children of 1011 gives an empty list, which is
  // how a test sees that the header moved down.
  service.on('/world/index/index', (f) => ({
    list: f.pid === '101' ? [{ id: '1011', title: '长安·西市', cover: '' }] : [],
  }));
  service.on('/world/index/detail', (f) => ({
    world: { id: f.world_id, title: `世界${f.world_id}`, has_collection: collected },
  }));
  service.on('/world/index/collection', () => null);
  // Pages 1 and 2 hold one entry each and later pages none. World 1011, page 1 gives the id
  // "t1011-1", while the own role is the same in every reply.
  service.on('/roles/index/index', (f) => ({
    list: Number(f.page) < 3 ? [{ id: `t${f.world_id}-${f.page}`, used: 3 }] : [],
    my_roles: [{ id: '2101', role_id: 't2101', nickname: '云中客' }],
  }));
});

/**
 * Each role request as world:name:sort:page; an empty name leaves two colons together, as in
 * "101::1:1".
 */
const rolePages = () =>
  service.sent('/roles/index/index').map((f) => `${f.world_id}:${f.role_name}:${f.sort}:${f.page}`);

describe('the world role tab', () => {
  it('a new sort reloads page 1 with the last submitted name, not with typed text', async () => {
    const world = new WidgetWorldRoleController({ worldId: '101' });
    await world.list.restart();
    await world.onSearch('客');
    await world.pageLoadmore();
    // The list stands at page 2 of the search here, so the new sort has to go back to page 1 while
    // keeping the name: "101:客:2:1". The entries then hold that single page instead of adding to
    // the two before it.
    await world.onSortChange(2);
    expect(rolePages()).toEqual(['101::1:1', '101:客:1:1', '101:客:1:2', '101:客:2:1']);
    expect(world.list.entries.map((e) => e.id)).toEqual(['t101-1']);
  });

  it('plain "/changeRole" lists the current world; own roles are asked for with no world', async () => {
    const world = new WidgetWorldRoleController({});
    const mine = new WidgetMineRoleController({});
    await world.list.restart();
    await mine.init();
    // The first request falls back to the signed-in user's world, 101. The second keeps its
    // world_id empty and asks for size 1, because that tab reads only my_roles from the reply.
    expect(service.sent('/roles/index/index')).toEqual([
      { world_id: '101', role_name: '', is_original: '1', sort: '1', page: '1', size: '20' },
      { world_id: '', page: '1', size: '1', is_original: '1', sort: '1' },
    ]);
  });

  it('a sub-world after two load-mores asks for its page 1, and the header follows it', async () => {
    const page = registry.put(new ChangeRolePageController({ worldId: '101' }));
    // onInit starts the load without handing back its promise, so the test polls until the
    // sub-worlds are there.
    await vi.waitFor(() => expect(page.subWorlds.map((w) => w.title)).toEqual(['长安·西市']));
    const world = new WidgetWorldRoleController({ worldId: '101' });
    await world.list.restart();
    await world.pageLoadmore();
    // Brings the empty page 3, so the list has reached its end before the move; the sub-world must
    // still begin at page 1.
    await world.pageLoadmore();
    await world.onChangeWorldTap(page.subWorlds[0]);
    expect(rolePages().slice(-1)).toEqual(['1011::1:1']);
    expect(world.list.entries.map((e) => e.id)).toEqual(['t1011-1']);
    // Nothing here calls the header directly: its new title shows that the tap in the tab also
    // moved the registered page controller.
    expect(page.detail.world?.title).toBe('世界1011');
    expect(page.subWorlds).toEqual([]);
    expect(service.sent('/world/index/index').map((f) => f.pid)).toEqual(['101', '1011']);
  });

  it('an owned entry opens nothing; another opens its adoption', async () => {
    // The first entry matches the role_id of the own role and counts as owned; t3101 matches
    // neither of its ids. Selecting both therefore adds one screen to the stack.
    service.on('/roles/index/index', () => ({
      list: [{ id: 't2101' }, { id: 't3101' }],
      my_roles: [{ id: '2101', role_id: 't2101' }],
    }));
    const world = new WidgetWorldRoleController({ worldId: '101' });
    await world.list.restart();
    for (const entry of world.list.entries) world.onSelectRole(entry);
    expect(stackNames()).toEqual(['/changeRole?worldId=101', '/addHeadSculpture?roleId=t3101']);
  });
});

describe('the header', () => {
  // Starting value, outcome and value afterwards. The middle column changes the service's answer
  // only when it is "refused"; in that case the value stays as it was.
  it.each([
    [0, '1', 1],
    [1, '1', 0],
    [0, 'refused', 0],
  ])('collection %i after a %s toggle is %i', async (start, outcome, after) => {
    collected = start;
    if (outcome === 'refused') service.on('/world/index/collection', () => new Refusal());
    const page = new ChangeRolePageController({ worldId: '101' });
    // The detail must have arrived before the tap, since a tap without a world id returns without
    // sending anything.
    await page.init();
    await page.onLabelWorldCollectionTap();
    expect(service.sent('/world/index/collection')).toEqual([{ world_id: '101' }]);
    expect(page.detail.world?.hasCollection).toBe(after);
  });

  // The limit itself still counts as expanded: 150 <= 150 holds, 150.5 <= 150 does not.
  it.each([
    [150, true],
    [150.5, false],
    [0, true],
  ])('at scroll offset %d the header is expanded: %s', (offset, expanded) => {
    const page = new ChangeRolePageController({});
    page.onScroll(offset);
    expect(page.headerExpanded).toBe(expanded);
  });

  it('"所有角色" keeps the tab the user was on and opens the catalogue', () => {
    // Registering matters here, because the tab controller is created in onInit and is null until
    // then.
    const page = registry.put(new ChangeRolePageController({ worldId: '' }));
    page.onTabTap(1);
    page.onTabTap(2);
    expect(page.tabController?.index).toBe(1);
    // The catalogue gets the page's own worldId, here empty, and not the current world that the
    // header falls back to.
    expect(stackNames()).toEqual(['/changeRole?worldId=101', '/addRole?worldId=']);
  });
});

describe('leaving the picker', () => {
  // A join hands over to the picker of its world with the service already switched there;
  // the signed-in user stands in world 101.
  it.each([
    ['of a joined world without a new role', '102', [{ world_id: '101' }]],
    ["of the login's own world", '101', []],
    ['opened without a world', undefined, []],
  ])('%s sends the service back to the login world as needed', (_c, worldId, sent) => {
    service.on('/world/index/switchover', () => null);
    const page = new ChangeRolePageController(worldId === undefined ? {} : { worldId });
    // This controller is not put in the registry, so the test calls onInit itself.
    page.onInit();
    page.release();
    return vi.waitFor(() => expect(service.sent('/world/index/switchover')).toEqual(sent));
  });

  it('after a sub-world tap still compares with the world it was opened for', async () => {
    service.on('/world/index/switchover', () => null);
    const page = new ChangeRolePageController({ worldId: '102' });
    // Moves worldId to 1021 while openedFor stays 102. That differs from the login's world 101, so
    // closing sends 101.
    await page.showWorld('1021');
    page.release();
    await vi.waitFor(() =>
      expect(service.sent('/world/index/switchover')).toEqual([{ world_id: '101' }]),
    );
  });

  it('sends nothing once a role of the joined world is the login', async () => {
    service.on('/world/index/switchover', () => null);
    const page = new ChangeRolePageController({ worldId: '102' });
    // The login now names 102, the world the page was opened for, so closing finds nothing to
    // switch back. It has to be in place before the release.
    Global.mUser = m_user.fromJson({
      token: 'tok-old',
      user: { curr_world_id: '102', has_role: 1, id: '2102', user_id: '1010' },
    });
    page.release();
    // A missing request cannot be polled for, so a short real delay gives a late one time to be
    // recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.sent('/world/index/switchover')).toEqual([]);
  });
});

describe('the own role tab', () => {
  it('switches to an own role and starts over as it', async () => {
    const { phone: _phone, ...user } = adoptedUser('2101');
    service.on('/user/roles/switchover', () => user);
    const mine = new WidgetMineRoleController({ worldId: '101' });
    await mine.init();
    expect(mine.roles.map((r) => r.nickname)).toEqual(['云中客']);
    await mine.onSelectRole(
      get_roles_index_index_MyRoles.fromJson({ id: '2101', role_id: 't2101' }),
    );
    expect(service.sent('/user/roles/switchover')).toEqual([
      { user_role_id: '2101', role_id: 't2101' },
    ]);
    // The hand-over replaces the whole stack: the picker is gone from under "/find".
    expect(stackNames()).toEqual(['/find']);
  });

  it('a refused switch leaves the user on the page', async () => {
    service.on('/user/roles/switchover', () => new Refusal('角色不存在'));
    const mine = new WidgetMineRoleController({ worldId: '101' });
    // The refusal rejects the call before the hand-over is reached, so the stack keeps its one
    // entry.
    await mine.onSelectRole(get_roles_index_index_MyRoles.fromJson({ id: '9', role_id: 't9' }));
    expect(stackNames()).toEqual(['/changeRole?worldId=101']);
    expect(service.toasts).toContain('角色不存在');
  });
});
