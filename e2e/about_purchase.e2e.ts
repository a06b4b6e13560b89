import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';
import { catalogueOf } from '../standin/fixtures/catalogue_state';

// The about page (version, upgrade check on demand, contacts, the double tap to the
// purchase test page) and the purchase test page fed by a simulated store.
describe('about the app and the purchase test page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ prepare: (s) => catalogueOf(s.state).signedToday.add('1001') });
  });
  afterAll(async () => {
    await h.close();
  });

  const about = () => h.page.getByTestId('about-page');
  const launch = async (route: string) => {
    // Session storage belongs to the client's origin, so it is cleared before leaving for
    // about:blank. The blank page forces a full load; a change of the hash alone would keep the
    // running document.
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open(route);
  };

  it('signed in, "#/about" shows the name, the version line and the contacts', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001', { dailySign: false });
    await launch('/about');
    await about().getByText('版本号: 2.1.38 + 1').waitFor();
    await about().getByText('Vesko', { exact: true }).waitFor();
    for (const line of ['客服QQ：', '客服邮箱：', 'QQ用户群：'])
      expect(await about().getByText(line).count()).toBe(1);
    await h.page.waitForTimeout(300);
    await h.shot('about-1-page');
  });

  it('"检查升级" says "已是最新版本"; with a newer version it offers the upgrade', async () => {
    await about().getByRole('button', { name: '检查升级' }).click();
    await h.page.getByText('已是最新版本').waitFor();
    await h.shot('about-2-latest');
    h.standin.state.appVersion = '9.0.0';
    // The first toast has to be gone before the second check, or the count of 0 below could be
    // spoiled by the old answer.
    await h.page.getByText('已是最新版本').waitFor({ state: 'detached', timeout: 10_000 });
    await about().getByRole('button', { name: '检查升级' }).click();
    await h.page.getByTestId('upgrade-overlay').waitFor();
    expect(await h.page.getByText('已是最新版本').count()).toBe(0);
    await h.shot('about-3-upgrade-offer');
    delete h.standin.state.appVersion;
    await h.page.getByText('新版本来袭~').click();
  });

  it('one tap on the group line does nothing; a double tap opens the purchase page', async () => {
    const groups = about().getByTestId('about-groups');
    await groups.tap();
    // Half a second lets the first tap go stale, so it cannot pair with the next one. The two taps
    // after it come about 100 ms apart and count as one double tap.
    await h.page.waitForTimeout(500);
    expect(h.page.url()).toMatch(/#\/about$/);
    await groups.tap();
    await h.page.waitForTimeout(100);
    await groups.tap();
    const page = h.page.getByTestId('a-page');
    await page.getByText('IAP Example').waitFor();
    for (const card of ['Trying to connect...', 'Fetching products...', 'Fetching consumables...'])
      await page.getByText(card).waitFor();
    expect(h.page.url()).toMatch(/#\/a$/);
    await h.page.waitForTimeout(400);
    await h.shot('about-4-purchase-page');
  });

  it('the purchase page shows the barrier for a pending update and adds the purchased "00006"', async () => {
    await h.openCase('smoke');
    // Encoded twice: the stored value is a JSON string that itself holds the JSON list, which is
    // why it is parsed twice when read back below.
    await h.page.evaluate(() =>
      localStorage.setItem('vsk.consumables', JSON.stringify(JSON.stringify(['p-old']))),
    );
    await h.openCase('purchase');
    await h.page.getByText('IAP Example').waitFor();
    await h.page.getByRole('button', { name: 'feed pending' }).click();
    const barrier = h.page.getByTestId('a-barrier');
    await barrier.waitFor();
    // A tap on the barrier does not dismiss it.
    await h.page.mouse.click(195, 300);
    await h.page.waitForTimeout(300);
    expect(await barrier.isVisible()).toBe(true);
    await h.shot('about-5-purchase-pending');
    await h.page.getByRole('button', { name: 'feed purchased' }).click();
    await barrier.waitFor({ state: 'detached' });
    const stored = await h.page.evaluate(() => localStorage.getItem('vsk.consumables'));
    expect(JSON.parse(JSON.parse(stored!) as string)).toEqual(['p-old', 'p-new']);
    await h.shot('about-6-purchase-delivered');
  });
});
