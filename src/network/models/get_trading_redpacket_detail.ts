import { int, obj, record, str } from './record';

/**
 * Under "red_packet" of `get_trading_redpacket_detail`.
 * Its `toJson` is stored as the `content` of a red-packet message: the keys are a stored format.
 */
export class get_trading_redpacket_detail_RedPacket extends record(
  'get_trading_redpacket_detail::RedPacket',
  {
    amount: str,
    back_time: str,
    cover_id: str,
    cover_no_open: str,
    cover_open_bg: str,
    cover_open_btn: str,
    cover_open_detail: str,
    create_time: str,
    draw_time: str,
    friend_unique: str,
    id: str,
    is_deleted: int,
    millisecond: str,
    money_type: int,
    msg_id: str,
    remark: str,
    send_user_info: str,
    status: int,
    target_user_id: str,
    target_user_role_id: str,
    transfer_status: int,
    update_time: str,
    user_id: str,
    user_role_id: str,
  },
) {}

/** The `data` of GET "/trading/redpacket/detail". */
export class get_trading_redpacket_detail extends record('get_trading_redpacket_detail', {
  red_packet: obj(get_trading_redpacket_detail_RedPacket),
}) {}
