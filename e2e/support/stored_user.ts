// Walks that begin signed in: the user as the client stores it on the device.
import type { Page } from 'playwright-core';

/** 林晚's account (1001) speaking as 云中客 (2101) in 长安 (101). */
export const USER_2101 = {
  id: '2101',
  user_id: '1001',
  curr_world_id: '101',
  has_role: 1,
  nickname: '云中客',
};

/**
 * Stores `user` with `token` and the given consent before the page's first start in this
 * tab, as a returning user's device holds them; reloads keep whatever the walk changed.
 */
export async function startSignedIn(
  page: Page,
  user: Record<string, unknown>,
  token = 'tk-1001-demo',
): Promise<void> {
  // Stored values are JSON text, and the stored user is itself a JSON text.
  const stored = JSON.stringify(JSON.stringify({ token, user }));
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-seeded')) {
      localStorage.setItem('vsk.user', value);
      localStorage.setItem('vsk.isAgreement', JSON.stringify(true));
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, stored);
}
