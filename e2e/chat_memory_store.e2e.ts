import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// A browser without the origin private file system (some private windows): the store
// lives in memory and starts empty at every load, so after a reload the chat's history
// comes from the service again and the store holds only the other party's role card.
// The user's own messages are still drawn as the user's own, on the right.
const CHAT =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';

describe('a chat on the store in memory, after a reload', () => {
  let h: Harness;
  const errors: string[] = [];

  beforeAll(async () => {
    h = await startHarness();
    await h.context.route(/\/sqlite_worker[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    h.page.on('pageerror', (e) => errors.push(e.message));
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  it('draws the own messages on the right with the own avatar, the other side on the left', async () => {
    await h.page.evaluate((hash) => (location.hash = hash), `#${CHAT}`);
    await h.page.getByText('一言为定，戌时见。').waitFor();
    await h.page.reload();
    await h.page.getByTestId('chat-input').waitFor();
    await h.page.getByText('一言为定，戌时见。').waitFor();
    const row = (text: string) => h.page.getByTestId('chat-row').filter({ hasText: text });
    expect(await row('去！带上你的酒。').getAttribute('data-own')).toBe('true');
    expect(await row('一言为定，戌时见。').getAttribute('data-own')).toBe('false');
    // The own avatar is the speaking role's, not the grey placeholder of a missing card.
    const avatar = (text: string) => row(text).locator('.vsk-chat-avatar img').first();
    expect(await avatar('去！带上你的酒。').getAttribute('src')).toMatch(/^http/);
    expect(await avatar('一言为定，戌时见。').getAttribute('src')).toMatch(/^http/);
    await h.shot('chat-memory-store-reload');
    expect(errors).toEqual([]);
  });
});
