import { int, list, obj, record, str } from './record';
import { goodsInfoMembers } from './store_members';

/** The items of "contract" of `get_store_index_contractDetail`. */
export class get_store_index_contractDetail_Contract extends record(
  'get_store_index_contractDetail::Contract',
  {
    bank_notes_price: int,
    bg_url: str,
    buy_count: int,
    card_bg_url: str,
    contract_url: str,
    gold_price: int,
    goods_id: str,
    id: str,
    is_default_sku: int,
    is_limit: int,
    own_count: int,
    star_level: int,
    title: str,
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
