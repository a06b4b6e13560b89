/*
 * Tests the controllers behind the add-world page: which tab it starts on, the paged
 * recommendations by label, the collect toggles and entering a world. Every test starts from a
 * signed-in user, a stack of "/find" and "/addWorld", and a default reply for each path; a test
 * then overrides single replies or holds one back to fix the order in which answers arrive. Checks
 * look at the requests sent as well as at controller state, since several rules here concern
 * requests that must not go out. Work that a call starts without awaiting is checked through
 * `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { freshScreen, refused, replyServerOfFile } from '#test/screen_seams';
import { isJoining } from '../find_page/join_world';
import { AddWorldPageController, MINE_TAB, RECOMMEND_TAB } from './add_world_page_controller';
import { WidgetAddWorldMineController } from './widget_add_world_mine_controller';
import { WidgetAddWorldRecommendController } from './widget_add_world_recommend_controller';

const MINE = '/user/worlds/index';
const LABELS = '/world/index/labels';
const WORLDS = '/world/index/index';
const COLLECT = '/world/index/collection';
const SWITCH_WORLD = '/world/index/switchover';
const LAST_ROLES = '/world/index/lastRoles';
const SWITCH_ROLE = '/user/roles/switchover';

const mine = (id: string, title: string) => ({
  abstract: `${title}的简介`,
  cover: `https://oss.example/w${id}.png`,
  heat_count: 100,
  id,
  join_count: 3,
  title,
});
/**
 * Cards are uncollected unless a test says otherwise, so entering one normally brings a collect
 * request with it.
 */
const card = (id: string, has_collection = 0) => ({
  abstract: '',
  cover: '',
  has_collection,
  heat_count: 10,
  id,
  title: `世界${id}`,
});
/** A page of `count` cards of a label, ids "<label>-<page>-<n>". */
const pageOf = (label: string, page: number, count = 20, featured = `${label}-f`) => ({
  label_world: { ...card(featured), details: '<p>x</p>' },
  list: Array.from({ length: count }, (_, i) => card(`${label}-${page}-${i}`)),
});
/**
 * The first label, "a", is the one `init` selects, which is why the default worlds reply is a page
 * of "a".
 */
const LABEL_LIST = {
  labels: [
    { id: 'a', label_cover: '', label_name: '古风' },
    { id: 'b', label_cover: '', label_name: '科幻' },
  ],
};

/**
 * Gives null when no toast is on screen, so a check against a text fails instead of throwing.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const stack = () => navigation.entries.map((e) => e.name);

const server = replyServerOfFile();

beforeEach(async () => {
  const user = new m_user(
    'tok',
    new User({ id: '2101', user_id: '1001', curr_world_id: '101', has_role: 1 }),
  );
  // "/addWorld" lies on top of "/find" so that the join tests can see it removed or replaced.
  await freshScreen(server, user, '/find', '/addWorld');
  // These defaults carry a whole join. Last roles exist for "a-1-0" and "a-f" only, the first card
  // and the featured world; a test for a world without one empties that list.
  server.reply({
    [MINE]: { worlds: [mine('101', '长安夜话'), mine('102', '星海学院')] },
    [LABELS]: LABEL_LIST,
    [WORLDS]: pageOf('a', 1),
    [COLLECT]: null,
    [SWITCH_WORLD]: null,
    [LAST_ROLES]: {
      last_roles: ['a-1-0', 'a-f'].map((world_id, i) => ({
        id: `e${i}`,
        last_user_role_id: '2102',
        role_id: 't2102',
        world_id,
      })),
    },
    [SWITCH_ROLE]: { id: '2102', curr_world_id: 'a-1-0', has_role: 1, user_id: '1001' },
  });
});

/** The recommend controller after its first page, with the requests forgotten. */
async function recommendLoaded(): Promise<WidgetAddWorldRecommendController> {
  const c = new WidgetAddWorldRecommendController();
  await c.init();
  // Later checks can then count requests from zero; the array is emptied in place, so the server
  // goes on recording into the same one.
  server.requests.length = 0;
  return c;
}

