/*
 * Exercises the contract item page from its route parameters to what is drawn, against a reply
 * server. Each page test opens the screen through `open`, which sets the route, starts the
 * controller and waits for the reply when an id was given. Replies are built by `detail` and have
 * to be registered before `open`, because the controller requests during its start. The cases
 * cover the buy bar, the badges, the struck prices, the header background and the font size of
 * prices.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { routeName } from '../../platform/navigation/route_name';
import { goods, goodsInfo, contractSku } from '../../../standin/fixtures/goods';
import { MallContractDetailPage } from './mall_contract_detail_page';
import { MallContractDetailPageController } from './mall_contract_detail_page_controller';
import { priceFontSize } from './price_box';
import { ownedByTop, renderInRoute } from '#test/route_page';

const ORIGIN = 'https://img.test';

/** The stand-in's contract item whose description carries hostile markup. */
const hostile = goods.find((g) => g.id === '854')!;

/**
 * `info` overrides single goods fields, while `contract` replaces the whole list. The default list
 * is used only when the argument is left out, so an empty array stays empty.
 */
const detail = (info: Record<string, unknown> = {}, contract?: Record<string, unknown>[]) => ({
  goods_info: { ...goodsInfo(ORIGIN, hostile), ...info },
  contract: contract ?? [contractSku(ORIGIN, hostile, 0)],
});

const { server } = screenTest({
  user: { id: '2101' },
  replies: { '/store/index/contractDetail': detail() },
});
beforeEach(() => {
  document.title = 'vesko';
});
afterEach(cleanup);

/** Opens the page as its route does and waits for its detail when it asks for one. */
async function open(query: Record<string, string | undefined>) {
  // The controller reads `id` and `isMyQy` from the navigation parameters in `onInit`, so the
  // route must be in place before it is created.
  blankRoutes('/mall', routeName('/mallContractDetail', query));
  const c = ownedByTop(() => new MallContractDetailPageController());
  renderInRoute(<MallContractDetailPage />);
  // Without an id no request is made and `goodsInfo` never arrives, so waiting for it would not
  // end.
  if (query.id) await untilIo(() => c.detail.goodsInfo != null);
  return c;
}

describe('the contract item page', () => {
  // The controller tests the parameter for truthiness: an empty string counts as absent, but '0'
  // is a non-empty string and hides the bar just as '1' does.
  it.each([
    { isMyQy: undefined, bar: true },
    { isMyQy: '', bar: true },
    { isMyQy: '0', bar: false },
    { isMyQy: '1', bar: false },
  ])('isMyQy $isMyQy: buy bar shown $bar', async ({ isMyQy, bar }) => {
    await open({ id: '854', isMyQy });
    expect(screen.getByTestId('contract-title').textContent).toBe('鎏金婚书');
    expect(!!screen.queryByTestId('contract-buy-bar')).toBe(bar);
    expect(server.calls()).toEqual(['GET /store/index/contractDetail?goods_id=854']);
  });

  it('without an id asks for nothing and offers "0" prices over the grey header', async () => {
    await open({});
    expect(server.calls()).toEqual([]);
    expect(screen.queryByTestId('contract-bg')).toBeNull();
    // No reply means no `goodsInfo`, so both price boxes fall back to their `absent` text.
    const prices = screen.getAllByTestId('price').map((p) => p.textContent);
    expect(prices).toEqual(['0', '0']);
  });

  // One "was" price above 0 is enough for the discount badge: in the first row gold is 0 but
  // banknotes are 5, so only '5' is struck. The limited badge needs exactly 1, hence a 2 shows
  // none.
  it.each([
    // gold, "was" gold, "was" banknotes, limited: discount badge, limited badge, struck tags
    [{ line_gold_price: 0, line_bank_notes_price: 5, is_limit: 2 }, true, false, ['5']],
    [{ line_gold_price: 30, line_bank_notes_price: 0, is_limit: 1 }, true, true, ['30']],
    [{ line_gold_price: null, line_bank_notes_price: null, is_limit: 0 }, false, false, []],
  ])('%j: discount %s, limited %s, struck %j', async (info, discount, limited, struck) => {
    server.reply({ '/store/index/contractDetail': detail(info) });
    await open({ id: '854' });
    const badges = [...document.querySelectorAll('.vsk-contract-detail__title-row img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(badges.some((s) => s?.includes('limitCounter.png'))).toBe(discount);
    expect(badges.some((s) => s?.includes('activeLimit.png'))).toBe(limited);
    expect(screen.queryAllByTestId('was-price').map((t) => t.textContent)).toEqual(struck);
  });

  // An empty address is falsy, so the background block is skipped. The cover sits outside that
  // condition and is still drawn.
  it('an empty first background shows the grey header with the cover', async () => {
    server.reply({
      '/store/index/contractDetail': detail({}, [
        { ...contractSku(ORIGIN, hostile, 0), bg_url: '' },
      ]),
    });
    await open({ id: '854' });
    expect(screen.queryByTestId('contract-bg')).toBeNull();
    expect(screen.getByTestId('contract-header').querySelector('img')).not.toBeNull();
  });
});

describe('price sizes', () => {
  // The limit is exclusive: 9999 keeps size 15 and 10000 is the first price drawn at 11. A null
  // price is measured as 0.
  it.each([
    [null, 15],
    [0, 15],
    [9999, 15],
    [10000, 11],
  ])('%s is drawn at %s', async (price, size) => {
    expect(priceFontSize(price)).toBe(size);
    server.reply({ '/store/index/contractDetail': detail({ gold_price: price }) });
    await open({ id: '854' });
    // Looked up inside the gold box because the banknotes box carries the same `price` test id.
    const gold = screen
      .getByTestId('price-box-gold')
      .querySelector<HTMLElement>('[data-testid="price"]')!;
    expect(gold.style.fontSize).toBe(`${size}px`);
  });
});
