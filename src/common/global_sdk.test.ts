/*
 * Drives the consent-gated SDK start functions with fakes that record calls, and checks which SDK
 * methods are reached, in what order and with which arguments. `deps` builds the input for one
 * consent answer and one platform, and hands back the call list and the log lines that the run
 * fills. The groups go from no consent, where no SDK may be touched, through the push, WeChat and
 * ad registrations with consent, to the request built for a reward video.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdSdk } from '../platform/services/ad_sdk';
import { BrowserAssetLibrary } from '../platform/media/asset_library';
import { BrowserGallerySaver } from '../platform/media/gallery_saver';
import type { OutsideServices } from '../platform/services/outside_services';
import type { PushSdk } from '../platform/services/push_sdk';
import type { WechatSdk } from '../platform/services/wechat_sdk';
import {
  FIRST_RUN_AD_PRIVACY,
  pushInit,
  rewardVideoRequest,
  sdkInit,
  unionadRegister,
  wechatInit,
  type SdkStartDeps,
} from './global_sdk';
import type { SdkSettings } from '../platform/services/sdk_settings';

/**
 * The values differ from one another, so passing the iOS id where the Android one belongs makes a
 * test fail. The logging test also searches the output for each of them.
 */
const SETTINGS: SdkSettings = {
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'https://pay.vesko.example/app/',
  pushAppKey: '3a1f0c9b2d4e6',
  pushAppSecret: '0123456789abcdef0123456789abcdef',
  adAppIdIos: '5100001',
  adAppIdAndroid: '5100002',
  adRewardPlacementIos: '951000001',
  adRewardPlacementAndroid: '951000002',
};

/**
 * `isPhone` is true exactly when one of the other two flags is; keep that when adding a platform,
 * since the tests expect WeChat registration on phones and not on `other`.
 */
const PLATFORMS = {
  android: { isAndroid: true, isIos: false, isPhone: true },
  ios: { isAndroid: false, isIos: true, isPhone: true },
  other: { isAndroid: false, isIos: false, isPhone: false },
};
type PlatformName = keyof typeof PLATFORMS;

/** SDK fakes that write every call, with its arguments, to one log. */
function recordingServices() {
  // One list shared by the three SDK fakes, so the order of calls between push and WeChat can be
  // checked as well as the order within each.
  const calls: [string, ...unknown[]][] = [];
  // Builds a fake method in two steps: the name and result are fixed first, and the returned
  // function records its arguments. The result is created once, so repeated calls hand back the
  // same promise or function.
  const rec =
    <R>(name: string, result: R) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  const push: PushSdk = {
    submitPolicyGrantResult: rec('push.submitPolicyGrantResult', Promise.resolve(true)),
    updatePrivacyPermissionStatus: rec('push.updatePrivacyPermissionStatus', Promise.resolve(true)),
    setCustomNotification: rec('push.setCustomNotification', Promise.resolve()),
    setAPNsForProduction: rec('push.setAPNsForProduction', Promise.resolve()),
    registerApp: rec('push.registerApp', Promise.resolve()),
    addPushReceiver: rec('push.addPushReceiver', () => {}),
    getRegistrationId: rec('push.getRegistrationId', Promise.resolve({})),
  };
  const wechat: WechatSdk = {
    registerApi: rec('wechat.registerApi', Promise.resolve(true)),
    isWeChatInstalled: rec('wechat.isWeChatInstalled', Promise.resolve(true)),
    shareImage: rec('wechat.shareImage', Promise.resolve(true)),
    payWithWeChat: rec('wechat.payWithWeChat', Promise.resolve(true)),
    addResponseListener: rec('wechat.addResponseListener', () => {}),
  };
  const ads: AdSdk = {
    setAndroidPrivacy: rec('ads.setAndroidPrivacy', Promise.resolve()),
    register: rec('ads.register', Promise.resolve(true)),
    loadRewardVideoAd: rec('ads.loadRewardVideoAd', Promise.resolve(true)),
    showRewardVideoAd: rec('ads.showRewardVideoAd', Promise.resolve(true)),
    onRewardVideoEvent: rec('ads.onRewardVideoEvent', () => {}),
  };
  // The gallery and asset entries are the browser classes, not recorders, so calls to them would
  // not appear in `calls`.
  const services: OutsideServices = {
    push,
    wechat,
    ads,
    gallery: new BrowserGallerySaver(),
    assets: new BrowserAssetLibrary(),
  };
  return { calls, services };
}

