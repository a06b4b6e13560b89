import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

// What the first start offers besides signing in: declining consent, and an upgrade.
describe('start-up offers', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  const consent = () => h.page.getByRole('dialog', { name: '用户协议和隐私政策' });

  it('declining consent removes the card and the splash stays', async () => {
    await h.open('/');
    await consent().waitFor({ timeout: 6000 });
    await consent().getByRole('button', { name: '不同意' }).click();
    // An absence cannot be waited for, so three seconds pass to let a start that went on
    // regardless show itself.
    await h.page.waitForTimeout(3000);
    expect(await consent().count()).toBe(0);
    expect(await h.page.getByTestId('splash-page').count()).toBe(1);
    const agreed = await h.page.evaluate(() => localStorage.getItem('vsk.isAgreement'));
    expect(agreed).toBeNull();
    expect(h.standin.state.requests.some((r) => r.url.startsWith('/utility/appVersion'))).toBe(
      false,
    );
    await h.shot('start-declined');
  });

  it('a newer version on the service is offered over every route, and a tap on its card dismisses it', async () => {
    h.standin.state.appVersion = '9.0.0';
    // Session storage belongs to the client's origin, so it is cleared before the page leaves for
    // about:blank. Leaving makes the next open a fresh load even if only the hash would differ.
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/');
    const overlay = h.page.getByTestId('upgrade-overlay');
    await overlay.waitFor({ timeout: 8000 });
    await h.page.getByText('新版本来袭~').waitFor();
    const versionAsks = h.standin.state.requests.filter((r) =>
      r.url.startsWith('/utility/appVersion'),
    );
    expect(versionAsks.length).toBe(2);
    expect(versionAsks[0].url).toContain('platform=1');
    await h.shot('start-upgrade-offer');
    // The start goes on below the overlay: nobody is signed in, so on to the intro slides.
    await h.page.getByTestId('intro-page').waitFor({ state: 'attached', timeout: 8000 });
    expect(await overlay.count()).toBe(1);
    // The upgrade is optional: a tap on the card dismisses it like a tap beside it.
    await h.page.getByText('新版本来袭~').click();
    expect(await overlay.count()).toBe(0);
  });

  it('"立刻升级" hands the package to the browser', async () => {
    await h.page.evaluate(() => sessionStorage.clear());
    await h.page.goto('about:blank');
    await h.open('/');
    await h.page.getByTestId('upgrade-overlay').waitFor({ timeout: 8000 });
    // Both waits are armed before the click, or a quick event would be missed. Each turns its
    // timeout into null, because either a download or a request for the package is enough.
    const download = h.page.waitForEvent('download', { timeout: 5000 }).catch(() => null);
    const request = h.page
      .waitForRequest((r) => r.url().includes('pqe.apk'), { timeout: 5000 })
      .catch(() => null);
    await h.page.getByRole('button', { name: '立刻升级' }).click();
    const [d, r] = await Promise.all([download, request]);
    expect(d !== null || r !== null).toBe(true);
    expect(await h.page.getByTestId('upgrade-overlay').count()).toBe(0);
    delete h.standin.state.appVersion;
  });
});
