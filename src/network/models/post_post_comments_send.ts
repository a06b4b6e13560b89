import { int, list, obj, record, str } from './record';

/** The items of "reply" of `post_post_comments_send::Item`. */
export class post_post_comments_send_Reply extends record('post_post_comments_send::Reply', {
  can_del: int,
  comment_id: str,
  contents: str,
  create_time: str,
  id: str,
  receiver_head_portrait: str,
  receiver_is_oc: int,
  receiver_name: str,
  receiver_serial_number: int,
  receiver_user_role_id: str,
  send_head_portrait: str,
  send_is_oc: int,
  send_name: str,
  send_serial_number: int,
  user_id: str,
  user_role_id: str,
}) {}

/** Under "item" of `post_post_comments_send`. */
export class post_post_comments_send_Item extends record('post_post_comments_send::Item', {
  can_del: int,
  contents: str,
  create_time: str,
  id: str,
  is_oc: int,
  level: int,
  reply: list(post_post_comments_send_Reply),
  send_head_portrait: str,
  send_name: str,
  serial_number: int,
  user_id: str,
  user_role_id: str,
  millisecond: str,
  picture: str,
}) {}

/** The `data` of POST "/post/comments/send". */
export class post_post_comments_send extends record('post_post_comments_send', {
  id: str,
  item: obj(post_post_comments_send_Item),
}) {}
