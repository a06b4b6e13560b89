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

/**
 * Each setting is read by its own name: the build puts that value alone where it is read.
 * (Reading `import.meta.env` whole would copy every setting of the build into this chunk.)
 */
export function sdkSettings(): SdkSettings {
  return {
    wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
    wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    pushAppKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
    pushAppSecret: import.meta.env.VITE_PUSH_APP_SECRET ?? '',
    adAppIdIos: import.meta.env.VITE_AD_APP_ID_IOS ?? '',
    adAppIdAndroid: import.meta.env.VITE_AD_APP_ID_ANDROID ?? '',
    adRewardPlacementIos: import.meta.env.VITE_AD_REWARD_PLACEMENT_IOS ?? '',
    adRewardPlacementAndroid: import.meta.env.VITE_AD_REWARD_PLACEMENT_ANDROID ?? '',
  };
}