/**
 * Each call makes new recorders and a new log, so a test can replace a method on `d.services`
 * without affecting the others.
 */
function deps(agreed: boolean, platform: PlatformName) {
  const { calls, services } = recordingServices();
  const log: string[] = [];
  const d: SdkStartDeps = {
    agreed: () => agreed,
    platform: PLATFORMS[platform],
    services,
    settings: SETTINGS,
    log: (line) => log.push(line),
  };
  return { d, calls, log };
}

const names = (calls: [string, ...unknown[]][]) => calls.map((c) => c[0]);

describe('without consent', () => {
  it.each(['android', 'ios', 'other'] as const)(
    'on %s nothing reaches any SDK and each step says why',
    async (platform) => {
      const { d, calls, log } = deps(false, platform);
      await sdkInit(d);
      await pushInit(d);
      await wechatInit(d);
      await expect(unionadRegister(d)).resolves.toBe(false);
      // Checked after all four functions have run, so the empty call list below covers each of
      // them.
      await vi.waitFor(() => expect(log).toContain('用户未同意隐私政策，跳过穿山甲SDK初始化'));
      expect(calls).toEqual([]);
      expect(log).toContain('用户未同意隐私政策，跳过推送SDK初始化');
      // Lines starting with this prefix announce that an initialisation begins, so none may appear
      // when consent is missing.
      expect(log.some((line) => line.startsWith('用户已同意'))).toBe(false);
    },
  );
});

