// Member maps of the red-packet shapes that the detail and the send replies share. Their
// `toJson` maps are stored as the `content` of red-packet messages, so the keys and their
// order are a stored format: declaring them once keeps the twins from drifting apart.
import { int, str, strList } from './record';

/** A one-to-one red packet: "red_packet". */
export const redPacketMembers = {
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
};

/** A group red packet: "group_red_packet". */
export const groupRedPacketMembers = {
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
};

/** The role that drew from a group red packet: "user_role_info" of a draw. */
export const redPacketDrawerMembers = {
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
};
