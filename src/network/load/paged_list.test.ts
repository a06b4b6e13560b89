/*
 * Runs `PagedList` and `LatestLoad` against a fetch whose replies are released by hand, so a test
 * decides whether a reply lands before or after a reload, a close or an abort. `listOf` joins such
 * a fetch, a real indicator controller and an owner's signal around one list. A test starts a
 * load, releases its reply, waits for the load to settle, then reads the items, the footer and the
 * recorded queries. The load has to start first: releasing a reply while no request waits throws.
 */
import { describe, expect, it } from 'vitest';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { RequestFailure } from '../request/request_failure';
import { LatestLoad } from './latest_load';
import {
  keysetPaging,
  numberedPaging,
  PagedList,
  type KeysetQuery,
  type LastPageRule,
  type Page,
  type Paging,
} from './paged_list';

interface Item {
  id: string;
  millisecond: string | null;
}

/** A fetch whose replies the test hands over one by one, recording every query. */
function wire<Q>() {
  // Queries in the order they were asked. Tests compare the whole array, so a request too many
  // fails them as well as a wrong one.
  const asked: Q[] = [];
  const waiting: { resolve: (p: Page<Item>) => void; reject: (e: unknown) => void }[] = [];
  // The query is recorded in the call itself, not when the reply comes, so `asked` can be read
  // while the page is still on its way.
  const fetch = (query: Q) => {
    asked.push(query);
    return new Promise<Page<Item>>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  // Answers the oldest request first. With two on their way, as after a reload, the first reply
  // goes to the load that was dropped.
  const next = () => {
    const w = waiting.shift();
    if (!w) throw new Error('no request is waiting');
    return w;
  };
  return {
    asked,
    fetch,
    reply: (items: Item[], total?: number) => next().resolve({ items, total }),
    // The default is built when `fail` is called, which is why it may use `refusal`, a constant
    // declared further down.
    fail: (error: unknown = refusal()) => next().reject(error),
  };
}

/**
 * A refusal carried in the body: the HTTP status is 200 while the body's code is 500.
 */
const refusal = () =>
  RequestFailure.of(
    'other',
    { code: 500, msg: '忙' },
    { status: 200, statusMessage: '', body: { code: 500, msg: '忙' } },
  );
/**
 * The position is part of the id, so equal marks on one page stay distinct: `items('90', null)`
 * gives the ids "90-0" and "x-1".
 */
const items = (...marks: (string | null)[]) =>
  marks.map((m, i) => ({ id: `${m ?? 'x'}-${i}`, millisecond: m }));
/**
 * A timer runs after the promise steps already queued, so a released reply has gone through the
 * list by then. Used where the load's own promise was not kept.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function listOf<Q>(paging: Paging<Item, Q>, owner = new AbortController()) {
  const w = wire<Q>();
  const indicators = new EasyRefreshController();
  const list = new PagedList<Item, Q>({
    paging,
    fetch: (q) => w.fetch(q),
    indicators: () => [indicators],
    signal: owner.signal,
  });
  return { w, list, indicators, owner };
}

const keyset = () => listOf(keysetPaging<Item>((i) => i.millisecond));
/**
 * With two items a page, `items('1', '2')` is a full page and `items('1')` a short one.
 */
const numbered = (rule: LastPageRule = 'empty', size = 2) =>
  listOf(numberedPaging<Item>(size, rule));

describe('a paged list', () => {
  it.each([
    ['a reload', (l: PagedList<Item, unknown>) => void l.reload()],
    ['a close', (l: PagedList<Item, unknown>) => l.close()],
  ])('drops a reply that arrives after %s', async (_case, interrupt) => {
    const { w, list } = keyset();
    const first = list.loadMore();
    interrupt(list);
    // In the reload case two requests wait here; this reply goes to the older one, and the
    // reload's own stays unanswered, so the list must still be empty.
    w.reply(items('90', '80'));
    await first;
    expect(list.items).toEqual([]);
    expect(list.loadedPages).toBe(0);
  });

  it('drops a reply that arrives after the owner closed, and ends nothing', async () => {
    const { w, list, indicators, owner } = keyset();
    const load = list.loadMore();
    owner.abort();
    w.reply(items('90'));
    await load;
    expect(list.items).toEqual([]);
    // A dropped load leaves the footer untouched, neither ended nor failed.
    expect(indicators.footer).toBe('idle');
  });

  it('a reload shows the empty list at once and takes only its own reply', async () => {
    const { w, list } = keyset();
    void list.loadMore();
    w.reply(items('90', '80'));
    await flush();
    const reload = list.reload();
    expect(list.items).toEqual([]);
    w.reply(items('95'));
    await reload;
    expect(list.items.map((i) => i.millisecond)).toEqual(['95']);
    // Both queries carry 0 because the reload cleared the held items; had they stayed, the second
    // would have asked for what is older than 80.
    expect(w.asked).toEqual([{ millisecond: 0 }, { millisecond: 0 }]);
  });

  it('has one load in flight: a second load joins the first', async () => {
    const { w, list } = numbered();
    const a = list.loadMore();
    const b = list.loadMore();
    // Identity, not equality: the second call hands back the promise of the running load, so both
    // callers wait for the same page.
    expect(a).toBe(b);
    w.reply(items('1', '2'));
    await a;
    expect(w.asked).toEqual([{ page: 1, size: 2 }]);
  });

  // The first two queries are equal since the failed page added nothing. The page 80, 70 then
  // moves keyset paging to its smallest mark, 70, and numbered paging to page 2.
  it.each([
    ['keyset', keyset, [{ millisecond: 0 }, { millisecond: 0 }, { millisecond: 70 }]],
    [
      'numbered',
      () => numbered(),
      [
        { page: 1, size: 2 },
        { page: 1, size: 2 },
        { page: 2, size: 2 },
      ],
    ],
  ] as const)('%s paging moves on only after a page arrived', async (_case, make, expected) => {
    const { w, list, indicators } = make();
    const failed = list.loadMore();
    w.fail();
    await failed;
    expect(indicators.footer).toBe('fail');
    const again = list.loadMore();
    w.reply(items('80', '70'));
    await again;
    const third = list.loadMore();
    w.reply(items('60'));
    await third;
    expect(w.asked).toEqual(expected);
  });

  it('a failed page ends the pull-down and the footer as failed and keeps the list', async () => {
    const { w, list, indicators } = keyset();
    void list.loadMore();
    w.reply(items('90'));
    await flush();
    const refreshing = indicators.startRefresh(() => list.reload());
    w.fail();
    // The request failed, yet the promise resolves: the list turns a request failure into ended
    // indicators, so a caller has nothing to catch.
    await expect(refreshing).resolves.toBeUndefined();
    expect(indicators.refreshing).toBe(false);
    expect(indicators.footer).toBe('fail');
  });

  it('a fault of the caller ends the indicators as failed and is passed on', async () => {
    const { w, list, indicators } = keyset();
    const load = list.loadMore();
    // A `TypeError` is not a request failure, so the load rejects with it, but the footer must end
    // first or it would go on showing a load.
    w.fail(new TypeError('lists: expected a list'));
    await expect(load).rejects.toThrow(TypeError);
    expect(indicators.footer).toBe('fail');
  });

  it('a cancelled request ends nothing', async () => {
    const { w, list, indicators } = keyset();
    const load = list.loadMore();
    w.fail(RequestFailure.of('cancelled', null));
    await load;
    expect(indicators.footer).toBe('idle');
  });

  // Columns: case, list, the page's items, the total, the footer expected. Two items held against
  // a total of 2 end the list, against 3 they do not; without a total, one item is fewer than the
  // page size of 2 and ends it.
  it.each<[string, () => ReturnType<typeof numbered>, Item[], number | undefined, string]>([
    ['an empty page ends paging', () => numbered(), [], undefined, 'noMore'],
    ['a full page goes on', () => numbered(), items('1', '2'), undefined, 'success'],
    [
      'a short page ends a short-page list',
      () => numbered('short'),
      items('1'),
      undefined,
      'noMore',
    ],
    [
      'a short page goes on with "empty"',
      () => numbered('empty'),
      items('1'),
      undefined,
      'success',
    ],
    ['the total reached ends', () => numbered('total'), items('1', '2'), 2, 'noMore'],
    ['the total not reached goes on', () => numbered('total'), items('1', '2'), 3, 'success'],
    ['without a total a short page ends', () => numbered('total'), items('1'), undefined, 'noMore'],
  ])('%s', async (_case, make, page, total, footer) => {
    const { w, list, indicators } = make();
    const load = list.loadMore();
    w.reply(page, total);
    await load;
    expect(indicators.footer).toBe(footer);
  });

  it('a keyset list asks for what is older than its smallest readable mark', async () => {
    const { w, list } = keyset();
    void list.loadMore();
    w.reply(items('90', 'x', '70', null));
    await flush();
    void list.loadMore();
    expect(w.asked.at(-1)).toEqual({ millisecond: 70 });
  });

  it('a keyset list whose marks are all unreadable stops instead of asking for the newest page', async () => {
    const { w, list, indicators } = keyset();
    void list.loadMore();
    w.reply(items('x', null));
    await flush();
    // The held marks give no next query, so this call ends the footer without a fetch and the
    // count of requests stays at one.
    await list.loadMore();
    expect(w.asked).toHaveLength(1);
    expect(indicators.footer).toBe('noMore');
  });

  it('a load asked for as soon as the footer has ended asks for the next page', async () => {
    const { w, list, indicators } = numbered();
    const first = indicators.startLoad(() => list.loadMore());
    w.reply(items('1', '2'));
    await first;
    // The list must have let go of the finished load before the footer ended; otherwise this call
    // would join that load and page 2 would not be asked for.
    void list.loadMore();
    expect(w.asked.map((q) => q.page)).toEqual([1, 2]);
  });

  it('ends every list that shows it, and hands what a page brought besides its items', async () => {
    const w = wire<KeysetQuery>();
    const feed = new EasyRefreshController();
    const grid = new EasyRefreshController();
    const extras: unknown[] = [];
    const list = new PagedList<Item, KeysetQuery, Page<Item> & { banner?: string }>({
      paging: keysetPaging((i) => i.millisecond),
      fetch: async (q) => ({ ...(await w.fetch(q)), banner: 'b' }),
      received: (page) => extras.push(page.banner),
      indicators: () => [feed, grid],
      signal: new AbortController().signal,
    });
    // The load starts from the grid alone, yet the feed's footer must end too, because the list
    // ends both its indicators.
    const load = grid.startLoad(() => list.loadMore());
    w.reply(items('90'));
    await load;
    expect([feed.footer, grid.footer]).toEqual(['success', 'success']);
    expect(extras).toEqual(['b']);
  });

  it('an empty page does not move the page number on', async () => {
    const { w, list } = numbered();
    void list.loadMore();
    w.reply(items('1', '2'));
    await flush();
    void list.loadMore();
    // Nothing joins, so the count of loaded pages stays at 1 and the next query is page 2 again.
    // The ended footer does not stop `loadMore` itself from asking.
    w.reply([]);
    await flush();
    void list.loadMore();
    expect(w.asked.map((q) => q.page)).toEqual([1, 2, 2]);
  });

  // Columns: case, ids the page brings, ids shown afterwards, footer. A page with just the held
  // "h" adds nothing but is not empty, so the footer still ends as a success.
  it.each([
    ['some of them new', ['a', 'b', 'c'], ['h', 'a', 'b', 'c'], 'success'],
    ['all of them held', ['h'], ['h'], 'success'],
    ['none', [], ['h'], 'noMore'],
  ])(
    'joins only the items it does not hold, the page as it came deciding the end: %s',
    async (_case, brought, shown, footer) => {
      const w = wire<KeysetQuery>();
      const indicators = new EasyRefreshController();
      const list = new PagedList<Item, KeysetQuery>({
        paging: keysetPaging((i) => i.millisecond),
        fetch: (q) => w.fetch(q),
        join: (page, held) => page.filter((i) => !held.some((h) => h.id === i.id)),
        indicators: () => [indicators],
        signal: new AbortController().signal,
      });
      // An item the owner added itself before the page came.
      list.items.push({ id: 'h', millisecond: '5' });
      const load = list.loadMore();
      w.reply(brought.map((id) => ({ id, millisecond: '9' })));
      await load;
      expect([list.items.map((i) => i.id), indicators.footer]).toEqual([shown, footer]);
      // A page counts once something of it joined. When "h" alone is shown nothing did, so the
      // count stays 0.
      expect(list.loadedPages).toBe(shown.length > 1 ? 1 : 0);
    },
  );

  it('a reset empties the list, drops the page on its way and asks for nothing', async () => {
    const { w, list, indicators } = numbered();
    void list.loadMore();
    w.reply(items('1', '2'));
    await flush();
    const second = list.loadMore();
    // The second page is still on its way here. Its reply is dropped, and the later `loadMore`
    // asks for page 1 because the reset also cleared the page count.
    list.reset();
    w.reply(items('3'));
    await second;
    expect([list.items.length, list.loadedPages, indicators.footer]).toEqual([0, 0, 'idle']);
    void list.loadMore();
    expect(w.asked.map((q) => q.page)).toEqual([1, 2, 1]);
  });

  it('a reload after the last page lets the footer load again', async () => {
    const { w, list, indicators } = numbered();
    void list.loadMore();
    w.reply([]);
    await flush();
    expect(indicators.footer).toBe('noMore');
    void list.reload();
    // Read without waiting: the footer is reset within the `reload` call, before the first page is
    // answered.
    expect(indicators.footer).toBe('idle');
    expect(w.asked.at(-1)).toEqual({ page: 1, size: 2 });
  });
});

describe('the newest load', () => {
  it.each([
    [
      'a newer load',
      (l: LatestLoad) =>
        void l.run(
          () => Promise.resolve('b'),
          () => {},
        ),
    ],
    ['a drop', (l: LatestLoad) => l.drop()],
  ])('drops a reply that arrives after %s', async (_case, interrupt) => {
    const loads = new LatestLoad();
    // Assigned inside the promise's executor, which the type checker cannot follow, hence the `!`.
    // It holds a function once `run` has called the load.
    let release!: (v: string) => void;
    const applied: string[] = [];
    const first = loads.run(
      () => new Promise<string>((r) => (release = r)),
      (v) => applied.push(v),
    );
    interrupt(loads);
    release('a');
    await expect(first).resolves.toBe('stale');
    // The newer load applies its value with an empty function, so `applied` could get an entry
    // from the first load alone.
    expect(applied).not.toContain('a');
  });

  it('a request failure runs the failed step once and resolves as failed', async () => {
    const loads = new LatestLoad();
    const failures: unknown[] = [];
    // The outcome comes back as a value, without a rejection; the third function receives the
    // failure.
    const outcome = await loads.run(
      () => Promise.reject(refusal()),
      () => {},
      (e) => failures.push(e),
    );
    expect(outcome).toBe('failed');
    expect(failures).toHaveLength(1);
  });
});
