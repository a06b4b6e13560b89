/*
 * Checks the interface kit's drawing and behaviour on two harness pages, `kit` and `appbars`, with
 * a fresh harness for each theme. On the kit page the cases share one page and run in order: the
 * first view is measured, the long list is scrolled to its end, the speaking role is switched, and
 * a tab tap finally replaces the stack. The app-bar suite only reads texts and heights. Sizes are
 * taken from the laid-out boxes, so a change of style that shifts them fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// The theme is also part of the picture names, so the light and dark runs do not overwrite each
// other's.
describe.each(['light', 'dark'] as const)('UI kit on a phone, %s theme', (theme) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.openCase('kit', theme);
    await h.page.getByTestId('bottom-navigation-bar').waitFor();
  });
  afterAll(async () => {
    await h.close();
  });

  const page = () => h.page;
  // Takes the first match only. `boundingBox` gives null for an element that is not visible; the
  // `!` merely silences the type, and the case then fails on reading a size.
  const box = async (testId: string) => (await page().getByTestId(testId).first().boundingBox())!;

  it('draws the bars, the role card and the first rows of the long list', async () => {
    const p = page();
    // `innerText` follows the layout, so the line break between title and subtitle appears as
    // `\n`.
    await expect(p.getByTestId('chat-title').innerText()).resolves.toBe('江湖夜雨群\n白露 ⇣');
    await expect(p.getByTestId('badge-slot-2').innerText()).resolves.toBe('999+');
    await expect(p.getByTestId('badge-slot-4').innerText()).resolves.toBe('5');
    await expect(p.getByTestId('notice-slot-system').innerText()).resolves.toBe('999+');
    await expect(p.getByTestId('notice-slot-postLike').innerText()).resolves.toBe('5');
    await expect(
      p.getByTestId('kit-role-card').getByTestId('role-name-row').textContent(),
    ).resolves.toBe('青衣「NO.7」');

    const barBox = await box('bottom-navigation-bar');
    // Top plus height is the bar's lower edge; rounding absorbs fractions of a pixel.
    expect(Math.round(barBox.y + barBox.height)).toBe(844);
    // The current tab's 40 x 40 icon rises 18 above its 24 x 24 box.
    const icon = await box('tab-icon-2');
    expect([icon.width, icon.height]).toEqual([40, 40]);
    const other = await box('tab-icon-0');
    expect([other.width, other.height]).toEqual([25, 25]);
    const appbar = await box('chat-bar');
    expect(appbar.height).toBe(56);

    // A frame spills beyond the 70 x 70 portrait while the card keeps its own box.
    const portrait = await p
      .getByTestId('kit-role-card')
      .getByTestId('role-portrait')
      .boundingBox();
    const frame = await p.getByTestId('kit-role-card').getByTestId('avatar-frame').boundingBox();
    // The frame is 14 wider than the portrait, yet the portrait keeps its 70.
    expect([portrait!.width, frame!.width]).toEqual([70, 84]);

    const background = await p
      .getByTestId('bottom-navigation-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in `rgb()` form however the style sheet writes them.
    expect(background).toBe(theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    await h.shot(`ui-kit-${theme}`);
  });

  it('keeps only the rows near the viewport in the document and reaches row 5,000', async () => {
    const p = page();
    // The list is thousands of rows long, but the document may hold only between 6 and 59 of them.
    const rendered = await p.getByTestId('kit-row').count();
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThan(60);
    // The browser limits `scrollTop` to the largest possible offset, so the full height simply
    // means the end.
    await p.getByTestId('easy-refresh').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await p.getByText('角色 5000', { exact: true }).waitFor();
    // Each load at the end adds 20 rows; the one reaching 5,040 reports there is no more.
    const footer = p.getByTestId('refresh-footer');
    // From 5,000 to 5,040 takes two loads of 20; the limit of 20 rounds only keeps a broken footer
    // from looping for ever.
    for (let i = 0; i < 20 && (await footer.textContent()) !== '没有更多了'; i++) {
      await p.getByTestId('easy-refresh').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await p.waitForTimeout(200);
    }
    // The loop can also end by its limit, so this wait is what proves the final state.
    await footer.filter({ hasText: '没有更多了' }).waitFor();
    // The rows just added lie below the old end, so one more scroll is needed to bring the last
    // into the document.
    await p.getByTestId('easy-refresh').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await p.getByText('角色 5040', { exact: true }).waitFor();
    expect(await p.getByTestId('kit-row').count()).toBeLessThan(60);
    await h.shot(`ui-kit-${theme}-list-end`);
  });

  it('shows the role row after a title tap and switches the speaking role', async () => {
    const p = page();
    await p.getByTestId('chat-title').click();
    await p.getByTestId('chat-role').nth(2).click();
    await expect(p.getByTestId('chat-subtitle').innerText()).resolves.toBe('长风 ⇣');
    await expect(
      p
        .getByTestId('chat-role-row')
        .evaluate((el) => el.parentElement!.getBoundingClientRect().height),
    ).resolves.toBe(95);
    await h.shot(`ui-kit-${theme}-role-row`);
    // The next case goes on with this same page, so the title is tapped again before leaving.
    await p.getByTestId('chat-title').click();
  });

  it('a tab tap replaces the whole stack with the tapped section', async () => {
    const p = page();
    await expect(p.locator('section[data-route]').count()).resolves.toBe(2);
    await p.getByTestId('tab-4').click();
    await p.getByTestId('tab-page').filter({ hasText: '我的' }).waitFor();
    await expect(p.locator('section[data-route]').count()).resolves.toBe(1);
    // Back has no earlier page to return to.
    await p.getByTestId('appbar-back').click();
    // Nothing should change here, so the pause gives a wrong pop time to happen before the count.
    await p.waitForTimeout(400);
    await expect(p.locator('section[data-route]').count()).resolves.toBe(1);
    await expect(p.getByTestId('badge-slot-4').innerText()).resolves.toBe('5');
    await h.shot(`ui-kit-${theme}-mine-tab`);
  });
});

describe.each(['light', 'dark'] as const)('every app-bar variant, %s theme', (theme) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.openCase('appbars', theme);
  });
  afterAll(async () => {
    await h.close();
  });

  it('draws each variant with its texts and heights', async () => {
    const p = h.page;
    const variant = (name: string) => p.getByTestId(`variant-${name}`);
    await expect(variant('defaultBlackBar').innerText()).resolves.toContain('建立契约关系');
    await expect(variant('friendBar').getByTestId('concern-tab').textContent()).resolves.toBe(
      '特别关心(3/15)',
    );
    await expect(variant('searchBar').getByPlaceholder('直接搜索话题').isVisible()).resolves.toBe(
      true,
    );
    // Measures the `header` inside the variant, not the wrapper around it.
    const height = async (name: string) =>
      (await variant(name).locator('header').boundingBox())!.height;
    expect(await height('defaultBar')).toBe(56);
    // The search bar adds 36 to the standard 56, making 92; the homocycle bar below adds 48,
    // making 104.
    expect(await height('searchBar')).toBe(56 + 36);
    expect(await height('homocycleBar')).toBe(56 + 48);
    expect(await height('friendBar')).toBe(100);
    // Made taller only after the measuring, so that more of the variants fit in one picture.
    await p.setViewportSize({ width: 390, height: 1700 });
    await h.shot(`ui-kit-appbars-${theme}`);
  });
});
