// Build-time configuration. The defaults point at the stand-in service, which serves the
// built client and the API from one origin.

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://127.0.0.1:4300';
}

/** The service's base address (no trailing slash). */
export function configuredApiUrl(): string {
  const v = import.meta.env.VITE_API_URL;
  return (v && v.length > 0 ? v : pageOrigin()).replace(/\/+$/, '');
}

/** The socket.io address. */
export function configuredSocketUrl(): string {
  const v = import.meta.env.VITE_SOCKET_URL;
  return (v && v.length > 0 ? v : configuredApiUrl()).replace(/\/+$/, '');
}

/**
 * The object store addresses an upload policy may send a file to (`VITE_STORE_URL`,
 * comma-separated). Empty: only a store on this machine (the stand-in's).
 */
export function configuredStoreUrls(): string[] {
  const v = import.meta.env.VITE_STORE_URL ?? '';
  return v
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
}

/** The value of the `APPVERSION` header and socket query. */
export const APP_VERSION_HEADER = 'v2.1.38';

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
