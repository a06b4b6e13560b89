/*
 * Drives the search form's controller and the result list's controller against a fake reply server
 * and the real navigation stack. The form cases check that a small probe request decides whether
 * the result list opens, and with which parameters. The list cases then check that those
 * parameters come back unchanged, and how paging behaves on full, failed, short and empty pages.
 * The setup before each test resets the screen and gives one match for both searches, so a case
 * that needs another reply sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { freshScreen, refused, replyServerOfFile } from '#test/screen_seams';
import { SearchDetailPageController } from '../search_detail_page/search_detail_page_controller';
import { fieldText } from './search_page';
import { SearchPageController } from './search_page_controller';

const ROLES = '/chat/friends/search';
const GROUPS = '/chat/group/index';

const role = (id: string) => ({ id, nickname: `角色${id}`, serial_number: 100, is_oc: 0 });
const group = (id: string) => ({ id, name: `群${id}`, group_num: 880000, cover: '' });
/**
 * `from` shifts the ids, so `some(role, 3, 20)` yields 20, 21 and 22, which continue a first page
 * of 0 to 19.
 */
const some = (make: (id: string) => object, count: number, from = 0) => ({
  list: Array.from({ length: count }, (_, i) => make(String(from + i))),
});

const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const top = () => navigation.entries.at(-1)!;

const server = replyServerOfFile();
beforeEach(async () => {
  const user = new m_user('tok', new User({ id: '2101', curr_world_id: '101', has_role: 1 }));
  await freshScreen(server, user, '/selectSearch', '/search');
  server.reply({ [ROLES]: some(role, 1), [GROUPS]: some(group, 1) });
});

/**
 * Leaves the `type` key out altogether when undefined, as a route without that parameter would.
 */
function form(type: string | undefined, values: Partial<Record<string, string>> = {}) {
  const c = new SearchPageController(type === undefined ? {} : { type });
  c.onInit();
  // Values go to `setField` directly, not through `fieldText`, so a later case can put `1#2` into
  // a number field.
  for (const [k, v] of Object.entries(values))
    c.setField(k as 'nickname' | 'serialNumber' | 'groupName' | 'groupNum', v ?? '');
  return c;
}

describe('the search form', () => {
  it.each([
    ['role', '搜索角色'],
    ['group', '搜索群组'],
    ['pet', '搜索'],
    [undefined, '搜索'],
  ])('type %j is titled %j', (type, title) => {
    const c = form(type);
    expect(c.title).toBe(title);
    expect(c.type).toBe(type ?? '');
  });

  it.each([
    ['abc123', false, 'abc123'],
    ['12a3-4', true, '1234'],
    ['一二三四五六七八九十百千万', false, '一二三四五六七八九十百千'],
    ['12345678901234', true, '123456789012'],
  ])('field text %j (digits %s) keeps %j', (typed, digits, kept) => {
    expect(fieldText(typed, digits)).toBe(kept);
  });

  it('probes roles with size 1 and opens the result list on a match', async () => {
    const c = form('role', { nickname: '白鹭', serialNumber: '100102' });
    await c.onSearchTap();
    expect(server.sent()).toEqual([
      {
        call: `GET ${ROLES}`,
        fields: { nickname: '白鹭', serial_number: '100102', page: '1', size: '1' },
      },
    ]);
    // `白鹭` is percent-encoded as UTF-8, three bytes for each character.
    expect(top().name).toBe(
      '/searchDetail?nickname=%E7%99%BD%E9%B9%AD&serialNumber=100102&type=role',
    );
  });

  it('probes groups with size 1, empty fields sent as empty texts', async () => {
    const c = form('group');
    await c.onSearchTap();
    expect(server.sent()).toEqual([
      { call: `GET ${GROUPS}`, fields: { group_num: '', name: '', page: '1', size: '1' } },
    ]);
    expect(top().parameters).toEqual({ groupNum: '', groupName: '', type: 'group' });
  });

  it.each([
    ['role', ROLES, '没搜索到角色'],
    ['group', GROUPS, '没搜索到群组'],
  ])('a %s probe without a match stays and says so', async (type, path, text) => {
    server.reply({ [path]: { list: [] } });
    await form(type).onSearchTap();
    expect(top().name).toBe('/search');
    await vi.waitFor(() => expect(toastText()).toBe(text));
  });

  it('a refused probe opens nothing; an unknown type sends nothing', async () => {
    server.reply({ [ROLES]: refused(500, '请求太频繁') });
    await form('role').onSearchTap();
    expect(server.toasts.at(-1)).toBe('请求太频繁');
    // Forgets the refused probe, so the count below covers the two unknown types alone.
    server.requests.length = 0;
    await form('pet').onSearchTap();
    await form(undefined).onSearchTap();
    expect(server.requests).toHaveLength(0);
    expect(top().name).toBe('/search');
  });

  it('a second tap while the probe is on its way opens one list', async () => {
    const c = form('role');
    // Both calls start before either is awaited, so the second meets a probe that is still
    // pending.
    await Promise.all([c.onSearchTap(), c.onSearchTap()]);
    expect(server.requests).toHaveLength(1);
    // The setup leaves two entries and the opened list is the third; a second push would make
    // four.
    expect(navigation.entries).toHaveLength(3);
  });
});

