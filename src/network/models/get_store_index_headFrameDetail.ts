import { list, obj, record, sortedMembers, str } from './record';
import { goodsInfoMembers, skuMembers } from './store_members';

/** Under "goods_info" of `get_store_index_headFrameDetail`. */
export class get_store_index_headFrameDetail_GoodsInfo extends record(
  'get_store_index_headFrameDetail::GoodsInfo',
  goodsInfoMembers,
) {}

/** The items of "head_frame" of `get_store_index_headFrameDetail`. */
export class get_store_index_headFrameDetail_HeadFrame extends record(
  'get_store_index_headFrameDetail::HeadFrame',
  sortedMembers({ ...skuMembers, frame_url: str }),
) {}

/** The `data` of GET "/store/index/headFrameDetail". */
export class get_store_index_headFrameDetail extends record('get_store_index_headFrameDetail', {
  goods_info: obj(get_store_index_headFrameDetail_GoodsInfo),
  head_frame: list(get_store_index_headFrameDetail_HeadFrame),
}) {}
