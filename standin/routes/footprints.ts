/*
 * Lists posts from the shared catalogue state as the calling role's footprints, without changing
 * anything. Each handler filters out deleted posts, maps the rest to reply items and cuts the
 * result to the requested part. The first three use `paged`, while own posts go through
 * `olderThan`.
 */
import type { RouteModule } from '../http.js';
import { endpoint, olderThan, paged } from './catalogue_http.js';
import { footprintItem, ownPostItem } from '../fixtures/posts.js';

/** The collected, liked, commented and own posts of the current role. */
export const footprintRoutes: RouteModule = (app, ctx) => {
  endpoint(app, ctx, 'GET', '/user/footprint/collection', (call) => {
    // Collections are kept as `role:post` keys in one set, so they belong to the role and not to
    // its account.
    const posts = call.c.posts.filter(
      (p) => !p.deleted && call.c.postCollections.has(`${call.me.id}:${p.id}`),
    );
    return paged(
      posts.map((p) => footprintItem(call.origin, p, call.me.id, call.me)),
      call.f,
    );
  });
  endpoint(app, ctx, 'GET', '/user/footprint/likes', (call) => {
    const posts = call.c.posts.filter((p) => !p.deleted && p.likes.includes(call.me.id));
    return paged(
      posts.map((p) => footprintItem(call.origin, p, call.me.id, call.me)),
      call.f,
    );
  });
  endpoint(app, ctx, 'GET', '/user/footprint/comments', (call) => {
    // There is one item per comment, not per post: a role that commented twice on a post gets two
    // items, each with its own text.
    const items = [];
    for (const p of call.c.posts) {
      if (p.deleted) continue;
      const mine = p.comments.filter((c) => c.user_role_id === call.me.id);
      for (const c of mine)
        items.push(footprintItem(call.origin, p, call.me.id, call.me, c.contents));
    }
    return paged(items, call.f);
  });
  endpoint(app, ctx, 'GET', '/user/footprint/posts', (call) => {
    const own = call.c.posts.filter(
      (p) => !p.deleted && !p.is_draft && p.user_role_id === call.me.id,
    );
    // The cut is made on the stored posts before they are mapped, so `olderThan` sees the post's
    // own fields.
    return { list: olderThan(own, call.f).map((p) => ownPostItem(call.origin, p, call.me.id)) };
  });
};