const sentPaths = () => server.sent().map((r) => r.call);

describe('the start tab', () => {
  // A reply without the `worlds` key has to count as an empty list, not as a failure.
  it.each([
    ['no worlds', { worlds: [] }, RECOMMEND_TAB],
    ['no worlds key', {}, RECOMMEND_TAB],
    ['some worlds', { worlds: [mine('101', '长安夜话')] }, MINE_TAB],
  ])('with %s: the start tab', async (_c, data, tab) => {
    server.reply({ [MINE]: data });
    const c = new AddWorldPageController();
    expect(c.loaded).toBe(false);
    await c.init();
    expect(c.loaded).toBe(true);
    expect(c.startTab).toBe(tab);
  });

  it('a failed request leaves the page unloaded', async () => {
    server.reply({ [MINE]: refused(500, '稍后再试') });
    const c = new AddWorldPageController();
    // `init` resolves even though the request is refused; the failure shows only in `loaded`
    // staying false.
    await c.init();
    expect(c.loaded).toBe(false);
  });
});

describe('the 推荐 tab', () => {
  it('loads the labels, then page 1 of the first label with its featured world', async () => {
    const c = new WidgetAddWorldRecommendController();
    await c.init();
    // The order is part of the check: the worlds request needs the id of the first label, so it
    // can go out only after the labels have arrived.
    expect(server.sent()).toEqual([
      { call: `GET ${LABELS}`, fields: { type: '1' } },
      { call: `GET ${WORLDS}`, fields: { page: '1', size: '20', label_id: 'a' } },
    ]);
    expect(c.labelId).toBe('a');
    expect(c.labelWorld.id).toBe('a-f');
    expect(c.worlds).toHaveLength(20);
    // `paging.page` is the next page to ask for, so it reads 2 once page 1 is in.
    expect(c.paging.page).toBe(2);
    expect(c.refresh.footer).toBe('success');
  });

  it('without labels loads no world and keeps the featured world empty', async () => {
    server.reply({ [LABELS]: { labels: [] } });
    const c = new WidgetAddWorldRecommendController();
    await c.init();
    expect(sentPaths()).toEqual([`GET ${LABELS}`]);
    expect(c.labelWorld.id).toBeNull();
  });

  // The second case matters as much as the first: tapping the label already selected must reload
  // too, not return early.
  it.each([
    ['another label', 'b'],
    ['the selected label', 'a'],
  ])('a tap on %s empties the list and starts at page 1', async (_c, label) => {
    const c = await recommendLoaded();
    await c.pageLoadmore();
    // The server gives the same 20 cards again, so 20 + 20 = 40 shows that a page is appended
    // without dropping repeated ids.
    expect(c.worlds).toHaveLength(40);
    server.reply({ [WORLDS]: pageOf(label, 1, 5, `${label}-top`) });
    const tapped = c.onChangeLable(label);
    // Checked before the await: the old label's cards must be gone at once, not when the new page
    // arrives.
    expect(c.worlds).toHaveLength(0);
    await tapped;
    expect(server.sent().at(-1)).toEqual({
      call: `GET ${WORLDS}`,
      fields: { page: '1', size: '20', label_id: label },
    });
    expect(c.worlds.map((w) => w.id)).toEqual(pageOf(label, 1, 5).list.map((w) => w.id));
    expect(c.labelWorld.id).toBe(`${label}-top`);
    expect(c.paging.page).toBe(2);
  });

  it('a failed page ends the load as failed and is asked for again, not skipped', async () => {
    const c = await recommendLoaded();
    server.reply({ [WORLDS]: refused(500, '服务繁忙') });
    // The catch lets the test go on to check the footer if the failed load rejects.
    await c.refresh.startLoad(() => c.pageLoadmore()).catch(() => {});
    expect(c.refresh.footer).toBe('fail');
    // The page number moves on only after a success; had it gone to 3 here, the worlds of page 2
    // would be lost.
    expect(c.paging.page).toBe(2);
    expect(c.worlds).toHaveLength(20);
    server.reply({ [WORLDS]: pageOf('a', 2, 3) });
    await c.refresh.startLoad(() => c.pageLoadmore());
    // Both the failed and the repeated load ask for page 2. Its 3 worlds make 20 + 3 = 23, and the
    // next page becomes 3.
    expect(server.sent().map((r) => r.fields.page)).toEqual(['2', '2']);
    expect(c.worlds).toHaveLength(23);
    expect(c.paging.page).toBe(3);
    // An empty page ends the list; the worlds loaded so far stay.
    server.reply({ [WORLDS]: pageOf('a', 3, 0) });
    await c.pageLoadmore();
    expect(c.refresh.footer).toBe('noMore');
    expect(c.worlds).toHaveLength(23);
  });

  it('drops a page that answers after another label was chosen', async () => {
    const c = await recommendLoaded();
    server.reply({ [WORLDS]: pageOf('a', 2) });
    const release = server.hold(WORLDS);
    const stale = c.pageLoadmore();
    // The request for "a" must have reached the server before the label changes, or there would be
    // no stale answer to drop.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    // The reply of "a" is on its way; the user picks "b" first.
    server.reply({ [WORLDS]: pageOf('b', 1, 2, 'b-top') });
    // No await stands between the release and this call, so the label changes before the answer
    // for "a" can be handled.
    const fresh = c.onChangeLable('b');
    await Promise.all([stale, fresh]);
    expect(c.worlds.map((w) => w.id)).toEqual(['b-1-0', 'b-1-1']);
    expect(c.labelWorld.id).toBe('b-top');
    // Page 1 of "b" alone moves the number to 2; counting the dropped page as well would give 3.
    expect(c.paging.page).toBe(2);
  });

  it('drops a page that fails after the list was emptied', async () => {
    const c = await recommendLoaded();
    server.reply({ [WORLDS]: refused(500, '服务繁忙') });
    const release = server.hold(WORLDS);
    const stale = c.pageLoadmore();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const fresh = c.onChangeLable('b');
    server.reply({ [WORLDS]: pageOf('b', 1, 2) });
    release();
    // `Promise.all` rejects if either load does, so the dropped one must resolve in spite of its
    // refusal.
    await Promise.all([stale, fresh]);
    expect(c.worlds.map((w) => w.id)).toEqual(['b-1-0', 'b-1-1']);
    // The late failure of the old list must not turn the footer of the new one to "fail".
    expect(c.refresh.footer).toBe('success');
  });
});

