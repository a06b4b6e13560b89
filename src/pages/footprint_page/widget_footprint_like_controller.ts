/*
 * Supplies the request for one page of liked posts; the base class holds the posts and decides
 * which page to ask for.
 */
import * as api from '../../network/api/api';
import type { get_user_footprint_likes_Lists } from '../../network/models/get_user_footprint_likes';
import { PageNumberPostsController } from '../collection_page/page_number_posts';

/** "点赞": the posts the current role liked, page by page. */
export class WidgetFootprintLikeController extends PageNumberPostsController<get_user_footprint_likes_Lists> {
  protected async fetch(query: { page: number; size: number }) {
    // Passing the controller's signal ties the request to the controller's life.
    return (await api.getUserFootprintLikes(query, { signal: this.signal })).list;
  }
}
