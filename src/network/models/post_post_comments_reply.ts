import { obj, record, str } from './record';
import { commentReplyMembers } from './post_members';

/** Under "item" of `post_post_comments_reply`. */
export class post_post_comments_reply_Item extends record(
  'post_post_comments_reply::Item',
  commentReplyMembers,
) {}

/** The `data` of POST "/post/comments/reply". */
export class post_post_comments_reply extends record('post_post_comments_reply', {
  id: str,
  item: obj(post_post_comments_reply_Item),
}) {}
