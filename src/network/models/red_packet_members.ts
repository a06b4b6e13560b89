// Member maps of the red-packet shapes that the detail and the send replies share. Their
// `toJson` maps are stored as the `content` of red-packet messages, so the keys and their
// order are a stored format: declaring them once keeps the twins from drifting apart.
import { int, sortedMembers, str, strList } from './record';
import { roleCardMembers } from './role_members';

/** What a one-to-one and a group red packet both carry: its cover, sender, state and times. */
const redPacketSharedMembers = {
  back_time: str,
  cover_id: str,
  cover_no_open: str,
  cover_open_bg: str,
  cover_open_btn: str,
  cover_open_detail: str,
  create_time: str,
  id: str,
  is_deleted: int,
  millisecond: str,
  money_type: int,
  msg_id: str,
  remark: str,
  send_user_info: str,
  status: int,
  transfer_status: int,
  update_time: str,
  user_id: str,
  user_role_id: str,
};

/** A one-to-one red packet: "red_packet". */
export const redPacketMembers = sortedMembers({
  ...redPacketSharedMembers,
  amount: str,
  draw_time: str,
  friend_unique: str,
  target_user_id: str,
  target_user_role_id: str,
});

/** A group red packet: "group_red_packet". */
export const groupRedPacketMembers = sortedMembers({
  ...redPacketSharedMembers,
  can_draw_amount: str,
  can_draw_count: int,
  draw_user_role_list: strList,
  group_id: str,
  has_draw_amount: str,
  has_draw_count: int,
  is_check: int,
  last_draw_time: str,
  one_amount: str,
  only_one_user_id: str,
  only_one_user_role_id: str,
  only_one_user_role_info: str,
  red_packet_type: int,
  total_amount: str,
  total_count: int,
});

/** The role that drew from a group red packet: "user_role_info" of a draw. */
export const redPacketDrawerMembers = sortedMembers({
  ...roleCardMembers,
  cover: str,
  role_id: str,
});
