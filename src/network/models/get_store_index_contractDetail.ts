import { int, list, obj, record, sortedMembers, str } from './record';
import { goodsInfoMembers, skuMembers } from './store_members';

/** The items of "contract" of `get_store_index_contractDetail`. */
export class get_store_index_contractDetail_Contract extends record(
  'get_store_index_contractDetail::Contract',
  {
    ...sortedMembers({
      ...skuMembers,
      bg_url: str,
      card_bg_url: str,
      contract_url: str,
      star_level: int,
    }),
    // The reply lists the introduction last.
    introduction: str,
  },
) {}

/** Under "goods_info" of `get_store_index_contractDetail`. */
export class get_store_index_contractDetail_GoodsInfo extends record(
  'get_store_index_contractDetail::GoodsInfo',
  goodsInfoMembers,
) {}

/** The `data` of GET "/store/index/contractDetail". */
export class get_store_index_contractDetail extends record('get_store_index_contractDetail', {
  contract: list(get_store_index_contractDetail_Contract),
  goods_info: obj(get_store_index_contractDetail_GoodsInfo),
}) {}
