import { platformOf } from './device';

/**
 * The platform tests, decided once per process. The browser build tells Android and iOS
 * phones by their browser's user agent (as the device facts do); it always runs as a web
 * build.
 */
export class PlatformUtils {
  private static instance: PlatformUtils | null = null;

  private readonly _isAndroid: boolean;
  private readonly _isIos: boolean;
  private readonly _isWeb: boolean;

  private constructor(userAgent: string) {
    const platform = platformOf(userAgent);
    this._isAndroid = platform === 'android';
    this._isIos = platform === 'ios';
    this._isWeb = true;
  }

  /** The one instance; the first call reads the platform. */
  static get(): PlatformUtils {
    PlatformUtils.instance ??= new PlatformUtils(
      typeof navigator === 'undefined' ? '' : navigator.userAgent,
    );
    return PlatformUtils.instance;
  }

  /** Decides the platform from a given user agent (tests, a native shell). */
  static decide(userAgent: string): PlatformUtils {
    PlatformUtils.instance = new PlatformUtils(userAgent);
    return PlatformUtils.instance;
  }

  static get isAndroid(): boolean {
    return PlatformUtils.get()._isAndroid;
  }
  static get isIos(): boolean {
    return PlatformUtils.get()._isIos;
  }
  static get isWeb(): boolean {
    return PlatformUtils.get()._isWeb;
  }
  /** Android or iOS. */
  static get isPhone(): boolean {
    return PlatformUtils.isAndroid || PlatformUtils.isIos;
  }
}

/** The platform code the version requests send: 1 on Android, 2 on every other platform. */
export function versionPlatformCode(): number {
  return PlatformUtils.isAndroid ? 1 : 2;
}
