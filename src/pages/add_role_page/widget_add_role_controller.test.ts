/*
 * Drives the catalogue controller against canned replies and checks both the requests it sends and
 * the state it keeps. The service is shared by the tests, and its roles reply echoes the label and
 * name it was asked for, so an entry's id tells which request filled the list. The tests call
 * `init` themselves because, unlike `onInit`, it returns a promise that covers both first loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '#test/canned_service';
import { roleScreenService, stackNames } from '#test/role_screens';
import { ALL_LABELS, WidgetAddRoleController } from './widget_add_role_controller';

const service = roleScreenService(['/changeRole', '/addRole?worldId=101']);
beforeEach(() => {
  service.on('/roles/index/index', (f) => ({ list: [{ id: `${f.label_id}:${f.role_name}` }] }));
});

describe('the catalogue labels', () => {
  it.each([
    [
      'the service labels after "全部"',
      { list: [{ id: '52', label_name: '科幻', type: 2, used: 64 }] },
      ['全部', '科幻'],
    ],
    ['no labels still give "全部"', { list: [] }, ['全部']],
    ['a reply without a list gives "全部"', {}, ['全部']],
    ['a failed request shows no strip', new Refusal(), []],
  ])('%s', async (_, reply, names) => {
    service.on('/label/index/index', () => reply);
    const c = new WidgetAddRoleController();
    await c.init();
    expect(c.labels.map((l) => l.label_name)).toEqual(names);
    // The controller passes the number 2; request fields are seen here as text.
    expect(service.sent('/label/index/index')).toEqual([{ type: '2' }]);
  });
});

describe('label and name combine', () => {
  it('a search keeps the label, a label keeps the search, "全部" sends an empty label', async () => {
    service.on('/label/index/index', () => ({ list: [{ id: '52', label_name: '科幻' }] }));
    const c = new WidgetAddRoleController();
    await c.init();
    // Index 1 is "科幻", as "全部" is put before the service's labels.
    await c.resetInitRole(c.labels[1]);
    await c.onSearch('白');
    await c.resetInitRole(ALL_LABELS);
    await c.onSearch('');
    // The first pair comes from `init`, the other four from one restart for each choice or search.
    expect(service.sent('/roles/index/index').map((f) => `${f.label_id}|${f.role_name}`)).toEqual([
      '|',
      '52|',
      '52|白',
      '|白',
      '|',
    ]);
    expect(service.sent('/roles/index/index')[0]).toEqual({
      label_id: '',
      role_name: '',
      is_original: '1',
      sort: '1',
      page: '1',
      size: '20',
    });
    // The last request had neither label nor name, so the echoed id is just the colon.
    expect(c.list.entries.map((e) => e.id)).toEqual([':']);
  });
});

describe("the picker's world", () => {
  it.each([
    ['a world', { worldId: '102' }, { world_id: '102' }],
    ['an empty world', { worldId: '' }, {}],
    ['no world', {}, {}],
  ])('opened for %s, every page asks for that world only', async (_c, params, world) => {
    service.on('/label/index/index', () => ({ list: [{ id: '52', label_name: '科幻' }] }));
    const c = new WidgetAddRoleController(params);
    await c.init();
    await c.resetInitRole(c.labels[1]);
    await c.pageLoadmore();
    const sent = service.sent('/roles/index/index');
    // One request each from `init`, the label choice and the further page.
    expect(sent).toHaveLength(3);
    for (const fields of sent) {
      // Without a world the key itself must be absent; an empty `world_id` would fail here.
      if ('world_id' in world) expect(fields).toMatchObject(world);
      else expect(fields).not.toHaveProperty('world_id');
    }
    expect(sent[1]).toMatchObject({ label_id: '52' });
  });
});

describe('the creation cards', () => {
  it.each([
    [0, '/createRole?type=or', '/roleExamine?isOriginal=1'],
    [1, '/createRole?type=oc', '/roleExamine?isOriginal=2'],
  ])('card %i opens %s and %s', (card, create, log) => {
    const c = new WidgetAddRoleController();
    c.onCardChange(card);
    c.onCreateTap();
    c.onExamineTap();
    // The two routes the service was set up with are cut off, leaving the pushed ones in tap
    // order.
    expect(stackNames().slice(2)).toEqual([create, log]);
  });
});
