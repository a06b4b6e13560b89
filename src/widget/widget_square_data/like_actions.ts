import * as api from '../../network/api/api';
import { isRequestFailure, succeeded } from '../../network/request/request_failure';
import { updatePost, type PostList } from './post_records';
import { toggleOnce } from '../../utils/toggle_gate';

/** What a request made for the card's host carries: the host screen's signal. */
export interface RequestHost {
  readonly signal?: AbortSignal;
}

function options(host: RequestHost | null | undefined) {
  return host?.signal ? { signal: host.signal } : undefined;
}

/**
 * The like toggle: one endpoint likes and unlikes. On success the post's first record flips
 * `has_like` and moves `like_count` by one (an absent count is 0); nothing is re-read and
 * no toast is shown. A failure changes nothing (the HTTP client has said why). A tap while
 * the post's like is on its way (from any list or its detail page) is ignored.
 */
export async function toggleLike(
  list: PostList,
  postId: string,
  host?: RequestHost | null,
): Promise<void> {
  const sent = await toggleOnce(`like:${postId}`, () =>
    succeeded(async () => {
      await api.postPostLikeSend({ post_id: postId }, options(host));
    }),
  );
  if (!sent) return;
  updatePost(list, postId, (p) => {
    const liked = p.hasLike === 1;
    p.hasLike = liked ? 0 : 1;
    p.likeCount = (p.likeCount ?? 0) + (liked ? -1 : 1);
  });
}

/** After returning to the list: the like state and count as the service has them now. */
export async function refreshLikeState(
  list: PostList,
  postId: string,
  host?: RequestHost | null,
): Promise<void> {
  let reply;
  try {
    reply = await api.getPostLikesHas({ post_id: postId }, options(host));
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    return;
  }
  updatePost(list, postId, (p) => {
    p.hasLike = reply.hasLike;
    p.likeCount = reply.likeCount;
  });
}
