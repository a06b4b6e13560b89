import { obj, record } from './record';
import { redPacketMembers } from './red_packet_members';

/**
 * Under "red_packet" of `get_trading_redpacket_detail`.
 * Its `toJson` is stored as the `content` of a red-packet message: the keys are a stored format.
 */
export class get_trading_redpacket_detail_RedPacket extends record(
  'get_trading_redpacket_detail::RedPacket',
  redPacketMembers,
) {}

/** The `data` of GET "/trading/redpacket/detail". */
export class get_trading_redpacket_detail extends record('get_trading_redpacket_detail', {
  red_packet: obj(get_trading_redpacket_detail_RedPacket),
}) {}
