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

/** The App Store's six gold products, cheapest first: ids of the price in yuan, six digits. */
const DEFAULT_APP_STORE_PRODUCTS = ['000006', '000018', '000048', '000068', '000098', '000198'];

/** The App Store product ids of the gold recharge (a comma-separated build setting). */
export function appStoreProductIds(): readonly string[] {
  const setting = import.meta.env.VITE_APP_STORE_PRODUCT_IDS ?? '';
  const ids = setting
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return ids.length > 0 ? ids : DEFAULT_APP_STORE_PRODUCTS;
}
