// The consent gate end to end: `Global.init` with its default SDK start and asset
// observation, against SDK layers that record what reaches them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import { openMemoryPrefs } from '../platform/device/prefs';
import { memoryPrefs } from '#test/screen_seams';
import { startupSocketOfFile } from '#test/startup_socket';
import { BrowserAssetLibrary } from '../platform/media/asset_library';
import { SimulatedAdSdk } from '../platform/services/ad_sdk';
import { SimulatedPushSdk } from '../platform/services/push_sdk';
import { SimulatedWechatSdk } from '../platform/services/wechat_sdk';
import { replaceOutsideServices } from '../platform/services/outside_services';
import { PlatformUtils } from '../platform/device/platform_utils';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';

/**
 * Installs simulated SDKs whose spied methods still run, so a call is both recorded and answered.
 * It has to run before the Global call under test, because the default SDK start takes its
 * services from outsideServices() at the moment it is called.
 */
function spiedServices() {
  const push = new SimulatedPushSdk();
  const wechat = new SimulatedWechatSdk();
  const ads = new SimulatedAdSdk();
  const assets = new BrowserAssetLibrary();
  const spies = [
    vi.spyOn(push, 'submitPolicyGrantResult'),
    vi.spyOn(push, 'updatePrivacyPermissionStatus'),
    vi.spyOn(push, 'registerApp'),
    vi.spyOn(push, 'addPushReceiver'),
    vi.spyOn(wechat, 'registerApi'),
    vi.spyOn(ads, 'setAndroidPrivacy'),
    vi.spyOn(ads, 'register'),
  ];
  replaceOutsideServices({ push, wechat, ads, assets });
  // Names come in the order of the list above, not in call order, and a method called twice
  // appears once. In the last test the ad calls are made first, yet setAndroidPrivacy and register
  // stand last.
  const called = () => spies.filter((s) => s.mock.calls.length > 0).map((s) => s.getMockName());
  return { push, wechat, ads, assets, called };
}

startupSocketOfFile();

beforeEach(() => {
  // On an Android phone the push start skips its iOS branch, which is why registerApp is spied on
  // but stands in none of the expected lists.
  PlatformUtils.decide(ANDROID);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Global.init', () => {
  it('starts observing the photo library and, without consent, calls no SDK', async () => {
    const s = spiedServices();
    memoryPrefs();
    await Global.init();
    // The SDK start is not awaited, so one timer turn gives a stray call time to show up before
    // the list is checked for being empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.assets.notifying).toBe(true);
    expect(s.called()).toEqual([]);
  });

  it('with consent registers push and WeChat, not the ad network', async () => {
    const s = spiedServices();
    memoryPrefs({ isAgreement: true });
    await Global.init();
    // Polls because registerApi may be reached only after init has resolved.
    await vi.waitFor(() =>
      expect(s.called()).toEqual([
        'submitPolicyGrantResult',
        'updatePrivacyPermissionStatus',
        'addPushReceiver',
        'registerApi',
      ]),
    );
    await expect(s.push.getRegistrationId()).resolves.toMatchObject({ res: expect.any(String) });
  });
});

describe('after the first-run acceptance', () => {
  it('registers nothing before the user accepts and everything after', async () => {
    const s = spiedServices();
    // New preferences hold no consent, so both starts return at their own check.
    Global.prefs = openMemoryPrefs();
    await Global.unionadRegister();
    await Global.sdkInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.called()).toEqual([]);

    await Global.saveAgreement();
    await Global.unionadRegister();
    await Global.sdkInit();
    // Six of the seven spies, all but the iOS-only registerApp.
    await vi.waitFor(() => expect(s.called()).toHaveLength(6));
    expect(s.called()).toEqual([
      'submitPolicyGrantResult',
      'updatePrivacyPermissionStatus',
      'addPushReceiver',
      'registerApi',
      'setAndroidPrivacy',
      'register',
    ]);
  });
});
