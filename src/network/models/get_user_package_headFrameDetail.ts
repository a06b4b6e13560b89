import { int, list, obj, record, str } from './record';
import { wearListMembers } from './store_members';

/** Under "head_frame" of `get_user_package_headFrameDetail::HeadFrameInfo`. */
export class get_user_package_headFrameDetail_HeadFrame extends record(
  'get_user_package_headFrameDetail::HeadFrame',
  {
    frame_url: str,
    id: str,
    is_limit: int,
    title: str,
  },
) {}

/** Under "head_frame_info" of `get_user_package_headFrameDetail`. */
export class get_user_package_headFrameDetail_HeadFrameInfo extends record(
  'get_user_package_headFrameDetail::HeadFrameInfo',
  {
    can_wear_count: int,
    head_frame: obj(get_user_package_headFrameDetail_HeadFrame),
    head_frame_id: str,
    id: str,
    total_wear_count: int,
    wear_count: int,
  },
) {}

/** The items of "wear_list" of `get_user_package_headFrameDetail`. */
export class get_user_package_headFrameDetail_WearList extends record(
  'get_user_package_headFrameDetail::WearList',
  wearListMembers,
) {}

/** The `data` of GET "/user/package/headFrameDetail". */
export class get_user_package_headFrameDetail extends record('get_user_package_headFrameDetail', {
  head_frame_info: obj(get_user_package_headFrameDetail_HeadFrameInfo),
  total_used: int,
  wear_list: list(get_user_package_headFrameDetail_WearList),
}) {}
