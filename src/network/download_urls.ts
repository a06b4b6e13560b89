// The upgrade's and the site's addresses, fixed at build time; read only by the upgrade.

let androidDownloadStamp: number | null = null;

/** Addresses fixed at build time. */
export const Config = {
  get iosDownloadUrl(): string {
    return import.meta.env.VITE_IOS_DOWNLOAD_URL ?? 'https://apps.apple.com/cn/app/id0000000000';
  },
  get navigationUrl(): string {
    return import.meta.env.VITE_NAVIGATION_URL ?? 'https://www.vesko.example/';
  },
  /** The Android package, stamped with the time it was first asked for in this process. */
  get androidDownloadUrl(): string {
    androidDownloadStamp ??= Date.now();
    const base =
      import.meta.env.VITE_ANDROID_DOWNLOAD_URL ?? 'https://vesko.oss.example/app/pqe.apk';
    return `${base}?t=${androidDownloadStamp}`;
  },
};
