/*
 * Runs the three shelf controllers against a fake server and checks both what they ask for and
 * what they keep. The cases set a reply, start a controller, wait until its load has settled, then
 * compare the requests sent and the lists held. Refused replies are covered for the hot shelves
 * and the recommended grid, whose loads end with empty lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/navigation/registry';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import {
  MallHotSeriesController,
  MallNewProductsController,
  MallNewReleaseController,
} from './mall_goods_controllers';

const { server } = screenTest({ user: { id: '2101' } });
const PATH = '/store/index/index';
/**
 * Builds a one-page reply from id and tag pairs; a pair without a tag yields an item with no `tag`
 * key.
 */
const goods = (...items: [string, string?][]) => ({
  list: items.map(([id, tag]) => ({
    id,
    title: `商品${id}`,
    ...(tag === undefined ? {} : { tag }),
  })),
  total: items.length,
  total_page: 1,
});
const ids = (items: { id: string | null }[]) => items.map((i) => i.id);

beforeEach(() => blankRoutes('/mall'));

describe('the hot shelves', () => {
  it('ask for contract items, then head frames, each hot, one page of ten', async () => {
    server.reply({ [PATH]: goods(['1'], ['2'], ['3']) });
    const c = registry.put(new MallHotSeriesController());
    // Putting the controller in the registry already starts its load, so it is busy before
    // anything is awaited.
    expect(c.isLoading).toBe(true);
    await untilIo(() => !c.isLoading);
    expect(server.sent()).toEqual([
      { call: `GET ${PATH}`, fields: { type: '3', sale_type: '1', page: '1', size: '10' } },
      { call: `GET ${PATH}`, fields: { type: '1', sale_type: '1', page: '1', size: '10' } },
    ]);
    // Replies are keyed by path alone, so both requests get the same three items; the `type`
    // fields above tell them apart.
    expect([ids(c.hotContracts), ids(c.hotFrames)]).toEqual([
      ['1', '2', '3'],
      ['1', '2', '3'],
    ]);
  });

  it('a refused first request ends the load: nothing more is asked, the shelves stay empty', async () => {
    server.reply({ [PATH]: refused(500, '服务繁忙') });
    const c = registry.put(new MallHotSeriesController());
    await untilIo(() => !c.isLoading);
    // The refusal throws out of the first await, so the head-frame request is never reached.
    expect(server.sent()).toHaveLength(1);
    expect([c.hotContracts, c.hotFrames]).toEqual([[], []]);
    expect(server.toasts).toEqual(['服务繁忙']);
  });

  it('a second start while one load runs sends nothing more', async () => {
    server.reply({ [PATH]: goods(['1']) });
    const c = registry.put(new MallHotSeriesController());
    // The load begun by `registry.put` is still running here, so this call must add nothing.
    void c.init();
    await untilIo(() => !c.isLoading);
    // Two requests make up one load, contracts then frames; a second load would bring the count to
    // four.
    expect(server.sent()).toHaveLength(2);
  });
});

describe('the recommended grid', () => {
  // Of the four items, 2 has an empty tag and 3 has none, so both stay. Item 4 is dropped because
  // a single space counts as a tag.
  it('asks for 200 head frames and keeps the untagged ones in reply order', async () => {
    server.reply({ [PATH]: goods(['1', '冬日'], ['2', ''], ['3'], ['4', ' ']) });
    const c = new MallNewProductsController();
    c.onInit();
    await untilIo(() => !c.isLoading);
    expect(server.sent()).toEqual([
      { call: `GET ${PATH}`, fields: { type: '1', page: '1', size: '200' } },
    ]);
    expect(ids(c.products)).toEqual(['2', '3']);
  });

  it('a refused request ends the load with the grid empty', async () => {
    server.reply({ [PATH]: refused(500, '服务繁忙') });
    const c = new MallNewProductsController();
    c.onInit();
    // The grid is empty from the start, so the wait also requires one request sent; otherwise a
    // controller that never asked would pass.
    await untilIo(() => server.sent().length === 1 && !c.isLoading);
    expect(c.products).toEqual([]);
  });
});

describe('the new-release strip', () => {
  it('picks the first tag and filters by the one tapped', async () => {
    server.reply({ [PATH]: goods(['1', '侦探'], ['2', '冬日'], ['3'], ['4', '侦探']) });
    const c = registry.put(new MallNewReleaseController());
    // Waiting for the tags is enough: the first one is selected in the same synchronous stretch
    // that stores them.
    await untilIo(() => c.tags.length > 0);
    expect(server.sent()).toEqual([
      { call: `GET ${PATH}`, fields: { type: '1', page: '1', size: '200' } },
    ]);
    expect([c.tags, c.selectedTag, ids(c.filteredGoods)]).toEqual([
      ['侦探', '冬日'],
      '侦探',
      ['1', '4'],
    ]);
    // Filtering works on the goods already loaded, so a change of tag needs no new request.
    c.filterByTag('冬日');
    expect([c.selectedTag, ids(c.filteredGoods)]).toEqual(['冬日', ['2']]);
  });

  it('with no tagged frame there is no tag and nothing listed', async () => {
    server.reply({ [PATH]: goods(['1'], ['2', '']) });
    const c = registry.put(new MallNewReleaseController());
    // The tags stay empty before and after this load, so the wait watches `allGoods` instead.
    await untilIo(() => c.allGoods.length === 2);
    expect([c.tags, c.selectedTag, c.filteredGoods]).toEqual([[], '', []]);
  });
});
