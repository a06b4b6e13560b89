/** The runtime permissions the client asks for. */
export type Permission = 'photos' | 'storage' | 'microphone' | 'camera';

/** A permission's status, named as the platforms name them. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

export type PermissionPlatform = 'android' | 'ios' | 'macos' | 'other';

/** Reading, requesting and managing runtime permissions. */
export interface PermissionsLayer {
  readonly platform: PermissionPlatform;
  /** The permission's status now, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user with the system prompt and answers with the new status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's own page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

export function permissionPlatformOf(userAgent: string, maxTouchPoints = 0): PermissionPlatform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  // iPads ask for the desktop site and report themselves as a Mac with a touch screen.
  if (/Macintosh/i.test(userAgent)) return maxTouchPoints > 1 ? 'ios' : 'macos';
  return 'other';
}

/** The browser facilities the web layer uses. */
export interface BrowserPermissionFacilities {
  userAgent: string;
  maxTouchPoints?: number;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: {
    getUserMedia(constraints: { audio?: boolean; video?: boolean }): Promise<{
      getTracks(): { stop(): void }[];
    }>;
  };
}

const MEDIA: Partial<
  Record<Permission, { query: string; constraints: { audio?: boolean; video?: boolean } }>
> = {
  microphone: { query: 'microphone', constraints: { audio: true } },
  camera: { query: 'camera', constraints: { video: true } },
};

/**
 * The browser's answer. Pictures and files are read through the file picker, which needs
 * no permission, so photos and storage are granted. Microphone and camera follow the
 * Permissions API: "prompt" is a permission not granted yet (denied, may be requested),
 * "denied" one the user blocked for the site (only the browser's site settings lift it).
 * Without media devices (an insecure page) the platform restricts them.
 */
export function webPermissions(env: BrowserPermissionFacilities): PermissionsLayer {
  const query = async (permission: Permission): Promise<PermissionStatus> => {
    const media = MEDIA[permission];
    if (!media) return 'granted';
    if (!env.mediaDevices) return 'restricted';
    try {
      const state = (await env.permissions?.query({ name: media.query }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // The browser does not report this permission: only a request tells.
      return 'denied';
    }
  };
  return {
    platform: permissionPlatformOf(env.userAgent, env.maxTouchPoints),
    status: query,
    async request(permission) {
      const media = MEDIA[permission];
      if (!media) return 'granted';
      if (!env.mediaDevices) return 'restricted';
      try {
        const stream = await env.mediaDevices.getUserMedia(media.constraints);
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return query(permission);
      }
    },
    // A web page cannot open the browser's site settings.
    openAppSettings: async () => false,
  };
}

function browserFacilities(): BrowserPermissionFacilities {
  if (typeof navigator === 'undefined') return { userAgent: '' };
  return {
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints,
    permissions: navigator.permissions,
    mediaDevices: navigator.mediaDevices,
  };
}

let layer: PermissionsLayer | null = null;

/** The permissions layer of the client (the browser's, unless a shell installed its own). */
export function permissionsLayer(): PermissionsLayer {
  layer ??= webPermissions(browserFacilities());
  return layer;
}

export function setPermissionsLayer(next: PermissionsLayer): void {
  layer = next;
}
