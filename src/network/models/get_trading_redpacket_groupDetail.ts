import { list, obj, record, str } from './record';
import { groupRedPacketMembers, redPacketDrawerMembers } from './red_packet_members';

/** Under "user_role_info" of `get_trading_redpacket_groupDetail::DrawDetail`. */
export class get_trading_redpacket_groupDetail_UserRoleInfo extends record(
  'get_trading_redpacket_groupDetail::UserRoleInfo',
  redPacketDrawerMembers,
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
  groupRedPacketMembers,
) {}

/** The `data` of GET "/trading/redpacket/groupDetail". */
export class get_trading_redpacket_groupDetail extends record('get_trading_redpacket_groupDetail', {
  draw_detail: list(get_trading_redpacket_groupDetail_DrawDetail),
  group_red_packet: obj(get_trading_redpacket_groupDetail_GroupRedPacket),
}) {}
