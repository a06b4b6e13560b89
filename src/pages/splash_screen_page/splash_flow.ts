import type { m_user } from '../../models/m_user';

export type PhonePlatform = 'android' | 'ios' | 'other';

/** The platform code the version requests send: 1 on Android, 2 on every other platform. */
export function versionPlatformCode(platform: PhonePlatform): number {
  return platform === 'android' ? 1 : 2;
}

export interface SplashDeps {
  platform: PhonePlatform;
  getBegin(): string | null;
  setBegin(value: string): void;
  /** Shows the consent overlay; `onAccept` runs after "同意", `onDecline` after "不同意". */
  showConsent(onAccept: () => void, onDecline: () => void): void;
  saveAgreement(): void;
  getAgreement(): boolean;
  getAppVersion(platform: number): Promise<unknown>;
  widgetAppUpgrade(): Promise<boolean>;
  sdkInit(): Promise<void>;
  equipmentTxt(): string;
  browseInit(): Promise<void>;
  unionadRegister(): Promise<void>;
  syncRoleCards(t: number): Promise<void>;
  currentUser(): m_user;
  offAll(route: string): void;
  back(): void;
  now(): number;
  log(line: string): void;
}

/** True when this is not the first start; on the first one "begin" is written at once. */
export function checkIsFrist(deps: SplashDeps): boolean {
  if (deps.getBegin() !== null) return true;
  deps.setBegin('1');
  return false;
}

/** The decision run once the logo animation has completed. */
export function startUpDecision(deps: SplashDeps): void {
  if (checkIsFrist(deps)) {
    void checkVersion(deps);
    return;
  }
  deps.showConsent(
    () => {
      deps.saveAgreement();
      void initAfterAgreement(deps);
      void checkVersion(deps);
    },
    () => deps.back(),
  );
}

/** Device work after an accept; it never fails. */
export async function initAfterAgreement(deps: SplashDeps): Promise<void> {
  try {
    await deps.browseInit();
    if (deps.platform === 'android' || deps.platform === 'ios') await deps.unionadRegister();
  } catch (error) {
    deps.log(`初始化失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The version request, the upgrade check, the consent work, the role cards, then the landing. */
export async function checkVersion(deps: SplashDeps): Promise<void> {
  try {
    await deps.getAppVersion(versionPlatformCode(deps.platform));
  } catch {
    deps.offAll('/login');
    return;
  }
  try {
    await deps.widgetAppUpgrade();
    if (deps.getAgreement()) {
      // Not awaited: a failure reaches the uncaught-error report and the start goes on.
      void deps.sdkInit();
      if (deps.equipmentTxt() === '') await deps.browseInit();
      await deps.syncRoleCards(deps.now());
    }
    deps.offAll(deps.currentUser().hasWorldAndRole ? '/world' : '/intro');
  } catch {
    deps.offAll('/login');
  }
}
