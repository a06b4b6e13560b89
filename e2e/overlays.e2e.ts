/*
 * Opens the kit's overlays one after another from a demo screen and closes them in the ways a user
 * can. The screen itself reports what happened: one element shows the value an overlay returned,
 * one the last action run, and one the names passed to the routing callback. Cases in the first
 * group start from a freshly opened screen, so they do not depend on each other. The second group
 * repeats two overlays in a browser context that presents itself as an iPhone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// Overlays of the UI kit over a screen of the real navigation stack: each is closed with
// the browser's back button and with its own buttons, and none changes the routing
// callback's `current`.
describe('dialogs, sheets and popovers over a screen', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });
  // Opening the case again resets the shown result, action and list of names, although the harness
  // itself is shared.
  beforeEach(async () => {
    await h.openCase('overlays');
    await h.page.getByTestId('demo-screen').waitFor();
  });

  const open = (label: string) => h.page.getByRole('button', { name: label, exact: true }).click();
  // The result is shown in JSON form: a string keeps its quotes, as in "confirmed", a boolean has
  // none, and "(none)" stands for an overlay closed without a value.
  const result = () => h.page.getByTestId('last-result').textContent();
  const action = () => h.page.getByTestId('last-action').textContent();
  // Splits the space-separated names into a list. The filter matters for an empty text, which
  // `split` turns into one empty string instead of no entries.
  const routed = async () =>
    ((await h.page.getByTestId('routed').textContent()) ?? '').split(' ').filter(Boolean);
  // Returns as soon as the history step is committed, without waiting for a load event. Callers
  // must follow it with `gone` to know that the overlay has left.
  const back = async () => {
    await h.page.goBack({ waitUntil: 'commit' });
  };
  // Waits until the element is out of the DOM, not merely hidden, so a closing animation that
  // keeps it mounted has to finish first.
  const gone = (testId: string) => h.page.getByTestId(testId).waitFor({ state: 'detached' });
  // Being attached is enough here; the element may still be moving in. That is why screenshots of
  // sliding overlays come after an extra pause.
  const shown = (testId: string) => h.page.getByTestId(testId).waitFor({ state: 'attached' });
  // Looks for the button inside the given overlay, so one with the same label elsewhere on the
  // page cannot match.
  const within = (testId: string, name: string) =>
    h.page.getByTestId(testId).getByRole('button', { name, exact: true });
  const expectCurrentKept = async () => {
    const names = await routed();
    // More than one entry shows that the callback ran again while overlays opened and closed. With
    // a single entry the next check would prove nothing.
    expect(names.length).toBeGreaterThan(1);
    // The set folds repeats together: three times "/overlays" passes, while one different name
    // among them fails.
    expect(new Set(names)).toEqual(new Set(['/overlays']));
    expect(await h.page.evaluate(() => location.hash)).toBe('#/overlays');
  };

  it('the confirmation dialog: back closes it with no result, its buttons with theirs', async () => {
    await open('清除缓存');
    await shown('widget-dialog');
    await h.page.waitForTimeout(300);
    await h.shot('overlays-dialog');
    // A tap on the barrier does nothing.
    await h.page.mouse.click(20, 20);
    await shown('widget-dialog');
    await back();
    await gone('widget-dialog');
    // Back must not count as either button, so no value is returned. The two rounds below reopen
    // the dialog to get the value of each button.
    expect(await result()).toBe('(none)');
    await open('清除缓存');
    await within('widget-dialog', '确认').click();
    await gone('widget-dialog');
    expect(await result()).toBe('"confirmed"');
    await open('清除缓存');
    await within('widget-dialog', '取消').click();
    await gone('widget-dialog');
    expect(await result()).toBe('"cancelled"');
    await expectCurrentKept();
  });

  it('the bottom sheet: back, "取消", a tap outside and an entry close it', async () => {
    await open('帖子菜单');
    await shown('widget-bottom-sheet');
    await h.page.waitForTimeout(400);
    await h.shot('overlays-bottom-sheet');
    await back();
    await gone('widget-bottom-sheet');
    await open('帖子菜单');
    await h.page.getByRole('button', { name: '取消' }).click();
    await gone('widget-bottom-sheet');
    await open('帖子菜单');
    // Half of the 390-pixel width and near the top, which is above the sheet.
    await h.page.mouse.click(195, 100);
    await gone('widget-bottom-sheet');
    await open('帖子菜单');
    await h.page.getByRole('button', { name: '置顶' }).click();
    await gone('widget-bottom-sheet');
    // The entry's own callback has run as well, not just the closing.
    expect(await action()).toBe('pinned');
    await expectCurrentKept();
  });

  it('the popover: back and a tap outside close it; an entry closes it and then acts', async () => {
    await h.page.getByText('更多').click();
    await shown('widget-popover');
    await h.page.waitForTimeout(300);
    await h.shot('overlays-popover');
    await back();
    await gone('widget-popover');
    await h.page.getByText('更多').click();
    await shown('widget-popover');
    // A point far down the screen, away from the open popover.
    await h.page.mouse.click(195, 700);
    await gone('widget-popover');
    await h.page.getByText('更多').click();
    await h.page.getByText('添加好友').click();
    await gone('widget-popover');
    // Read after the popover has gone, so the action is known to have run by the end of the
    // closing.
    expect(await action()).toBe('add friend');
    await expectCurrentKept();
  });

  it('the review card closes on back, and its buttons act before it closes', async () => {
    await open('好友申请');
    await shown('widget-sure-dialog');
    // The stamp is an image; waiting for it keeps it from being absent in the screenshot.
    await h.page.locator('.vsk-sure-stamp img').waitFor();
    // 326 wide on a 390-wide screen (narrower screens: their width minus 50).
    expect((await h.page.locator('.vsk-overlay-card').boundingBox())!.width).toBe(326);
    await h.shot('overlays-sure-dialog');
    await back();
    await gone('widget-sure-dialog');
    // Still empty, so closing with back ran neither of the card's buttons.
    expect(await action()).toBe('');
    await open('好友申请');
    await h.page.getByRole('button', { name: '同意申请' }).click();
    await gone('widget-sure-dialog');
    // The button does two things: it runs its callback, seen here, and closes the card with a
    // value, seen in the next check.
    expect(await action()).toBe('agreed');
    expect(await result()).toBe('"confirm"');
    await expectCurrentKept();
  });

  it('in the dark theme the review card still names the roles in black on white', async () => {
    // Replaces the light screen that the hook before each case has just opened.
    await h.openCase('overlays', 'dark');
    await h.page.getByTestId('demo-screen').waitFor();
    await open('好友申请');
    await shown('widget-sure-dialog');
    await h.page.locator('.vsk-sure-stamp img').waitFor();
    // Collects the computed text colour of each child in the name rows, leaving out the "oc" tags.
    // Computed colours come in `rgb()` form, whatever notation the stylesheet uses.
    const colours = await h.page
      .getByTestId('widget-sure-dialog')
      .getByTestId('role-name-row')
      .evaluateAll((rows) =>
        rows.flatMap((r) =>
          // The "oc" tag keeps its own border colour.
          [...r.children]
            .filter((c) => c.textContent !== 'oc')
            .map((c) => getComputedStyle(c).color),
        ),
      );
    // Exactly three names are expected over all the rows, so a missing name fails as well as a
    // wrong colour.
    expect(colours).toEqual(Array(3).fill('rgb(0, 0, 0)'));
    await h.shot('overlays-sure-dialog-dark');
  });

  it('the send dialog stops at 5000 characters and confirms with the text', async () => {
    await open('申请加群');
    await shown('widget-send-dialog');
    const box = h.page.getByPlaceholder('请输入内容...');
    await box.fill('我是长安书院的老朋友');
    await h.shot('overlays-send-dialog');
    // One character over the limit. This character is one UTF-16 unit, so `length` counts it as
    // one: 5001 go in and 5000 stay.
    await box.fill('字'.repeat(5001));
    expect((await box.inputValue()).length).toBe(5000);
    await h.page.getByRole('button', { name: '确定申请' }).click();
    await gone('widget-send-dialog');
    // The callback reports the length it received, which shows that the cut text is what gets
    // sent.
    expect(await action()).toBe('sent 5000');
    await open('申请加群');
    await back();
    await gone('widget-send-dialog');
    expect(await result()).toBe('(none)');
    await expectCurrentKept();
  });

  it('the agreement dialog: the full document ticks the box, "同意" returns true', async () => {
    await open('用户协议');
    await shown('agreement-dialog');
    await h.shot('overlays-agreement');
    // Agreeing is blocked until the box is ticked, which the button at the end of the full
    // document does.
    expect(await h.page.getByRole('button', { name: '同意', exact: true }).isDisabled()).toBe(true);
    await h.page.getByRole('button', { name: '查看完整协议内容' }).click();
    await shown('agreement-full-dialog');
    await h.shot('overlays-agreement-full');
    await h.page.getByRole('button', { name: '我已阅读' }).click();
    // The full document lies over the first dialog. Closing it must leave the first one open, as
    // its button is pressed next.
    await gone('agreement-full-dialog');
    await h.page.getByRole('button', { name: '同意', exact: true }).click();
    await gone('agreement-dialog');
    expect(await result()).toBe('true');
    await open('用户协议');
    await back();
    await gone('agreement-dialog');
    // The second opening ends without a value, and the "true" of the first must not remain on the
    // screen.
    expect(await result()).toBe('(none)');
    await expectCurrentKept();
  });

  // Six overlays in turn on one screen. Each has to be gone before the next button is pressed, and
  // the check of the routing names at the end covers them all.
  it('the action sheet, the popup, the content dialog, the edit sheet and the panel', async () => {
    await open('关系确认');
    await shown('widget-action-sheet');
    await h.page.getByText('不通过').waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('overlays-action-sheet');
    await back();
    await gone('widget-action-sheet');

    await open('所属世界');
    await shown('widget-popup-child');
    await h.page.waitForTimeout(400);
    await h.shot('overlays-popup');
    await within('widget-popup-child', '确认').click();
    await gone('widget-popup-child');
    expect(await action()).toBe('world chosen');
    expect(await result()).toBe('"confirm"');

    await open('删除(管理权限)');
    await shown('widget-content-dialog');
    // Confirming with no text shows a message and keeps the dialog open; the same dialog is then
    // filled in and confirmed.
    await within('widget-content-dialog', '确定').click();
    await h.page.getByText('内容不能为空').waitFor();
    await h.shot('overlays-content-dialog');
    await h.page.getByPlaceholder('请输入删除内容').fill('广告');
    await within('widget-content-dialog', '确定').click();
    await gone('widget-content-dialog');
    expect(await result()).toBe('"广告"');

    await open('编辑签名');
    await shown('widget-edit-sign');
    await h.page.waitForTimeout(400);
    await h.shot('overlays-edit-sign');
    await back();
    await gone('widget-edit-sign');

    await open('分享面板');
    await shown('widget-modal-bottom-sheet');
    await h.page.waitForTimeout(400);
    await h.shot('overlays-modal-sheet');
    await h.page.getByRole('button', { name: '微信好友' }).click();
    await gone('widget-modal-bottom-sheet');
    expect(await result()).toBe('"wechat"');

    await open('相机权限');
    // The permission request has the same test id as the confirmation dialog, so the earlier one
    // must be gone before this wait means anything.
    await shown('widget-dialog');
    await h.shot('overlays-permission-dialog');
    await back();
    await gone('widget-dialog');
    await expectCurrentKept();
  });
});

describe('on an iPhone', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('the confirmation is the iOS alert with the second action in bold; cards are 325 wide', async () => {
    // User agent, touch and pixel ratio are fixed when a context is created, so the iPhone needs a
    // context of its own beside the harness's page.
    const context = await h.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    });
    const page = await context.newPage();
    // The case and the theme are given in the address, because this page is not the one the
    // harness drives.
    await page.goto(`${h.standin.url}/e2e/harness/index.html?case=overlays&theme=light`);
    await page.getByRole('button', { name: '清除缓存', exact: true }).click();
    const dialog = page.getByTestId('widget-dialog');
    const second = dialog.getByRole('button', { name: '确认', exact: true });
    await second.waitFor();
    // Computed weights are numbers in text form, so bold reads "700".
    expect(await second.evaluate((b) => getComputedStyle(b).fontWeight)).toBe('700');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/screenshots/overlays-dialog-ios.png' });
    await page.goBack({ waitUntil: 'commit' });
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '申请加群', exact: true }).click();
    // On this 375-pixel screen the margin rule decides: 375 - 50 = 325. At 390 it would give 340,
    // so the fixed 326 applies there.
    expect((await page.locator('.vsk-overlay-card').boundingBox())!.width).toBe(325);
    await context.close();
  });
});
