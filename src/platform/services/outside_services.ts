// The outside SDKs of the client, each behind its own small interface. The browser build
// answers as each SDK would in a browser; a build made to run against the stand-in service
// (VITE_SIMULATED_SDKS=1: `npm start` and the browser tests) simulates their success so
// that payments, shares, rewarded videos and push registration can be walked end to end.
// A native shell replaces them through `replaceOutsideServices`.
import { simulatedSdks } from './sdk_config';
import { BrowserAdSdk, SimulatedAdSdk, type AdSdk } from './ad_sdk';
import { BrowserAssetLibrary, type AssetLibrary } from '../media/asset_library';
import { BrowserGallerySaver, type GallerySaver } from '../media/gallery_saver';
import { BrowserPushSdk, SimulatedPushSdk, type PushSdk } from './push_sdk';
import { BrowserWechatSdk, SimulatedWechatSdk, type WechatSdk } from './wechat_sdk';

export interface OutsideServices {
  wechat: WechatSdk;
  push: PushSdk;
  ads: AdSdk;
  gallery: GallerySaver;
  assets: AssetLibrary;
}

export function browserServices(): OutsideServices {
  return {
    wechat: new BrowserWechatSdk(),
    push: new BrowserPushSdk(),
    ads: new BrowserAdSdk(),
    gallery: new BrowserGallerySaver(),
    assets: new BrowserAssetLibrary(),
  };
}

export function simulatedServices(): OutsideServices {
  return {
    ...browserServices(),
    wechat: new SimulatedWechatSdk(),
    push: new SimulatedPushSdk(),
    ads: new SimulatedAdSdk(),
  };
}

let current: OutsideServices | null = null;

/** The services of this process, chosen once from the build's setting. */
export function outsideServices(): OutsideServices {
  current ??= simulatedSdks() ? simulatedServices() : browserServices();
  return current;
}

/** Replaces some or all services (a native shell, tests); returns the full set in use. */
export function replaceOutsideServices(services: Partial<OutsideServices>): OutsideServices {
  current = { ...outsideServices(), ...services };
  return current;
}
