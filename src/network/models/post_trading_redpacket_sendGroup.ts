import { list, num, obj, record, str } from './record';
import { groupRedPacketMembers, redPacketDrawerMembers } from './red_packet_members';

/** Under "user_role_info" of `post_trading_redpacket_sendGroup::DrawDetail`. */
export class post_trading_redpacket_sendGroup_UserRoleInfo extends record(
  'post_trading_redpacket_sendGroup::UserRoleInfo',
  redPacketDrawerMembers,
) {}

/**
 * The items of "draw_detail" of `post_trading_redpacket_sendGroup`.
 * "amount" takes any number: once the money is spent the service may send a whole amount such as 2.
 */
export class post_trading_redpacket_sendGroup_DrawDetail extends record(
  'post_trading_redpacket_sendGroup::DrawDetail',
  {
    amount: num,
    create_time: str,
    id: str,
    user_role_id: str,
    user_role_info: obj(post_trading_redpacket_sendGroup_UserRoleInfo),
  },
) {}

/**
 * Under "group_red_packet" of `post_trading_redpacket_sendGroup`.
 * Its `toJson` is stored as the `content` of a red-packet message: the keys are a stored format.
 */
export class post_trading_redpacket_sendGroup_GroupRedPacket extends record(
  'post_trading_redpacket_sendGroup::GroupRedPacket',
  groupRedPacketMembers,
) {}

/** The `data` of POST "/trading/redpacket/sendGroup". */
export class post_trading_redpacket_sendGroup extends record('post_trading_redpacket_sendGroup', {
  draw_detail: list(post_trading_redpacket_sendGroup_DrawDetail),
  group_red_packet: obj(post_trading_redpacket_sendGroup_GroupRedPacket),
}) {}
