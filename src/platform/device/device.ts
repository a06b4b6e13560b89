/** What the platform tells about the device and the installed package. */
export interface DeviceFacts {
  /** 'android' and 'ios' for phones; anything else is 'other'. */
  platform: 'android' | 'ios' | 'other';
  /** The device's own name (iOS); a browser never tells it, so it is null there. */
  name: string | null;
  /** Android brand and display name; a browser knows at most the model. */
  brand: string;
  display: string;
}

export interface PackageInfo {
  appName: string;
  versionName: string;
  /** The build's number, set at build time (`VITE_BUILD_NUMBER`). */
  buildNumber: string;
}

export function platformOf(userAgent: string): DeviceFacts['platform'] {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  return 'other';
}

interface UaDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** Reads what the browser honestly reports: the platform from the user agent, the model from client hints. */
export async function readDeviceFacts(nav: Navigator = navigator): Promise<DeviceFacts> {
  const platform = platformOf(nav.userAgent);
  let model = '';
  const uaData = (nav as Navigator & { userAgentData?: UaDataLike }).userAgentData;
  if (uaData?.getHighEntropyValues) {
    try {
      model = (await uaData.getHighEntropyValues(['model'])).model ?? '';
    } catch {
      model = '';
    }
  }
  if (!model && platform === 'android') {
    model = /Android[^;]*;\s*([^;)]+)[;)]/.exec(nav.userAgent)?.[1]?.trim() ?? '';
  }
  return { platform, name: null, brand: 'Android', display: model };
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: 'Vesko',
    versionName: __APP_VERSION__,
    buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1',
  };
}
