import { record } from './record';
import { postCommentMembers } from './post_members';

/** The `data` of GET "/post/comments/log". */
export class get_post_comments_log extends record('get_post_comments_log', postCommentMembers) {}
