import { int, record } from './record';

/** The `data` of GET "/post/production/likeCount". */
export class get_post_production_likeCount extends record('get_post_production_likeCount', {
  has_like: int,
  like_total: int,
}) {}