describe('the collect toggles', () => {
  it('on 我的: uncollects, removes the world at once and says 操作成功', async () => {
    const c = new WidgetAddWorldMineController();
    await c.init();
    await c.collectionWorld('102');
    expect(server.sent().at(-1)).toEqual({ call: `POST ${COLLECT}`, fields: { world_id: '102' } });
    expect(c.worlds.map((w) => w.title)).toEqual(['长安夜话']);
    // The one request for the list is that of `init`: the world is taken out locally, without a
    // reload.
    expect(sentPaths().filter((p) => p === `GET ${MINE}`)).toHaveLength(1);
    await vi.waitFor(() => expect(toastText()).toBe('操作成功'));
  });

  it.each([
    ['a card', 0, 1],
    ['a collected card', 1, 0],
  ])('on 推荐, %s flips in place and 我的 reloads', async (_c, from, to) => {
    const page = pageOf('a', 1, 3);
    page.list[1].has_collection = from;
    server.reply({ [WORLDS]: page });
    // Registered so that the recommend controller's toggle has a 我的 list to reload.
    const minePage = registry.put(new WidgetAddWorldMineController());
    const c = await recommendLoaded();
    const untouched = c.worlds[0];
    server.reply({ [MINE]: { worlds: [mine('a-1-1', '世界a-1-1')] } });
    await c.collectionWorld('a-1-1');
    expect(c.worlds.map((w) => w.hasCollection)).toEqual([0, to, 0]);
    // Object identity is compared, not content: a toggle must leave the other cards as the same
    // objects.
    expect(c.worlds[0]).toBe(untouched);
    await vi.waitFor(() => expect(sentPaths()).toEqual([`POST ${COLLECT}`, `GET ${MINE}`]));
    await vi.waitFor(() => expect(minePage.worlds.map((w) => w.id)).toEqual(['a-1-1']));
  });

  it('on the featured world flips it and 我的 reloads; without an id nothing is sent', async () => {
    registry.put(new WidgetAddWorldMineController());
    const c = await recommendLoaded();
    await c.onLabelWorldCollectionTap();
    expect(c.labelWorld.hasCollection).toBe(1);
    await vi.waitFor(() =>
      expect(server.sent()).toEqual([
        { call: `POST ${COLLECT}`, fields: { world_id: 'a-f' } },
        { call: `GET ${MINE}`, fields: {} },
      ]),
    );
    // This controller was never initialised, so its featured world still has a null id.
    const empty = new WidgetAddWorldRecommendController();
    server.requests.length = 0;
    await empty.onLabelWorldCollectionTap();
    expect(server.requests).toHaveLength(0);
  });

  it('taps while a toggle is on its way are ignored: one request, one flip, as the service has it', async () => {
    registry.put(new WidgetAddWorldMineController());
    const c = await recommendLoaded();
    const release = server.hold(COLLECT);
    // Three quick taps on a card, and one on a second list's toggle of the same world.
    const mine = registry.find(WidgetAddWorldMineController);
    // None of the taps is awaited, so all four overlap. The last comes from the other controller,
    // so a guard held by each controller for itself would let a second request through.
    const taps = [
      c.collectionWorld('a-1-0'),
      c.collectionWorld('a-1-0'),
      c.collectionWorld('a-1-0'),
      mine.collectionWorld('a-1-0'),
    ];
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // The flag waits for the service's answer; it is not flipped ahead of it.
    expect(c.worlds[0].hasCollection).toBe(0);
    release();
    await Promise.all(taps);
    // One flip takes the flag from 0 to 1; three would also end at 1, which is why the requests
    // are counted as well.
    expect(c.worlds[0].hasCollection).toBe(1);
    await vi.waitFor(() =>
      expect(sentPaths().filter((p) => p === `POST ${COLLECT}`)).toHaveLength(1),
    );
    // Once it has settled, the next tap is a request of its own again.
    await c.collectionWorld('a-1-0');
    expect(c.worlds[0].hasCollection).toBe(0);
    expect(sentPaths().filter((p) => p === `POST ${COLLECT}`)).toHaveLength(2);
  });

  it('a refused toggle changes no flag and says nothing of success', async () => {
    const c = await recommendLoaded();
    server.reply({ [COLLECT]: refused(500, '世界不存在') });
    await c.collectionWorld('a-1-0');
    await c.onLabelWorldCollectionTap();
    expect(c.worlds[0].hasCollection).toBe(0);
    expect(c.labelWorld.hasCollection).toBe(0);
    // One toast for the card and one for the featured world, each with the service's own message.
    expect(server.toasts).toEqual(['世界不存在', '世界不存在']);
    expect(toastText()).not.toBe('操作成功');
  });
});

