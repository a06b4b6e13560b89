/*
 * Runs the same comparison and upgrade flows through the real overlay, navigation and HTTP code,
 * with a reply server standing in for the service. The user agent given to PlatformUtils decides
 * the platform, and replaceable layers stand in for the installer and the device permissions.
 * Results are read from the recorded requests, the installer log and the page itself. The setup
 * before each test puts back Android and the default replies, since tests change both.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offersUpgrade } from './version_compare';
import { updateVersion, widgetAppUpgrade } from './app_upgrade';
import {
  UpgradeInstaller,
  UpgradeStatus,
  type UpgradeEvent,
} from '../../platform/services/upgrade_installer';
import { setPermissionsLayer } from '../../platform/device/permissions';
import { RootOverlay } from '../../platform/shell/root_overlay';
import { navigation } from '../../platform/navigation/navigation';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { Config } from '../../network/download_urls';
import { startReplyServer, blankRoutes, type ReplyServer } from '#test/screen_seams';

describe('version comparison', () => {
  it.each([
    ['2.1.10', '2.1.9', true],
    ['2.1.9', '2.1.10', false],
    ['2.1', '2.1.0', true],
    ['', '2.1.38', true],
    ['2.1.38', '2.1.38', false],
    ['2.2.0', '2.1.38', true],
    ['2.0.99', '2.1.38', false],
  ])('service %j against installed %j offers an upgrade: %s', (service, installed, offered) => {
    expect(offersUpgrade(service, installed)).toBe(offered);
  });

  it('fails on a part that is not a number', () => {
    expect(() => offersUpgrade('2.x.1', '2.1.1')).toThrow(RangeError);
  });
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile';
/**
 * Null while no toast is on the page, so a waiting assertion can simply retry until one appears.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
let http: ReplyServer;

beforeEach(async () => {
  PlatformUtils.decide(ANDROID);
  blankRoutes('/');
  // By default the service offers no upgrade, and has_sign 1 makes the sign-in check return after
  // its first request, so no sign-in card opens over the page.
  http = await startReplyServer({
    '/utility/appVersion': { version: '2.1.38' },
    '/trading/sign/signed': { has_sign: 1 },
  });
  render(<RootOverlay />);
});
afterEach(async () => {
  // A tap on the dimmed area removes the overlay's entry, so an offer one test opened does not
  // stay for the next. It has to come before cleanup, while the element is still mounted; tests
  // without an overlay skip it.
  screen.queryByTestId('upgrade-overlay')?.click();
  cleanup();
  await http.close();
});

describe('widgetAppUpgrade', () => {
  // widgetAppUpgrade starts the sign-in check without awaiting it, so its request can arrive after
  // the promise has resolved. Waiting here also lets it reach the server before afterEach closes
  // that server.
  const signIn = () => vi.waitFor(() => expect(http.calls()).toContain('GET /trading/sign/signed'));

  it('equal versions: no overlay, the sign-in check starts, answers true', async () => {
    await expect(widgetAppUpgrade()).resolves.toBe(true);
    await signIn();
    expect(http.calls()[0]).toBe('GET /utility/appVersion?platform=1');
    expect(screen.queryByTestId('upgrade-overlay')).toBeNull();
  });

  it('a newer service version shows the overlay and no sign-in check', async () => {
    http.reply({ '/utility/appVersion': { version: '2.2.0' } });
    await expect(widgetAppUpgrade()).resolves.toBe(false);
    expect(screen.getByTestId('upgrade-overlay')).toBeTruthy();
    // The exact list, not just its first entry, is what proves that no sign-in request was sent.
    expect(http.calls()).toEqual(['GET /utility/appVersion?platform=1']);
  });

  it('on a platform that is neither phone asks nothing and starts the sign-in check', async () => {
    // An empty user agent matches neither phone, so the version request is skipped.
    PlatformUtils.decide('');
    await expect(widgetAppUpgrade()).resolves.toBe(true);
    await signIn();
    expect(http.calls()).toEqual(['GET /trading/sign/signed']);
  });

  it('sends platform 2 on iOS', async () => {
    PlatformUtils.decide(IPHONE);
    await widgetAppUpgrade();
    await signIn();
    expect(http.calls()[0]).toBe('GET /utility/appVersion?platform=2');
  });
});

/**
 * Must run before updateVersion, which reads the layer once at its start. The URL is logged as the
 * result of a comparison, so the expected line ends in "true" instead of repeating the address.
 */
function installer(events: UpgradeEvent[]) {
  const log: string[] = [];
  UpgradeInstaller.layer = {
    async *execute(req) {
      log.push(`execute ${req.filename} ${req.headers} ${req.url === Config.androidDownloadUrl}`);
      yield* events;
    },
    openExternal: (url) => log.push(`open ${url}`),
  };
  return log;
}

/**
 * Checking and requesting give the same answer, so 'denied' stays denied after the user has been
 * asked.
 */
function storage(status: 'granted' | 'denied') {
  setPermissionsLayer({
    platform: 'android',
    status: async () => status,
    request: async () => status,
    openAppSettings: async () => true,
  });
}

describe('updateVersion', () => {
  it.each([
    ['0.5', '50%'],
    ['x', '0%'],
  ])('shows a download progress of %j as %s', async (value, shown) => {
    const log = installer([
      { status: UpgradeStatus.downloading, value },
      { status: UpgradeStatus.installing, value: '' },
    ]);
    await updateVersion();
    // '0.5' becomes round(0.5 * 100) = 50%; 'x' parses to NaN, counts as 0 and shows 0%. The
    // installing event ends the loop without a message, so the progress text stays to be read.
    await vi.waitFor(() => expect(toastText()).toBe(shown));
    expect(log).toEqual(['execute morrin.apk {} true']);
  });

  it('without the storage permission tells the user and opens the site a second later', async () => {
    storage('denied');
    const log = installer([{ status: UpgradeStatus.permissionNotGranted, value: '' }]);
    const started = Date.now();
    // Not awaited yet: the run stays pending until the permission page is left, which happens only
    // further down, so awaiting it here would hang.
    const run = updateVersion();
    // The permission request page opens over the screen; the user leaves it.
    await vi.waitFor(() => expect(navigation.entries.at(-1)?.isOverlay).toBe(true));
    navigation.pop();
    await run;
    await vi.waitFor(() => expect(toastText()).toBe('更新失败，权限不足，请稍后再试'));
    // Only the 'execute' line so far: the site is opened by a timer that outlives the finished
    // run.
    expect(log).toHaveLength(1);
    // The timer alone takes 1000 ms, as long as waitFor waits by default, hence the longer
    // timeout.
    await vi.waitFor(() => expect(log).toHaveLength(2), { timeout: 3000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(log[1]).toBe(`open ${Config.navigationUrl}`);
  });

  it('with the permission already granted says so', async () => {
    storage('granted');
    installer([{ status: UpgradeStatus.permissionNotGranted, value: '' }]);
    await updateVersion();
    await vi.waitFor(() => expect(toastText()).toBe('权限已申请'));
  });

  it('on iOS opens the store page', async () => {
    PlatformUtils.decide(IPHONE);
    const log = installer([]);
    await updateVersion();
    expect(log).toEqual([`open ${Config.iosDownloadUrl}`]);
  });
});
