import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { complaintsOf } from '../standin/routes/account';

/** A small picture of one colour, as a PNG file to choose. */
function png(name: string, rgb: [number, number, number]) {
  // An 8x8 PNG drawn by the browser would need a page; a fixed stored one per colour does.
  const [r, g, b] = rgb;
  // The colour is the only part of the drawing that varies, so files of different colours differ
  // in content as well as in name.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="rgb(${r},${g},${b})"/></svg>`;
  return { name, mimeType: 'image/svg+xml', buffer: Buffer.from(svg) };
}

// Feedback: a reason, a text and pictures through the file chooser, sent once they are up.
describe('help and feedback', () => {
  let h: Harness;
  beforeAll(async () => {
    // User 1001 counts as signed for today before the page opens, which goes with dailySign: false
    // at the sign-in below.
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
  });
  afterAll(async () => {
    await h.close();
  });

  const help = () => h.page.getByTestId('help-page');
  const cells = () => help().getByTestId('grid-image-cell');
  // Read from the service's own state in the test's process, and anew at each call, so it tells
  // what arrived and not what the page claims.
  const complaints = () => complaintsOf({ c: catalogueOf(h.standin.state) });
  const choose = async (files: ReturnType<typeof png>[]) => {
    // The wait is set up before the click, because the event fires during the click and a later
    // wait could miss it. It is awaited afterwards.
    const chooser = h.page.waitForEvent('filechooser');
    await help().getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
  };
  const launch = async (route: string) => {
    // Session storage belongs to an origin, so it has to be cleared while the app's page is still
    // open, before the move to the blank page.
    await h.page.evaluate(() => sessionStorage.clear());
    // Passing through a blank page makes the next open a full load. A change of the hash alone
    // would keep the running app and its state.
    await h.page.goto('about:blank');
    await h.open(route);
  };

  it('signs in and sends a reason, a text and two pictures in grid order', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001', { dailySign: false });
    await launch('/help');
    await help().getByText('请选择分类标签标题').waitFor();
    await h.page.waitForTimeout(400);
    await h.shot('help-1-empty');
    await help().getByText('请选择分类标签标题').click();
    const popup = h.page.getByTestId('widget-popup-child');
    await popup.getByText('体验建议').click();
    await h.page.waitForTimeout(300);
    await h.shot('help-2-reasons');
    // The choice in the popup counts once it is confirmed; the page is then expected to show the
    // reason.
    await popup.getByRole('button', { name: '确认' }).click();
    await help().getByText('体验建议').waitFor();
    await help().getByPlaceholder('请输入内容...').fill('希望加一个夜间提醒');
    await choose([png('red.svg', [230, 60, 60]), png('blue.svg', [60, 90, 230])]);
    await expect.poll(() => cells().count()).toBe(2);
    // Both uploads must be finished before sending, as the page refuses to send during an upload
    // (see the next test).
    await expect
      .poll(() => cells().evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))))
      .toEqual(['uploaded', 'uploaded']);
    // The addresses are noted in grid order before sending. The service must receive the same
    // order, joined by "|".
    const order = await cells().evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));
    await h.page.waitForTimeout(300);
    await h.shot('help-3-filled');
    await help().getByRole('button', { name: '确定' }).click();
    await h.page.getByText('反馈成功~').waitFor();
    // The whole list is compared, so a second complaint sent by the same tap would fail here.
    expect(complaints()).toEqual([
      {
        user_id: '1001',
        pics: order.join('|'),
        target_user_role_id: '2101',
        type: '1',
        post_id: '',
        complaints_id: '2',
        remark: '希望加一个夜间提醒',
      },
    ]);
    // The paths are addresses of uploaded pictures, not names or handles of local files.
    expect(order.every((p) => p?.startsWith('http'))).toBe(true);
    await h.shot('help-4-sent');
  });

  it('refuses to send while an upload is held back', async () => {
    // The Promise constructor runs its callback at once, so release is set by the next statement,
    // as the "!" promises.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Matches a path that ends in /oss or goes on with a query. The upload is held, while a
    // picture such as /oss/demo/photo1.png would pass.
    await h.page.route(/\/oss(\?|$)/, async (route) => {
      await gate;
      await route.continue();
    });
    await launch('/help');
    await help().getByText('请选择分类标签标题').waitFor();
    await choose([png('green.svg', [60, 200, 90])]);
    await help().locator('[data-state="uploading"]').waitFor();
    await help().getByRole('button', { name: '确定' }).click();
    await h.page.getByText('图片正在上传中...请稍后再试').waitFor();
    await h.shot('help-5-upload-refused');
    // The one complaint is the first test's: the refused tap sent nothing.
    expect(complaints()).toHaveLength(1);
    // Opens the gate for the held request. The upload must end before the route is removed, so
    // that nothing is left waiting for the next test.
    release();
    await help().locator('[data-state="uploaded"]').waitFor();
    await h.page.unroute(/\/oss(\?|$)/);
  });

  it('a picture dragged onto the lower right corner is removed', async () => {
    await launch('/help');
    await help().getByText('请选择分类标签标题').waitFor();
    await choose([png('a.svg', [200, 200, 60]), png('b.svg', [60, 200, 200])]);
    await expect
      .poll(() => help().locator('[data-state="uploaded"]').count(), { timeout: 10_000 })
      .toBe(2);
    // The addresses are noted before the drag, to tell afterwards which of the two pictures is
    // left.
    const [first, second] = await cells().evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-path')),
    );
    const box = (await cells().first().boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.down();
    // The pointer rests for 600 ms before it moves, so the page sees a long press and not a tap or
    // a scroll.
    await h.page.waitForTimeout(600);
    await h.page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10, { steps: 3 });
    const trash = help().getByTestId('help-trash');
    await trash.waitFor();
    // The bin appears with the drag, but 10 px from the start the picture is not over it yet.
    expect(await trash.getAttribute('data-over')).toBeNull();
    // The twelve steps give the page moves along the way, as a finger would, instead of one jump
    // to the corner.
    await h.page.mouse.move(360, 810, { steps: 12 });
    await expect.poll(() => trash.getAttribute('data-over')).toBe('true');
    await h.shot('help-6-drag-over-delete');
    await h.page.mouse.up();
    // The bin leaves when the drag ends. The grid is polled after that, since it may change a
    // little later.
    await trash.waitFor({ state: 'detached' });
    await expect
      .poll(() => cells().evaluateAll((els) => els.map((e) => e.getAttribute('data-path'))))
      .toEqual([second]);
    // If both pictures had the same address, the check above could not tell which one was removed.
    expect(first).not.toBe(second);
    await h.shot('help-7-removed');
  });
});
