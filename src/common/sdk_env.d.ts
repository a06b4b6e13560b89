// Build-time settings of the outside services (WeChat, push, ads). The values are the
// deployment's; they are read by `sdk_config.ts` and never logged.
interface ImportMetaEnv {
  readonly VITE_WECHAT_APP_ID?: string;
  /** The iOS universal link: an https address under the payment host, ending in "/". */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** The push service's app key (13 hexadecimal digits) and secret (32). */
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_APP_SECRET?: string;
  readonly VITE_AD_APP_ID_IOS?: string;
  readonly VITE_AD_APP_ID_ANDROID?: string;
  readonly VITE_AD_REWARD_PLACEMENT_IOS?: string;
  readonly VITE_AD_REWARD_PLACEMENT_ANDROID?: string;
  /** "1" in builds that run against the stand-in service: the SDKs answer with success. */
  readonly VITE_SIMULATED_SDKS?: string;
}
