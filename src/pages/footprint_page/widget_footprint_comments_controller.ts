import * as api from '../../network/api/api';
import type { get_user_footprint_comments_Lists } from '../../network/models/get_user_footprint_comments';
import { PageNumberPostsController } from '../collection_page/page_number_posts';

/** "评论": the posts the current role commented on, each row with the comment it wrote. */
export class WidgetFootprintCommentsController extends PageNumberPostsController<get_user_footprint_comments_Lists> {
  /**
   * The comment texts of each post, in row order. A post commented on twice has two rows;
   * rows are found by post id and their place among that post's rows, which holds however
   * the cards change or remove their posts.
   */
  private readonly comments = new Map<string, string[]>();

  protected async fetch(query: { page: number; size: number }) {
    return (await api.getUserFootprintComments(query, { signal: this.signal })).list;
  }

  protected override received(items: readonly get_user_footprint_comments_Lists[]): void {
    for (const item of items) {
      const id = item.id ?? '';
      const texts = this.comments.get(id) ?? [];
      texts.push(item.cContent ?? '');
      this.comments.set(id, texts);
    }
  }

  /** The comment of row `index`: the role's text on that row's post. */
  commentAt(index: number): string {
    const id = this.posts[index]?.id ?? '';
    let place = 0;
    for (let i = 0; i < index; i++) if ((this.posts[i]?.id ?? '') === id) place += 1;
    return this.comments.get(id)?.[place] ?? '';
  }
}