describe('with consent', () => {
  // The lists are exact and ordered. iOS has three push calls that the others lack, placed before
  // the receiver is added, and `other` ends without WeChat.
  it.each([
    [
      'android',
      [
        'push.submitPolicyGrantResult',
        'push.updatePrivacyPermissionStatus',
        'push.addPushReceiver',
        'wechat.registerApi',
      ],
    ],
    [
      'ios',
      [
        'push.submitPolicyGrantResult',
        'push.updatePrivacyPermissionStatus',
        'push.setCustomNotification',
        'push.setAPNsForProduction',
        'push.registerApp',
        'push.addPushReceiver',
        'wechat.registerApi',
      ],
    ],
    [
      'other',
      [
        'push.submitPolicyGrantResult',
        'push.updatePrivacyPermissionStatus',
        'push.addPushReceiver',
      ],
    ],
  ] as const)('sdkInit on %s starts push, then WeChat on phones', async (platform, expected) => {
    const { d, calls, log } = deps(true, platform);
    await sdkInit(d);
    // Polls because WeChat's registration may still be under way when `sdkInit` resolves.
    await vi.waitFor(() => expect(names(calls)).toEqual(expected));
    expect(log).toEqual(['用户已同意隐私政策，开始初始化推送SDK']);
  });

  it('passes the listed values to the push and WeChat SDKs', async () => {
    const { d, calls } = deps(true, 'ios');
    await sdkInit(d);
    // Seven is the full iOS sequence: six push calls and one WeChat registration. Waiting for all
    // of them keeps the lookups below from running too early.
    await vi.waitFor(() => expect(calls).toHaveLength(7));
    // A map keeps the last entry for a repeated name, which loses nothing here because the seven
    // names differ.
    const byName = new Map(calls.map(([name, ...args]) => [name, args]));
    expect(byName.get('push.submitPolicyGrantResult')).toEqual([true]);
    expect(byName.get('push.updatePrivacyPermissionStatus')).toEqual([true]);
    expect(byName.get('push.setCustomNotification')).toEqual([]);
    expect(byName.get('push.setAPNsForProduction')).toEqual([true]);
    expect(byName.get('push.registerApp')).toEqual([SETTINGS.pushAppKey, SETTINGS.pushAppSecret]);
    expect(byName.get('push.addPushReceiver')).toEqual([
      expect.any(Function),
      expect.any(Function),
    ]);
    expect(byName.get('wechat.registerApi')).toEqual([
      {
        appId: SETTINGS.wechatAppId,
        doOnIOS: true,
        doOnAndroid: true,
        universalLink: SETTINGS.wechatUniversalLink,
      },
    ]);
  });

  it('never logs a key or secret', async () => {
    const { d, log } = deps(true, 'ios');
    // Catches text written straight to the console, which would bypass the injected `log`; both
    // sources are joined and searched together.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    await sdkInit(d);
    await unionadRegister(d);
    const written = [...log, ...spy.mock.calls.flat().map(String)].join('\n');
    for (const value of Object.values(SETTINGS)) expect(written).not.toContain(value);
    spy.mockRestore();
  });

  it('swallows a WeChat registration that the SDK rejects', async () => {
    const { d } = deps(true, 'android');
    // Replaces the recorder with a rejecting method. `wechatInit` must still resolve, so a failed
    // WeChat registration does not reach its caller.
    d.services.wechat.registerApi = () => Promise.reject(new Error('universal link'));
    await expect(wechatInit(d)).resolves.toBeUndefined();
  });

  // On Android the privacy settings must be handed over before the ad SDK registers; iOS goes
  // straight to registering.
  it.each([
    ['android', ['ads.setAndroidPrivacy', 'ads.register']],
    ['ios', ['ads.register']],
  ] as const)('unionadRegister on %s', async (platform, expected) => {
    const { d, calls, log } = deps(true, platform);
    await expect(unionadRegister(d)).resolves.toBe(true);
    expect(names(calls)).toEqual(expected);
    expect(log).toEqual(['用户已同意隐私政策，开始初始化穿山甲SDK']);
    if (platform === 'android') {
      // A recorded call is the name followed by its arguments, so index 1 is the first argument.
      expect(calls[0][1]).toEqual(FIRST_RUN_AD_PRIVACY);
      expect(FIRST_RUN_AD_PRIVACY).toMatchObject({
        isCanUseLocation: false,
        isCanUsePhoneState: false,
        isCanUseWifiState: false,
        isCanUseWriteExternal: false,
        alist: false,
        isCanUseAndroidId: false,
        isCanUsePermissionRecordAudio: false,
        imei: '',
        oaid: '',
      });
    }
    // The last call is `ads.register` on both platforms. It receives both app ids whichever
    // platform runs, so the choice between them is not made here.
    expect(calls.at(-1)![1]).toEqual({
      iosAppId: SETTINGS.adAppIdIos,
      androidAppId: SETTINGS.adAppIdAndroid,
      useTextureView: true,
      appName: 'Vesko',
      allowShowNotify: true,
      allowShowPageWhenScreenLock: true,
      debug: true,
      supportMultiProcess: true,
      personalise: '0',
      themeStatus: 0,
      directDownloadNetworkType: [2, 3, 5, 4],
    });
  });

  // Unlike WeChat's, this rejection passes through, so callers of `unionadRegister` have to handle
  // it.
  it('does not catch an ad registration failure', async () => {
    const { d } = deps(true, 'ios');
    d.services.ads.register = () => Promise.reject(new Error('ad network down'));
    await expect(unionadRegister(d)).rejects.toThrow('ad network down');
  });
});

describe('rewardVideoRequest', () => {
  // The platform decides the placement id and nothing else in the request. A null user becomes an
  // empty `userID`, as the third row shows, while 'u-7' is passed on unchanged.
  it.each([
    ['android', 'u-7', SETTINGS.adRewardPlacementAndroid, 'u-7'],
    ['ios', 'u-7', SETTINGS.adRewardPlacementIos, 'u-7'],
    ['android', null, SETTINGS.adRewardPlacementAndroid, ''],
  ] as const)('on %s for user %s', (platform, userId, codeId, userID) => {
    expect(
      rewardVideoRequest(userId, { platform: PLATFORMS[platform], settings: SETTINGS }),
    ).toEqual({
      codeId,
      supportDeepLink: true,
      rewardName: '',
      rewardAmount: 100,
      userID,
      orientation: 1,
      mediaExtra: '',
      downloadType: 1,
      adLoadType: 1,
    });
  });
});
