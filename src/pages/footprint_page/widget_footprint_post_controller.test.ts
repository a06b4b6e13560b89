/*
 * Checks how the own-posts list pages: which mark each request carries, and that changing the
 * login sends no request by itself.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { replyServerOfFile, untilIo } from '#test/screen_seams';
import { WidgetFootprintPostController } from './widget_footprint_post_controller';

const POSTS = '/user/footprint/posts';
const server = replyServerOfFile(
  {
    [POSTS]: {
      list: [
        { id: 'a', millisecond: '900', content: 'x' },
        { id: 'b', millisecond: '700', content: 'y' },
      ],
    },
  },
  () => {
    Global.mUser = new m_user('tok', new User({ id: '2101' }));
  },
);

describe('the own-posts footprint', () => {
  it('pages by the oldest mark held and does not reload on a login change', async () => {
    const c = new WidgetFootprintPostController();
    c.onInit();
    await untilIo(() => c.posts.length === 2);
    Global.mUser = new m_user('tok2', new User({ id: '2102' }));
    // Gives a reload set off by the new login time to show up among the recorded requests.
    await new Promise((r) => setTimeout(r, 40));
    await c.init();
    // The first request has no post to go by and sends 0. The second sends 700, the smaller of the
    // held marks 900 and 700. A reload would have added another request with 0.
    expect(server.sent().map((s) => [s.call, s.fields])).toEqual([
      [`GET ${POSTS}`, { millisecond: '0' }],
      [`GET ${POSTS}`, { millisecond: '700' }],
    ]);
    expect(c.posts[0].toJson()).toMatchObject({ id: 'a', content: 'x' });
    c.release();
  });
});
