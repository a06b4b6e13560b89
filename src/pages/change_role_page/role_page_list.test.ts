/*
 * Checks the paged role list against canned replies: which roles count as owned, which pages are
 * requested, how the footer ends and what happens to replies that come too late. Each test
 * installs a handler, builds a list with its own query function and then awaits restart and
 * loadMore in turn. The query function is called for each fetch, so a test can change the filter
 * between loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { get_roles_index_index_MyRoles } from '../../network/models/get_roles_index_index';
import { held, Refusal, cannedServiceOfFile, type Fields } from '#test/canned_service';
import { ownedIdsOf, RolePageList } from './role_page_list';

const service = cannedServiceOfFile();
beforeEach(() => {
  // Empties the recorded requests in place, so the page numbers a test compares are its own.
  service.requests.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const entry = (id: string) => ({ id, nickname: `角色${id}`, url: '', introduce: '', used: 1 });
const ids = (list: RolePageList) => list.entries.map((e) => e.id);

/** The signal of a screen that stays. */
const live = new AbortController().signal;

describe('the owned check', () => {
  const mine = (m: unknown) => get_roles_index_index_MyRoles.fromJson(m);
  // Own roles, the listed entry's id and whether it is owned. In the first row the owned ids
  // become t2101 and 2101, so the entry t2101 matches; a record without ids adds nothing, and no
  // entry can match it.
  it.each([
    ['the character of an own role', [{ id: '2101', role_id: 't2101' }], 't2101', true],
    ['an own role record itself', [{ id: 't2101', role_id: 'x' }], 't2101', true],
    ['another character', [{ id: '2101', role_id: 't2101' }], 't2201', false],
    ['no own roles', [], 't2101', false],
    ['an own role without ids', [{ nickname: '无名' }], 't2101', false],
  ])('%s', async (_, myRoles, entryId, owned) => {
    service.on('/roles/index/index', () => ({ list: [entry(entryId)], my_roles: myRoles }));
    const list = new RolePageList(() => ({}), live);
    await list.restart();
    expect(list.isOwned(list.entries[0])).toBe(owned);
    // The list must hold just what ownedIdsOf gives for the same records, in the same order.
    expect(ownedIdsOf(myRoles.map((m) => mine(m)))).toEqual(list.ownedIds);
  });
});

describe('paging', () => {
  /** Pages of the given sizes; a null page is refused. */
  function pages(sizes: (number | null)[]) {
    service.on('/roles/index/index', (f: Fields) => {
      // Pages count from 1 and the array from 0. A page beyond the array is undefined, not null,
      // so it is answered as empty and not refused.
      const n = sizes[Number(f.page) - 1];
      if (n === null) return new Refusal();
      return { list: Array.from({ length: n ?? 0 }, (_, i) => entry(`${f.page}-${i}`)) };
    });
  }

  it.each([
    // page sizes, loads after the first, pages asked for, entries, footer
    ['full pages', [20, 20, 3], 2, ['1', '2', '3'], 43, 'success'],
    [
      'a short page still allows one more, which is empty',
      [20, 3, 0],
      2,
      ['1', '2', '3'],
      23,
      'noMore',
    ],
    ['an empty first page', [0], 0, ['1'], 0, 'noMore'],
    ['a failed page is asked for again', [20, null], 1, ['1', '2'], 20, 'fail'],
  ] as const)('%s', async (_, sizes, more, asked, count, footer) => {
    // The table is declared as const, so its sizes are readonly and are copied into a plain array.
    pages([...sizes]);
    const list = new RolePageList(() => ({ world_id: '101' }), live);
    await list.restart();
    // Awaiting each load matters: a load asked for while another is on its way joins it, and fewer
    // pages would be requested. With sizes 20, 3 and 0, two loads leave 23 entries, and only the
    // empty third page turns the footer to noMore.
    for (let i = 0; i < more; i++) await list.loadMore();
    expect(service.sent('/roles/index/index').map((f) => f.page)).toEqual(asked);
    expect(list.entries).toHaveLength(count);
    expect(list.refresh.footer).toBe(footer);
  });

  it('after a failure the next load asks for the same page', async () => {
    // The handler reads this flag on each request, so clearing it later lets the same page
    // succeed.
    let refuse = true;
    service.on('/roles/index/index', (f) =>
      f.page === '2' && refuse ? new Refusal() : { list: [entry(`${f.page}`)] },
    );
    const list = new RolePageList(() => ({}), live);
    await list.restart();
    await list.loadMore();
    refuse = false;
    await list.loadMore();
    expect(service.sent('/roles/index/index').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(ids(list)).toEqual(['1', '2']);
    // The failed attempt did not advance the number: page 2 was requested twice but counts once.
    expect(list.loadedPage).toBe(2);
  });

  it('sends its query with the page and size 20', async () => {
    service.on('/roles/index/index', () => ({ list: [] }));
    const list = new RolePageList(
      () => ({
        world_id: '102',
        role_name: '白',
        is_original: 1,
        sort: 2,
      }),
      live,
    );
    await list.restart();
    // The query's numbers are recorded as strings, beside the page and size that the list adds.
    expect(service.sent('/roles/index/index')).toEqual([
      { world_id: '102', role_name: '白', is_original: '1', sort: '2', page: '1', size: '20' },
    ]);
  });
});

describe('a reply to a load started before a restart', () => {
  it.each([
    ['the first page of an older search', false],
    ['a load-more of an older search', true],
  ])('is dropped: %s', async (_, fromLoadMore) => {
    // A reply the test lets go by hand, after the newer load has finished.
    const late = held<unknown>();
    let filter = 'old';
    // Without a load-more, the old first page is held back. With one, only the old page 2 waits,
    // so the first page can arrive and the list can go on to load more.
    service.on('/roles/index/index', (f) =>
      f.role_name === 'old' && (!fromLoadMore || f.page === '2')
        ? late.promise
        : {
            list: [entry(`${f.role_name}-${f.page}`)],
            my_roles: [{ id: f.role_name, role_id: 'r' }],
          },
    );
    const list = new RolePageList(() => ({ role_name: filter }), live);
    const first = list.restart();
    // Awaited only in the load-more case; in the other the first page is the held reply, and
    // waiting here would never end.
    if (fromLoadMore) await first;
    const stale = fromLoadMore ? list.loadMore() : first;
    // Has to change before the restart, which reads the query for its new request.
    filter = 'new';
    await list.restart();
    late.release({ list: [entry('stale')], my_roles: [{ id: 'stale', role_id: 'stale' }] });
    // Lets the old load settle first, so the checks below would notice a late reply that still
    // changed the list.
    await stale;
    expect(ids(list)).toEqual(['new-1']);
    expect(list.ownedIds).toEqual(['r', 'new']);
    expect(list.refresh.footer).toBe('success');
  });

  it('keeps the owned ids when asked (a move into a sub-world)', async () => {
    service.on('/roles/index/index', (f) => ({ list: [entry(f.page)], my_roles: [{ id: 'a' }] }));
    const list = new RolePageList(() => ({}), live);
    await list.restart();
    await list.restart({ keepOwned: true });
    // The kept id stays and the new reply adds it again. The repeat does not matter to isOwned,
    // which only asks whether an id is included.
    expect(list.ownedIds).toEqual(['a', 'a']);
    await list.restart();
    expect(list.ownedIds).toEqual(['a']);
  });
});
