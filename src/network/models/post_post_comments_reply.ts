import { int, obj, record, str } from './record';

/** Under "item" of `post_post_comments_reply`. */
export class post_post_comments_reply_Item extends record('post_post_comments_reply::Item', {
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

/** The `data` of POST "/post/comments/reply". */
export class post_post_comments_reply extends record('post_post_comments_reply', {
  id: str,
  item: obj(post_post_comments_reply_Item),
}) {}
