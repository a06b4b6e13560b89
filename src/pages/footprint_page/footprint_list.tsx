import type { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import type { PostList } from '../../widget/widget_square_data/post_records';
import { PostCardList, type PostCardListProps } from '../world_page/post_card_list';

/** What a footprint tab's list reads from its controller. */
export interface FootprintSource {
  readonly posts: PostList;
  readonly signal: AbortSignal;
  readonly refreshController: EasyRefreshController;
}

/** A footprint tab's cards over `c`'s posts: no pull-down, the next page at the bottom. */
export function footprintList(
  c: FootprintSource,
  p: Pick<PostCardListProps, 'onLoad' | 'options' | 'below' | 'testId'>,
) {
  return (
    <PostCardList
      posts={c.posts}
      host={{ signal: c.signal }}
      refreshController={c.refreshController}
      {...p}
    />
  );
}
