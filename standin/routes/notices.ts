/*
 * Builds notice lists on request from the catalogue's posts or the calling role, while the unread
 * counters live apart in a per-account record. Fetching a list doesn't touch its counter: a client
 * posts to the matching read route, which sets it to zero, and the count route then adds up what
 * is left.
 */
import type { RouteModule } from '../http.js';
import { endpoint, intOf, type Call } from './catalogue_http.js';
import { postNotices, systemNotices, type NoticeKind } from '../fixtures/notices.js';
import { unreadOf } from '../fixtures/catalogue_state.js';

/** Items older than the `millisecond` mark (0: from the newest), a page of `size` (10). */
function page<T extends { millisecond: string }>(items: T[], call: Call): T[] {
  const mark = intOf(call.f, 'millisecond', 0);
  // The mark is exclusive, so the last item of one page serves as the mark for the next: with
  // items at 300, 200 and 100, a mark of 200 leaves 100. Filtering must come before the cut.
  return items
    .filter((x) => mark <= 0 || Number(x.millisecond) < mark)
    .slice(0, intOf(call.f, 'size', 10));
}

/**
 * Path segments differ from the counter fields for three of the four kinds, so a new kind needs an
 * entry here too.
 */
const UNREAD_KEY = {
  at: 'at',
  postlike: 'post_like',
  postcomments: 'post_comments',
  concern: 'post_concern',
} as const;

/** The five notice lists, their read marks and the unread counts. */
export const noticeRoutes: RouteModule = (app, ctx) => {
  for (const kind of ['at', 'postlike', 'postcomments', 'concern'] as NoticeKind[]) {
    endpoint(app, ctx, 'GET', `/notice/${kind}/index`, (call) => {
      const posts = call.c.posts.filter((p) => !p.deleted && !p.is_draft);
      // Posts by the calling role itself are left out of this list.
      const mine = kind === 'concern' ? posts.filter((p) => p.user_role_id !== call.me.id) : posts;
      return { list: page(postNotices(call.origin, kind, mine, call.me), call) };
    });
    endpoint(app, ctx, 'POST', `/notice/${kind}/read`, (call) => {
      unreadOf(call.c, call.account)[UNREAD_KEY[kind]] = 0;
      return null;
    });
  }
  endpoint(app, ctx, 'GET', '/notice/index/index', (call) => ({
    list: page(systemNotices(call.me), call),
  }));
  endpoint(app, ctx, 'POST', '/notice/index/read', (call) => {
    unreadOf(call.c, call.account).system = 0;
    return null;
  });
  endpoint(app, ctx, 'GET', '/notice/index/unReadCount', (call) => {
    const u = unreadOf(call.c, call.account);
    return {
      all: u.at + u.post_comments + u.post_concern + u.post_like + u.system,
      post_comments: u.post_comments,
      post_concern: u.post_concern,
      post_like: u.post_like,
      system: u.system,
      at: u.at,
    };
  });
};