describe('the result list', () => {
  it.each([
    [
      'role',
      { nickname: 'a&type=group', serialNumber: '1#2' },
      ROLES,
      { nickname: 'a&type=group', serial_number: '1#2' },
    ],
    [
      'group',
      { groupName: '=x&y=#z', groupNum: '88%20' },
      GROUPS,
      { group_num: '88%20', name: '=x&y=#z' },
    ],
  ])('reads back %s values holding "&", "=" and "#" as typed', async (type, values, path, sent) => {
    await form(type, values).onSearchTap();
    // Drops the probe with size 1, leaving only the list's own request with size 20 to compare.
    server.requests.length = 0;
    const params = top().parameters;
    expect(params).toEqual({ ...values, type });
    // Nothing here calls `init`: putting the controller in the registry starts the load, which is
    // not awaited, hence the wait below.
    const list = registry.put(new SearchDetailPageController(params));
    await vi.waitFor(() => expect(list.results).toHaveLength(1));
    expect(server.sent()).toEqual([
      { call: `GET ${path}`, fields: { ...sent, page: '1', size: '20' } },
    ]);
    expect(list.title).toBe(type === 'role' ? '添加角色' : '添加群');
  });

  it('pages by 20; a failed page ends the load as failed and is asked for again', async () => {
    server.reply({ [ROLES]: some(role, 20) });
    const c = new SearchDetailPageController({ type: 'role', nickname: '', serialNumber: '' });
    // This controller is not registered, so the first load has to be started by hand.
    await c.init();
    expect(c.paging.page).toBe(2);
    server.reply({ [ROLES]: refused(500, '服务繁忙') });
    // The rejection is swallowed because the outcome is read from the footer instead.
    await c.refresh.startLoad(() => c.pageLoadmore()).catch(() => {});
    expect(c.refresh.footer).toBe('fail');
    // The failed page was not counted, so page 2 is still the next one.
    expect(c.paging.page).toBe(2);
    server.reply({ [ROLES]: some(role, 3, 20) });
    await c.refresh.startLoad(() => c.pageLoadmore());
    server.reply({ [ROLES]: { list: [] } });
    await c.pageLoadmore();
    // Page 2 appears twice, once refused and once answered. Its 3 matches do not end the list
    // although 20 were asked for; the empty page 3 does, leaving 20 + 3 = 23 results.
    expect(server.sent().map((r) => r.fields.page)).toEqual(['1', '2', '2', '3']);
    expect(c.results).toHaveLength(23);
    expect(c.refresh.footer).toBe('noMore');
  });

  it('without a type or with an unknown one loads nothing', async () => {
    // `{}` stops at the check for a missing type, while `pet` passes it but matches neither title
    // nor load.
    const cases: Record<string, string>[] = [{}, { type: 'pet' }];
    for (const params of cases) {
      const c = new SearchDetailPageController(params);
      await c.init();
      expect(c.title).toBe('');
    }
    expect(server.requests).toHaveLength(0);
  });
});
