import { obj, record } from './record';
import { redPacketMembers } from './red_packet_members';

/**
 * Under "red_packet" of `post_trading_redpacket_send`.
 * Its `toJson` is stored as the `content` of a red-packet message: the keys are a stored format.
 */
export class post_trading_redpacket_send_RedPacket extends record(
  'post_trading_redpacket_send::RedPacket',
  redPacketMembers,
) {}

/** The `data` of POST "/trading/redpacket/send". */
export class post_trading_redpacket_send extends record('post_trading_redpacket_send', {
  red_packet: obj(post_trading_redpacket_send_RedPacket),
}) {}
