import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// 江雪 (account 1005, stored on the device) speaking as 温莎 (2501), who has no
// conversation and no application yet: the message tab says so.

const USER_2501 = JSON.stringify(
  JSON.stringify({
    token: 'tk-1005-demo',
    user: { id: '2501', user_id: '1005', curr_world_id: '103', has_role: 1, nickname: '温莎' },
  }),
);

describe('the message tab of an account without conversations', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness();
    // Init scripts run before the page's own scripts, so this must be registered before `h.open`.
    // The function runs in the browser and can't close over `USER_2501`, hence the argument.
    await h.page.addInitScript((user) => {
      localStorage.setItem('vsk.user', user);
      localStorage.setItem('vsk.isAgreement', JSON.stringify(true));
    }, USER_2501);
  });
  afterAll(() => h.close());

  it('shows "暂无消息" and no badge', async () => {
    const from = h.standin.state.requests.length;
    await h.open('/message');
    await h.page.getByTestId('message-page').waitFor();
    const blank = h.page.getByTestId('message-page').getByTestId('blank-msg').first();
    await blank.waitFor();
    // Reads the log afresh on each call, so polling sees new requests; "/a?x=1" counts as "/a".
    const asked = () => h.standin.state.requests.slice(from).map((r) => r.url.split('?')[0]);
    await expect.poll(asked).toContain('/relationship/apply/lastApplyMsg');
    // The zero-count check below would also pass before late rows were drawn.
    await h.page.waitForTimeout(300);
    expect(asked()).toContain('/chat/chatList');
    expect(await blank.textContent()).toBe('暂无消息');
    expect(await h.page.locator('[data-testid^="message-item-"]').count()).toBe(0);
    expect(await h.page.getByTestId('badge-slot-2').textContent()).toBe('');
    await h.shot('message-empty');
  });
});
