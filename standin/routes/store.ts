/*
 * Lists goods, shows details of contracts and head frames, and sells them. A purchase takes the
 * price from the account's balance and puts the goods id into its knapsack, which the detail
 * routes read to tell how many are owned. Type 1 goods are head frames and type 3 are contracts.
 */
import type { RouteModule } from '../http.js';
import { endpoint, intOf, paged, refuse, type Call } from './catalogue_http.js';
import { contractSku, goods, goodsInfo, goodsListItem, headFrameSku } from '../fixtures/goods.js';
import { balanceOf } from '../fixtures/catalogue_state.js';
import { knapsackOf } from './knapsack.js';

/** The mall: goods pages, details and purchases. */
export const storeRoutes: RouteModule = (app, ctx) => {
  const on = (verb: 'GET' | 'POST', path: string, h: (call: Call) => unknown) =>
    endpoint(app, ctx, verb, path, h);

  on('GET', '/store/index/index', (call) => {
    const type = intOf(call.f, 'type', 1);
    const saleType = call.f.sale_type;
    // A missing sale_type matches all goods of the type. Positions are numbered before paging, so
    // they run on across pages.
    const list = goods
      .filter((g) => g.type === type && (saleType == null || String(g.sale_type) === saleType))
      .map((g, i) => goodsListItem(call.origin, g, i + 1));
    return paged(list, call.f);
  });
  on('GET', '/store/index/contractDetail', (call) => {
    const g = goods.find((x) => x.id === call.f.goods_id && x.type === 3);
    if (!g) return refuse('商品不存在');
    // Contracts can be owned several times, so the entries are counted; a frame is just owned or
    // not.
    const owned = knapsackOf(call).contracts.filter((id) => id === g.id).length;
    return {
      contract: [contractSku(call.origin, g, owned)],
      goods_info: goodsInfo(call.origin, g),
    };
  });
  on('GET', '/store/index/headFrameDetail', (call) => {
    const g = goods.find((x) => x.id === call.f.goods_id && x.type === 1);
    if (!g) return refuse('商品不存在');
    const owned = knapsackOf(call).frames.includes(g.id) ? 1 : 0;
    return {
      goods_info: goodsInfo(call.origin, g),
      head_frame: [headFrameSku(call.origin, g, owned)],
    };
  });
  on('POST', '/store/index/buy', (call) => {
    const g = goods.find((x) => x.id === call.f.goods_id);
    // Each item has a single sku, its id with a 1 appended: goods '12' is bought as sku '121'.
    if (!g || call.f.sku_id !== `${g.id}1`) return refuse('商品不存在');
    // Without a pay_type, gold is used when the item has a gold price, otherwise bank notes.
    const payType = intOf(call.f, 'pay_type', g.gold_price > 0 ? 1 : 2);
    const price = payType === 1 ? g.gold_price : g.bank_notes_price;
    // A price of zero means the item is not sold for that currency.
    if (price <= 0) return refuse('该商品不支持此支付方式');
    const b = balanceOf(call.c, call.account);
    const key = payType === 1 ? 'gold' : 'banknotes';
    if (b[key] < price) return refuse(payType === 1 ? '金币余额不足' : '银票余额不足');
    b[key] -= price;
    const bag = knapsackOf(call);
    if (g.type === 1) {
      if (!bag.frames.includes(g.id)) bag.frames.push(g.id);
    } else bag.contracts.push(g.id);
    return null;
  });
};