describe('进入世界', () => {
  // The order of a full join: switch the world, look up its last role, then switch to that role.
  const JOIN = [`POST ${SWITCH_WORLD}`, `GET ${LAST_ROLES}`, `POST ${SWITCH_ROLE}`];
  const joined = () => vi.waitFor(() => expect(isJoining()).toBe(false));

  it('on 我的 only joins, then leaves the find page alone on the stack', async () => {
    const c = new WidgetAddWorldMineController();
    c.joinWorld('a-1-0');
    await joined();
    expect(sentPaths()).toEqual(JOIN);
    // The stack is polled separately, as the page may close only after the joining flag has
    // cleared.
    await vi.waitFor(() => expect(stack()).toEqual(['/find']));
    // The signed-in user started in world "101"; the new value is the one in the role switch
    // reply.
    expect(Global.mUser.user?.curr_world_id).toBe('a-1-0');
  });

  it('on a collected 推荐 card only joins', async () => {
    const page = pageOf('a', 1, 1);
    page.list[0].has_collection = 1;
    server.reply({ [WORLDS]: page });
    const c = await recommendLoaded();
    c.onWorldEnterTap(c.worlds[0]);
    await joined();
    // The exact match also shows that no collect request went out for a world already collected.
    expect(sentPaths()).toEqual(JOIN);
    expect(server.sent()[0].fields).toEqual({ world_id: 'a-1-0' });
  });

  it.each([
    [
      'an uncollected card',
      (c: WidgetAddWorldRecommendController) => c.onWorldEnterTap(c.worlds[0]),
      'a-1-0',
    ],
    [
      'the uncollected featured world',
      (c: WidgetAddWorldRecommendController) => c.onLabelWorldEnterTap(),
      'a-f',
    ],
  ])('on %s collects it and joins without waiting', async (_c, tap, id) => {
    registry.put(new WidgetAddWorldMineController());
    const c = await recommendLoaded();
    // With the collect answer held back, a join that waited for it would never send the world
    // switch, and the poll below would time out.
    const release = server.hold(COLLECT);
    tap(c);
    // The world switch goes out while the collect toggle still waits for its answer.
    await vi.waitFor(() => expect(sentPaths()).toContain(`POST ${SWITCH_WORLD}`));
    release();
    await joined();
    await vi.waitFor(() => expect(stack()).toEqual(['/find']));
    expect(server.sent().slice(0, 2)).toEqual([
      { call: `POST ${COLLECT}`, fields: { world_id: id } },
      { call: `POST ${SWITCH_WORLD}`, fields: { world_id: id } },
    ]);
    // Filtered to the join's own calls, because the collect request and the reload of 我的 can fall
    // among them.
    expect(sentPaths().filter((p) => JOIN.includes(p))).toEqual(JOIN);
  });

  it('the collected featured world only joins; a world without a last role replaces the page', async () => {
    // The later `label_world` key replaces the one from `pageOf`, giving a collected featured
    // world above an empty list.
    server.reply({ [WORLDS]: { ...pageOf('a', 1, 0), label_world: card('a-f', 1) } });
    const c = await recommendLoaded();
    server.reply({ [LAST_ROLES]: { last_roles: [] } });
    c.onLabelWorldEnterTap();
    await joined();
    expect(sentPaths()).toEqual([`POST ${SWITCH_WORLD}`, `GET ${LAST_ROLES}`]);
    // "/addWorld" is gone from beneath the role picker, so going back from there leads to "/find".
    expect(stack()).toEqual(['/find', '/changeRole?worldId=a-f']);
  });

  it('a tap while a join runs is ignored, the collect toggle included', async () => {
    const c = await recommendLoaded();
    const release = server.hold(SWITCH_WORLD);
    c.onWorldEnterTap(c.worlds[1]);
    c.onWorldEnterTap(c.worlds[2]);
    c.onLabelWorldEnterTap();
    release();
    await joined();
    // Only the first tapped card, "a-1-1", is collected. The ignored taps were on uncollected
    // worlds too, so a join check made after the collect would show up here as extra requests.
    expect(server.sent().filter((r) => r.call === `POST ${COLLECT}`)).toEqual([
      { call: `POST ${COLLECT}`, fields: { world_id: 'a-1-1' } },
    ]);
    expect(server.sent().filter((r) => r.call === `POST ${SWITCH_WORLD}`)).toHaveLength(1);
  });
});
