import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';

/** Replies of code 200 whose `data` is not what the screen reads, and a page of HTML. */
const WRONG: [string, { contentType: string; body: string }][] = [
  ['data null', json(null)],
  ['data a string', json('worlds')],
  ['data an array', json([{ id: '101' }])],
  ['an HTML page', { contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
];

/** Post-detail replies whose `data` holds no post that reads. */
const NO_POST: [string, { contentType: string; body: string }][] = [
  ['no post_info', json({})],
  ['post_info null', json({ post_info: null })],
  ['post_info a list', json({ post_info: [] })],
  ['post_info a string', json({ post_info: '7024' })],
];

function json(data: unknown) {
  return { contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data }) };
}

// As 云中客 (2101, stored on the device) against a service whose find-page and post-detail
// replies come back in the wrong shape: the find page shows the list's failure state with a
// retry that loads it once the service answers properly, and the post detail tells the user
// before it closes.
describe('replies of the wrong shape', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
    await startSignedIn(h.page, USER_2101);
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.page.unrouteAll();
    // Each case starts the client afresh on the find page.
    await h.page.goto('about:blank');
  });

  const toast = (text: string) => h.page.locator('.adm-toast-main', { hasText: text }).first();

  it.each(WRONG)(
    '%s for the worlds list shows the failure state; 重试 loads it',
    async (_c, reply) => {
      let wrong = true;
      await h.page.route('**/user/worlds/index*', (route) =>
        wrong ? route.fulfill({ status: 200, ...reply }) : route.continue(),
      );
      await h.open('/find');
      await h.page.reload();
      const failed = h.page.getByTestId('find-load-failed');
      await failed.waitFor();
      expect(await failed.textContent()).toContain('加载失败');
      // The bottom bar still works beside it.
      expect(await h.page.getByTestId('find-page').getByText('我的').count()).toBe(1);
      await h.page.waitForTimeout(300);
      await h.shot(`find-wrong-shape-${_c.replace(/ /g, '-')}`);
      wrong = false;
      await h.page.getByTestId('find-retry').click();
      await h.page.getByTestId('find-header').getByText('长安夜话').waitFor();
      expect(await failed.count()).toBe(0);
    },
  );

  it.each([...WRONG, ...NO_POST])(
    '%s for a post detail shows the failure toast and closes it',
    async (_c, reply) => {
      await h.open('/find');
      const card = h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first();
      await card.waitFor();
      await h.page.route('**/post/index/detail*', (route) =>
        route.fulfill({ status: 200, ...reply }),
      );
      await card.getByTestId('square-bottom').click();
      await toast('服务器出错了~').waitFor();
      await h.page.getByTestId('world-detail-page').waitFor({ state: 'detached' });
      await h.page.waitForFunction(() => location.hash === '#/find');
      await toast('服务器出错了~').waitFor({ state: 'detached' });
    },
  );
});
