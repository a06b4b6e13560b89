import { obj, record, str } from './record';
import { commentMembers, commentReplyMembers } from './post_members';

/** The items of "reply" of `post_post_comments_send::Item`. */
export class post_post_comments_send_Reply extends record(
  'post_post_comments_send::Reply',
  commentReplyMembers,
) {}

/** Under "item" of `post_post_comments_send`. */
export class post_post_comments_send_Item extends record(
  'post_post_comments_send::Item',
  commentMembers(post_post_comments_send_Reply),
) {}

/** The `data` of POST "/post/comments/send". */
export class post_post_comments_send extends record('post_post_comments_send', {
  id: str,
  item: obj(post_post_comments_send_Item),
}) {}
