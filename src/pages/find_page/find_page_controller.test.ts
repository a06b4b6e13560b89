/*
 * Checks how the world tab's two controllers turn server replies into state: the selected tab, the
 * loaded and failed flags, the roles list, and the absence of requests without a token. Tests set
 * the global user through `signIn`, script a reply where one is needed, then start the controller
 * and read its fields. The request log is emptied before each test so that calls do not carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { memoryPrefs, refused, replyServerOfFile } from '#test/screen_seams';
import { FindPageController } from './find_page_controller';
import { MyWorldPageController } from './my_world_page_controller';

const WORLDS = '/user/worlds/index';

const world = (id: string, title: string) => ({
  abstract: '',
  cover: `https://oss.example/w${id}.png`,
  heat_count: 10,
  id,
  join_count: 2,
  title,
});
const THREE = [world('101', '长安夜话'), world('102', '星海学院'), world('103', '雾港侦探社')];

const server = replyServerOfFile();
beforeEach(() => {
  server.requests.length = 0;
  memoryPrefs();
});

/**
 * `currentWorld` decides which tab is expected. Passing null as the token really signs in without
 * one, since a default applies only to undefined.
 */
const signIn = (currentWorld: string | null, token: string | null = 'tok') => {
  Global.mUser = new m_user(
    token,
    new User({ id: '2101', curr_world_id: currentWorld, has_role: 1 }),
  );
};

describe('the find page controller', () => {
  // The tab is the current world's index: 102 in [101, 102, 103] gives 1. An unknown id, no id or
  // an empty list gives 0.
  it.each([
    ['the current world second', THREE, '102', 1],
    ['the current world last', THREE, '103', 2],
    ['a current world not in the list', THREE, '999', 0],
    ['no current world', THREE, null, 0],
    ['an empty list', [], '101', 0],
  ])('with %s selects tab %#', async (_c, worlds, current, tab) => {
    signIn(current);
    server.reply({ [WORLDS]: { worlds } });
    const c = new FindPageController();
    await c.init();
    expect(c.loaded).toBe(true);
    expect(c.worlds.map((w) => w.title)).toEqual(worlds.map((w) => w.title));
    expect(c.currentTab).toBe(tab);
  });

  it('keeps the current tab when a reload finds the current world no more', async () => {
    signIn('103');
    server.reply({ [WORLDS]: { worlds: THREE } });
    const c = new FindPageController();
    await c.init();
    server.reply({ [WORLDS]: { worlds: THREE.slice(0, 2) } });
    await c.init();
    // World 103 was at index 2 and is gone from the two-world list, yet the controller keeps 2.
    // The tab strip in the page does the clamping: min(2, max(0, 2 - 1)) = 1.
    expect(c.currentTab).toBe(2);
    // A reply object without `worlds` counts as a loaded, empty list, whereas `worlds` holding a
    // string is a failure in the next test.
    server.reply({ [WORLDS]: {} });
    await c.init();
    expect(c.worlds).toHaveLength(0);
    expect(c.loaded).toBe(true);
  });

  it.each([
    ['a refusal', refused(500, '请稍后再试')],
    ['data null', null],
    ['data a string', '<html>busy</html>'],
    ['data an array', [world('101', '长安夜话')]],
    ['worlds not a list', { worlds: 'none' }],
  ])('%s leaves the body unloaded and failed; a retry that reads loads it', async (_c, reply) => {
    signIn('101');
    server.reply({ [WORLDS]: reply });
    const c = new FindPageController();
    await c.init();
    expect(c.loaded).toBe(false);
    expect(c.failed).toBe(true);
    expect(c.worlds).toHaveLength(0);
    // The same controller is reused, so this also shows that a good read clears `failed`.
    server.reply({ [WORLDS]: { worlds: THREE } });
    await c.init();
    expect([c.loaded, c.failed, c.worlds.length]).toEqual([true, false, 3]);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s it loads nothing', async (_c, token) => {
    signIn('101', token);
    const find = new FindPageController();
    find.onInit();
    const mine = new MyWorldPageController();
    mine.onInit();
    // Leaves time for an unwanted request to reach the server before the call list is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.calls()).toEqual([]);
    expect(find.loaded).toBe(false);
    // The two tabs exist even when nothing is loaded.
    expect(mine.tabController?.length).toBe(2);
  });
});

describe('the my-world page controller', () => {
  it('loads the roles into its list and makes a two-tab controller', async () => {
    signIn('101');
    server.reply({ '/user/roles/index': { roles: [{ id: '2101' }] } });
    const c = new MyWorldPageController();
    c.onInit();
    // Read straight after `onInit`, with no waiting: the tab controller must exist before the
    // roles arrive, while the roles themselves are polled for.
    expect(c.tabController?.index).toBe(0);
    await vi.waitFor(() => expect(c.roles.map((r) => r.id)).toEqual(['2101']));
  });
});
