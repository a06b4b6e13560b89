import { int, record } from './record';

/** The `data` of GET "/post/likes/has". */
export class get_post_likes_has extends record('get_post_likes_has', {
  has_like: int,
  like_count: int,
}) {}
