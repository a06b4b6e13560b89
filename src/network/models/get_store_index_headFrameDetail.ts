import { int, list, obj, record, str } from './record';
import { goodsInfoMembers } from './store_members';

/** Under "goods_info" of `get_store_index_headFrameDetail`. */
export class get_store_index_headFrameDetail_GoodsInfo extends record(
  'get_store_index_headFrameDetail::GoodsInfo',
  goodsInfoMembers,
) {}

/** The items of "head_frame" of `get_store_index_headFrameDetail`. */
export class get_store_index_headFrameDetail_HeadFrame extends record(
  'get_store_index_headFrameDetail::HeadFrame',
  {
    bank_notes_price: int,
    buy_count: int,
    frame_url: str,
    gold_price: int,
    goods_id: str,
    id: str,
    is_default_sku: int,
    is_limit: int,
    own_count: int,
    title: str,
  },
) {}

/** The `data` of GET "/store/index/headFrameDetail". */
export class get_store_index_headFrameDetail extends record('get_store_index_headFrameDetail', {
  goods_info: obj(get_store_index_headFrameDetail_GoodsInfo),
  head_frame: list(get_store_index_headFrameDetail_HeadFrame),
}) {}
