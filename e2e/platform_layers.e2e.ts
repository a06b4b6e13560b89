import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/** Opens a case with the given stored preferences (the client keeps them as JSON texts). */
async function openWith(name: string, prefs: Record<string, string>) {
  // Local storage belongs to an origin, so a page of the app must be open before anything can be
  // written. The wanted case is opened only afterwards and so starts with the preferences already
  // in place.
  await h.openCase('smoke');
  await h.page.evaluate((values) => {
    // The same browser page serves all tests; without this, a youngsters mode set to '1' by one
    // test would still refuse the recharge in the next.
    localStorage.clear();
    for (const [k, v] of Object.entries(values))
      localStorage.setItem(`vsk.${k}`, JSON.stringify(v));
  }, prefs);
  await h.openCase(name);
}

describe('the youngsters-mode guard', () => {
  it('with youngsters mode on, a recharge is refused with the dialog that only 确定 closes', async () => {
    await openWith('youngsters', { youngsters: '1' });
    await h.page.getByRole('button', { name: '充值' }).click();
    const dialog = h.page.getByTestId('youngsters-dialog');
    await dialog.getByText('青少年模式', { exact: true }).waitFor();
    await dialog.getByText('青少年模式下禁止充值，请关闭青少年模式后再进行充值操作。').waitFor();
    // Comparing the full list also shows that there is no second button, such as one to cancel.
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['确定']);
    // A phone on Android gets the kit's standard alert.
    await expect(dialog.locator('.vsk-alert').count()).resolves.toBe(1);
    await h.page.waitForTimeout(400); // the dialog's opening animation
    await h.shot('youngsters-dialog');
    // A tap outside the dialog leaves it open.
    await h.page.mouse.click(20, 20);
    // `isVisible` answers at once, so a dialog that was just starting to close would still count
    // as open. The pause gives it time to go.
    await h.page.waitForTimeout(300);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect(h.page.getByTestId('result').textContent()).resolves.toBe('已拦截');
    // It is an entry of the navigation stack: the browser's back button closes it too, and
    // the recharge screen stays.
    await h.page.getByRole('button', { name: '充值' }).click();
    await dialog.waitFor();
    await h.page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await h.page.getByRole('button', { name: '充值' }).waitFor();
  });

  // Of the values tried here only '1' blocks: a missing preference, '0' and '2' all let the
  // recharge through.
  it.each([[{}], [{ youngsters: '0' }], [{ youngsters: '2' }]])(
    'with %j a recharge goes on and nothing is shown',
    async (prefs) => {
      await openWith('youngsters', prefs);
      await h.page.getByRole('button', { name: '充值' }).click();
      await expect(h.page.getByTestId('result').textContent()).resolves.toBe('可以充值');
      await expect(h.page.getByTestId('youngsters-dialog').count()).resolves.toBe(0);
    },
  );
});

describe('saving a picture', () => {
  it('downloads a picture and tells the user', async () => {
    await openWith('save-image', {});
    // The wait is set up before the click, since a download that starts quickly would otherwise be
    // missed. The promise is awaited after the click for the same reason.
    const download = h.page.waitForEvent('download');
    await h.page.getByRole('button', { name: '保存海报' }).click();
    expect((await download).suggestedFilename()).toMatch(/^vesko_\d+\.png$/);
    await h.page.getByText('保存图片成功').waitFor();
    await h.page.waitForTimeout(400); // the toast's fade-in
    await h.shot('save-image-success');
    // (The page's own <img> asks for the picture without a query.)
    const info = h.standin.state.requests.filter((r) => r.url.startsWith('/oss/demo/poster.png?'));
    // The comparison covers order and number: the picture's information is asked for first, then
    // the picture itself, once each. A repeated request would fail here.
    expect(info.map((r) => r.url)).toEqual([
      '/oss/demo/poster.png?x-oss-process=image/info',
      '/oss/demo/poster.png?v=3',
    ]);
  });

  it('keeps an animated GIF as a .gif file with a random name', async () => {
    await openWith('save-image', {});
    const download = h.page.waitForEvent('download');
    await h.page.getByRole('button', { name: '保存动图' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^[a-zA-Z]{30}\.gif$/);
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    // A GIF begins with these six ASCII characters. Reading them from the saved file shows that
    // its content is still a GIF, which the file name alone would not.
    expect(readFileSync(path).subarray(0, 6).toString()).toBe('GIF89a');
  });

  it('tells the user when the picture is gone', async () => {
    await openWith('save-image', {});
    await h.page.getByRole('button', { name: '保存已删除的图片' }).click();
    await h.page.getByText('保存图片失败').waitFor();
    await h.page.waitForTimeout(400); // the toast's fade-in
    await h.shot('save-image-failure');
  });
});

describe('WeChat', () => {
  it('in a browser without WeChat, sharing says WeChat cannot be opened', async () => {
    await openWith('wechat', {});
    await expect(h.page.getByTestId('sdks').textContent()).resolves.toBe('模拟SDK · Android');
    await h.page.getByRole('button', { name: '分享到微信（浏览器）' }).click();
    await h.page.getByText('无法打开微信 请检查是否安装了微信').waitFor();
    await h.page.waitForTimeout(400); // the toast's fade-in
    await h.shot('wechat-not-installed');
  });

  it('against the stand-in, a payment is answered as paid, once per payment', async () => {
    await openWith('wechat', {});
    await h.page.getByRole('button', { name: '微信支付' }).click();
    await h.page.getByText('支付成功 1 次').waitFor();
    await h.page.getByRole('button', { name: '微信支付' }).click();
    await h.page.getByText('支付成功 2 次').waitFor();
    // Leaves time for a second answer to the same payment. If one came, the counter would read 3
    // instead of 2.
    await h.page.waitForTimeout(600);
    await expect(h.page.getByTestId('paid').textContent()).resolves.toBe('支付成功 2 次');
  });
});

describe('rewarded videos against the stand-in', () => {
  it('a load is cached, shown and rewarded', async () => {
    await openWith('reward-video', {});
    await h.page.getByRole('button', { name: '点击看' }).click();
    // 'close' is the last event expected, so once it is on the page the list can be read in one
    // go, in the order the events came.
    await h.page.getByText('close').waitFor();
    await expect(h.page.getByTestId('events').locator('li').allTextContents()).resolves.toEqual([
      'cached',
      'show',
      'rewardVerify',
      'rewardArrived',
      'close',
    ]);
  });
});
