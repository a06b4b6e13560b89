// Registration with the outside services (push, WeChat, ads). Each runs only with the
// user's consent; identifiers come from the build's settings and are never logged.
import type { AdPrivacySettings, RewardVideoRequest } from '../platform/services/ad_sdk';
import { outsideServices, type OutsideServices } from '../platform/services/outside_services';
import { PlatformUtils } from '../platform/device/platform_utils';
import { WechatUtils } from '../platform/services/wechat_utils';
import { sdkSettings, type SdkSettings } from '../platform/services/sdk_settings';
import { log } from '../platform/device/log';

export interface SdkStartDeps {
  agreed(): boolean;
  platform: { isAndroid: boolean; isIos: boolean; isPhone: boolean };
  services: OutsideServices;
  settings: SdkSettings;
  log(line: string): void;
}

export function defaultSdkStartDeps(agreed: () => boolean): SdkStartDeps {
  return {
    agreed,
    platform: {
      isAndroid: PlatformUtils.isAndroid,
      isIos: PlatformUtils.isIos,
      isPhone: PlatformUtils.isPhone,
    },
    services: outsideServices(),
    settings: sdkSettings(),
    log: (line) => log.info(line),
  };
}

/** Push service start: privacy grants, iOS registration, the receiver. Calls are not awaited. */
export async function pushInit(d: SdkStartDeps): Promise<void> {
  if (!d.agreed()) {
    d.log('用户未同意隐私政策，跳过推送SDK初始化');
    return;
  }
  d.log('用户已同意隐私政策，开始初始化推送SDK');
  const push = d.services.push;
  void push.submitPolicyGrantResult(true);
  void push.updatePrivacyPermissionStatus(true);
  if (d.platform.isIos) {
    void push.setCustomNotification();
    void push.setAPNsForProduction(true);
    void push.registerApp(d.settings.pushAppKey, d.settings.pushAppSecret);
  }
  // The client does not act on push payloads.
  push.addPushReceiver(
    () => {},
    () => {},
  );
}

/** WeChat registration, on phones only; like every outside service, only with consent. */
export async function wechatInit(d: SdkStartDeps): Promise<void> {
  if (!d.agreed() || !d.platform.isPhone) return;
  await new WechatUtils(d.services.wechat, d.settings).register();
}

/** Push and then WeChat, awaiting neither; their failures reach the uncaught-error report. */
export async function sdkInit(d: SdkStartDeps): Promise<void> {
  void pushInit(d);
  void wechatInit(d);
}

/** What the ad SDK may read when the user accepts the agreement: nothing identifying. */
export const FIRST_RUN_AD_PRIVACY: AdPrivacySettings = {
  isCanUseLocation: false,
  isCanUsePhoneState: false,
  imei: '',
  isCanUseWifiState: false,
  isCanUseWriteExternal: false,
  oaid: '',
  alist: false,
  isCanUseAndroidId: false,
  isCanUsePermissionRecordAudio: false,
};

/** The ad network's registration; `privacy` is handed over first on Android. */
export async function unionadRegister(
  d: SdkStartDeps,
  privacy: AdPrivacySettings = FIRST_RUN_AD_PRIVACY,
): Promise<boolean> {
  if (!d.agreed()) {
    d.log('用户未同意隐私政策，跳过穿山甲SDK初始化');
    return false;
  }
  d.log('用户已同意隐私政策，开始初始化穿山甲SDK');
  const ads = d.services.ads;
  if (d.platform.isAndroid) await ads.setAndroidPrivacy(privacy);
  return ads.register({
    iosAppId: d.settings.adAppIdIos,
    androidAppId: d.settings.adAppIdAndroid,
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
}

/** What the task centre lets the ad SDK read on Android when it registers again. */
export const TASK_CENTRE_AD_PRIVACY: AdPrivacySettings = {
  isCanUseLocation: false,
  lat: 1.0,
  lon: 1.0,
  isCanUsePhoneState: true,
  imei: '',
  isCanUseWifiState: true,
  isCanUseWriteExternal: false,
  oaid: '',
  alist: false,
  isCanUseAndroidId: true,
  isCanUsePermissionRecordAudio: true,
};

/** The task centre's rewarded-video request for the current platform and user. */
export function rewardVideoRequest(
  userId: string | null | undefined,
  d: Pick<SdkStartDeps, 'platform' | 'settings'>,
): RewardVideoRequest {
  return {
    codeId: d.platform.isIos
      ? d.settings.adRewardPlacementIos
      : d.settings.adRewardPlacementAndroid,
    supportDeepLink: true,
    rewardName: '',
    rewardAmount: 100,
    userID: userId ?? '',
    orientation: 1,
    mediaExtra: '',
    downloadType: 1,
    adLoadType: 1,
  };
}
