/*
 * Runs the same two tests once for each theme, comparing computed colours with the values in the
 * table. Each theme gets its own harness, and the second test clicks a card in the feed that the
 * first one opened, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { startSignedIn, USER_2101 } from './support/stored_user';

// A post card and a post detail as 云中客 (2101, stored on the device) in each theme: the
// author's name and the detail's bottom bar take the theme's text and surface colours, so
// nothing is drawn black on black or white on white.
describe.each([
  ['light', 1, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ['dark', 2, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
] as const)('a post in the %s theme', (theme, mode, text, surface) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
    await startSignedIn(h.page, USER_2101);
    // An init script runs before the page's own scripts, but only in documents loaded from now on,
    // so the mode is in place at the next load and not in the page already open.
    await h.page.addInitScript((m) => {
      const profile = JSON.stringify({ theam: 'default', theamSize: 1, mode: m });
      // The profile is encoded twice: what is stored is a JSON string that itself contains JSON.
      // Encoding it once would store a different form.
      localStorage.setItem('vsk.profile', JSON.stringify(profile));
    }, mode);
  });
  afterAll(() => h.close());

  // Computed colours come back in rgb form, whatever the stylesheet says. An unpainted background
  // reads 'rgba(0, 0, 0, 0)', so it cannot pass for the dark theme's black.
  const colourOf = (el: import('playwright-core').Locator, property: 'color' | 'backgroundColor') =>
    el.evaluate((e, p) => getComputedStyle(e)[p], property);
  const feed = () => h.page.getByTestId('my-world-feed-动态');
  const authorName = (scope: import('playwright-core').Locator) =>
    scope.getByTestId('role-name-row').locator('span').first();

  it('names the author of a card in the theme text colour', async () => {
    await h.open('/find');
    const card = feed().getByTestId('post-card').first();
    await card.getByTestId('post-card-author').waitFor({ timeout: 15_000 });
    expect(await h.page.getByTestId('app-root').getAttribute('data-theme')).toBe(theme);
    const name = authorName(card.getByTestId('post-card-author'));
    // An empty name would have a colour too, so the text is checked first.
    expect(await name.textContent()).not.toBe('');
    expect(await colourOf(name, 'color')).toBe(text);
    // The serial number beside it shares the colour.
    const number = card.getByTestId('post-card-author').getByTestId('role-number');
    if ((await number.count()) > 0) expect(await colourOf(number.first(), 'color')).toBe(text);
    await h.page.waitForTimeout(400);
    await h.shot(`post-card-${theme}`);
  });

  it('draws the detail author and the bottom bar in the theme colours', async () => {
    await feed().getByTestId('post-card').first().getByTestId('square-bottom').click();
    const detail = h.page.getByTestId('world-detail-page').last();
    const author = detail.getByTestId('detail-author');
    await authorName(author).waitFor();
    // The name's element can be there before its text, so the text is polled until it is filled.
    await expect.poll(async () => (await authorName(author).textContent()) ?? '').not.toBe('');
    expect(await colourOf(authorName(author), 'color')).toBe(text);
    const bar = detail.getByTestId('detail-bar');
    expect(await colourOf(bar, 'backgroundColor')).toBe(surface);
    for (const label of ['评论', '点赞'])
      expect(await colourOf(bar.getByText(label, { exact: true }), 'color')).toBe(text);
    await h.page.waitForTimeout(500);
    await h.shot(`post-detail-${theme}`);
  });
});
