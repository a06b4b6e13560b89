/*
 * Runs one set of paging tests over the three post lists that share a base controller, then checks
 * how the comment list pairs comments with posts. Each test sets the server's reply, drives the
 * controller by onInit and by scrolls, and reads the page numbers back from the logged requests.
 * The footer state and the list length tell whether a page arrived, failed or came back empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { WidgetFootprintCommentsController } from '../footprint_page/widget_footprint_comments_controller';
import { WidgetFootprintLikeController } from '../footprint_page/widget_footprint_like_controller';
import { CollectionPageController } from './collection_page_controller';
import type { PageNumberPostsController, PostLike } from './page_number_posts';

const server = replyServerOfFile({}, () => {
  Global.mUser = new m_user('tok', new User({ id: '2101' }));
});
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Ids run on from `from`, so page(1, 20) followed by page(21, 3) gives the same ids as page(1,
 * 23).
 */
const page = (from: number, n: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, c_content: `c${from + i}` })),
  total: 99,
  total_page: 9,
});

describe.each([
  ['收藏', '/user/footprint/collection', () => new CollectionPageController()],
  ['点赞', '/user/footprint/likes', () => new WidgetFootprintLikeController()],
  ['评论', '/user/footprint/comments', () => new WidgetFootprintCommentsController()],
] as const)('%s pages by number', (_n, path, make) => {
  // One "page/size" text for each request to this path, oldest first, so a retry shows up as a
  // repeated entry.
  const pages = () => server.fieldsTo(path, 'GET').map((f) => f.page + '/' + f.size);

  // A refused page may reject here; the rejection is swallowed because the tests judge the outcome
  // by the footer.
  async function scroll(c: PageNumberPostsController<PostLike>): Promise<void> {
    await c.refreshController.startLoad(() => c.pageLoadmore()).catch(() => undefined);
  }

  it('moves on only after a page arrived, asks a failed page again, and ends on an empty one', async () => {
    server.reply({ [path]: page(1, 20), '/user/roles/index': { roles: [] } });
    const c = make() as PageNumberPostsController<PostLike>;
    c.onInit();
    await untilIo(() => c.posts.length === 20);
    expect(c.refreshController.footer).toBe('success');

    server.reply({ [path]: refused() });
    await scroll(c);
    expect(c.refreshController.footer).toBe('fail');
    expect(c.refreshController.refreshing).toBe(false);
    expect(c.posts).toHaveLength(20);

    // Three rows are fewer than the page size of 20, yet the list does not end: only an empty page
    // sets the footer to noMore.
    server.reply({ [path]: page(21, 3) });
    await scroll(c);
    expect(c.refreshController.footer).toBe('success');
    server.reply({ [path]: { list: [] } });
    await scroll(c);
    expect(c.refreshController.footer).toBe('noMore');
    await scroll(c);

    // Page 2 appears twice because its first request was refused. Page 3 appears twice because the
    // empty reply did not advance the number, and a scroll after noMore still asks again.
    expect(pages()).toEqual(['1/20', '2/20', '2/20', '3/20', '3/20']);
    expect(c.posts.map((p) => p.id)).toEqual(page(1, 23).list.map((p) => p.id));
    c.release();
  });

  it('a scroll while the first page is on its way joins it', async () => {
    server.reply({ [path]: page(1, 20), '/user/roles/index': { roles: [] } });
    // Keeps the first reply back until release() is called, so the scroll below starts while page
    // 1 is still pending. A second request would show up as another entry in pages().
    const release = server.hold(path);
    const c = make() as PageNumberPostsController<PostLike>;
    c.onInit();
    const load = c.refreshController.startLoad(() => c.pageLoadmore());
    release();
    await load;
    expect(pages()).toEqual(['1/20']);
    expect(c.posts).toHaveLength(20);
    c.release();
  });
});

describe('the comment rows', () => {
  // Post a has two rows, so a lookup by post id would give both the same comment. Once b is gone,
  // a lookup by the original position would give 'on b' for index 1, where 'second on a' is
  // expected.
  it('keep their own comment when a post has two rows and when a post leaves the list', async () => {
    server.reply({
      '/user/footprint/comments': {
        list: [
          { id: 'a', c_content: 'first on a' },
          { id: 'b', c_content: 'on b' },
          { id: 'a', c_content: 'second on a' },
        ],
      },
    });
    const c = new WidgetFootprintCommentsController();
    c.onInit();
    await untilIo(() => c.posts.length === 3);
    expect([0, 1, 2].map((i) => c.commentAt(i))).toEqual(['first on a', 'on b', 'second on a']);
    c.posts.replace(c.posts.filter((p) => p.id !== 'b'));
    expect([0, 1].map((i) => c.commentAt(i))).toEqual(['first on a', 'second on a']);
    c.release();
  });
});
