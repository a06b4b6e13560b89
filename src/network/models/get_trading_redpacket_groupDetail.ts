import { int, list, obj, record, str, strList } from './record';

/** Under "user_role_info" of `get_trading_redpacket_groupDetail::DrawDetail`. */
export class get_trading_redpacket_groupDetail_UserRoleInfo extends record(
  'get_trading_redpacket_groupDetail::UserRoleInfo',
  {
    cover: str,
    head_frame_url: str,
    head_portrait: str,
    id: str,
    is_oc: int,
    level: int,
    nickname: str,
    role_id: str,
    serial_number: int,
    user_id: str,
  },
) {}

/**
 * The items of "draw_detail" of `get_trading_redpacket_groupDetail`.
 * "amount" is a text here; the send reply carries it as a number.
 */
export class get_trading_redpacket_groupDetail_DrawDetail extends record(
  'get_trading_redpacket_groupDetail::DrawDetail',
  {
    amount: str,
    create_time: str,
    id: str,
    user_role_id: str,
    user_role_info: obj(get_trading_redpacket_groupDetail_UserRoleInfo),
  },
) {}

/**
 * Under "group_red_packet" of `get_trading_redpacket_groupDetail`.
 * Its `toJson` is stored as the `content` of a red-packet message: the keys are a stored format.
 */
export class get_trading_redpacket_groupDetail_GroupRedPacket extends record(
  'get_trading_redpacket_groupDetail::GroupRedPacket',
  {
    back_time: str,
    can_draw_amount: str,
    can_draw_count: int,
    cover_id: str,
    cover_no_open: str,
    cover_open_bg: str,
    cover_open_btn: str,
    cover_open_detail: str,
    create_time: str,
    draw_user_role_list: strList,
    group_id: str,
    has_draw_amount: str,
    has_draw_count: int,
    id: str,
    is_check: int,
    is_deleted: int,
    last_draw_time: str,
    millisecond: str,
    money_type: int,
    msg_id: str,
    one_amount: str,
    only_one_user_id: str,
    only_one_user_role_id: str,
    only_one_user_role_info: str,
    red_packet_type: int,
    remark: str,
    send_user_info: str,
    status: int,
    total_amount: str,
    total_count: int,
    transfer_status: int,
    update_time: str,
    user_id: str,
    user_role_id: str,
  },
) {}

/** The `data` of GET "/trading/redpacket/groupDetail". */
export class get_trading_redpacket_groupDetail extends record('get_trading_redpacket_groupDetail', {
  draw_detail: list(get_trading_redpacket_groupDetail_DrawDetail),
  group_red_packet: obj(get_trading_redpacket_groupDetail_GroupRedPacket),
}) {}
