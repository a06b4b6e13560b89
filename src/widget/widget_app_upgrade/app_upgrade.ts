import { offersUpgrade } from './version_compare';
import { UpgradeStatus, type UpgradeInstallerLayer } from '../../platform/upgrade_installer';
import type { PhonePlatform } from '../../pages/splash_screen_page/splash_flow';
import { versionPlatformCode } from '../../pages/splash_screen_page/splash_flow';

export const UPGRADE_FILENAME = 'morrin.apk';

export interface UpgradeDeps {
  platform: PhonePlatform;
  installedVersion(): Promise<string>;
  /** The service's newest version for the platform code ("" when absent). */
  serviceVersion(platform: number): Promise<string>;
  showUpgradeOverlay(): void;
  appSystemSign(): Promise<void>;
}

/**
 * Compares the service's newest version with the installed one; shows the upgrade overlay
 * and answers false when an upgrade is offered, else starts the daily sign-in check and
 * answers true.
 */
export async function widgetAppUpgrade(deps: UpgradeDeps): Promise<boolean> {
  // Started, not awaited: its failures reach the uncaught-error report.
  const signIn = () => void deps.appSystemSign();
  if (deps.platform !== 'android' && deps.platform !== 'ios') {
    signIn();
    return true;
  }
  const installed = await deps.installedVersion();
  const service = await deps.serviceVersion(versionPlatformCode(deps.platform));
  if (offersUpgrade(service, installed)) {
    deps.showUpgradeOverlay();
    return false;
  }
  signIn();
  return true;
}

export interface UpdateDeps {
  platform: PhonePlatform;
  installer: UpgradeInstallerLayer;
  androidDownloadUrl(): string;
  iosDownloadUrl(): string;
  navigationUrl(): string;
  setProgress(fraction: number): void;
  /** The storage permission check; true when it was already granted. */
  checkStoragePermission(label: string): Promise<boolean>;
  toast(text: string): void;
  errorToast(text: string, ms: number): void;
  setTimeout(fn: () => void, ms: number): void;
}

/** Starts the upgrade: the package on Android, the store page on iOS. */
export async function updateVersion(deps: UpdateDeps): Promise<void> {
  if (deps.platform === 'ios') {
    deps.installer.openExternal(deps.iosDownloadUrl());
    return;
  }
  if (deps.platform !== 'android') return;
  const events = deps.installer.execute({
    url: deps.androidDownloadUrl(),
    androidProviderAuthority: null,
    filename: UPGRADE_FILENAME,
    checksum: null,
    headers: '{}',
  });
  for await (const event of events) {
    if (event.status === UpgradeStatus.downloading) {
      const value = Number.parseFloat(event.value);
      deps.setProgress(Number.isFinite(value) ? value : 0);
      continue;
    }
    if (event.status === UpgradeStatus.permissionNotGranted) {
      if (await deps.checkStoragePermission('文件夹')) {
        deps.toast('权限已申请');
      } else {
        deps.errorToast('更新失败，权限不足，请稍后再试', 2000);
        deps.setTimeout(() => deps.installer.openExternal(deps.navigationUrl()), 1000);
      }
    }
    break;
  }
}
