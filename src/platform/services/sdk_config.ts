/** Identifiers of the outside services that the deployment supplies at build time. */
export interface SdkSettings {
  wechatAppId: string;
  wechatUniversalLink: string;
  pushAppKey: string;
  pushAppSecret: string;
  adAppIdIos: string;
  adAppIdAndroid: string;
  adRewardPlacementIos: string;
  adRewardPlacementAndroid: string;
}

export function sdkSettings(): SdkSettings {
  const env = import.meta.env;
  return {
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
    wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    pushAppKey: env.VITE_PUSH_APP_KEY ?? '',
    pushAppSecret: env.VITE_PUSH_APP_SECRET ?? '',
    adAppIdIos: env.VITE_AD_APP_ID_IOS ?? '',
    adAppIdAndroid: env.VITE_AD_APP_ID_ANDROID ?? '',
    adRewardPlacementIos: env.VITE_AD_REWARD_PLACEMENT_IOS ?? '',
    adRewardPlacementAndroid: env.VITE_AD_REWARD_PLACEMENT_ANDROID ?? '',
  };
}

/** Whether this build runs against the stand-in service with simulated SDKs. */
export function simulatedSdks(): boolean {
  return import.meta.env.VITE_SIMULATED_SDKS === '1';
}
