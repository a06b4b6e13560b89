import { offersUpgrade } from './version_compare';
import * as api from '../../network/api/api';
import type { CallOptions } from '../../network/request/https';
import { Config } from '../../network/download_urls';
import { readPackageInfo } from '../../platform/device/device';
import { Loading } from '../../platform/shell/overlay';
import { UpgradeInstaller, UpgradeStatus } from '../../platform/services/upgrade_installer';
import { permissionCheckAndRequest } from '../widget_permission_request/permission_request_page';
import { PlatformUtils, versionPlatformCode } from '../../platform/device/platform_utils';
import { appSystemSign } from './app_system_sign';
import { appUpgradeOverlay } from './app_upgrade_overlay';

export const UPGRADE_FILENAME = 'morrin.apk';

/**
 * Compares the service's newest version with the installed one; shows the upgrade overlay
 * and answers false when an upgrade is offered, else starts the daily sign-in check and
 * answers true. `options` carries the signal of the screen that asks; the daily sign-in
 * check it starts belongs to no screen.
 */
export async function widgetAppUpgrade(options: CallOptions = {}): Promise<boolean> {
  // Started, not awaited: its failures reach the uncaught-error report.
  const signIn = () => void appSystemSign();
  if (!PlatformUtils.isPhone) {
    signIn();
    return true;
  }
  const installed = (await readPackageInfo()).versionName;
  const service =
    (await api.getUtilityAppVersion({ platform: versionPlatformCode() }, options)).version ?? '';
  if (offersUpgrade(service, installed)) {
    appUpgradeOverlay(() => void updateVersion());
    return false;
  }
  signIn();
  return true;
}

/** Starts the upgrade: the package on Android, the store page on iOS. */
export async function updateVersion(): Promise<void> {
  const installer = UpgradeInstaller.layer;
  if (PlatformUtils.isIos) {
    installer.openExternal(Config.iosDownloadUrl);
    return;
  }
  if (!PlatformUtils.isAndroid) return;
  const events = installer.execute({
    url: Config.androidDownloadUrl,
    androidProviderAuthority: null,
    filename: UPGRADE_FILENAME,
    checksum: null,
    headers: '{}',
  });
  for await (const event of events) {
    if (event.status === UpgradeStatus.downloading) {
      const value = Number.parseFloat(event.value);
      const fraction = Number.isFinite(value) ? value : 0;
      Loading.show(`${Math.round(Math.min(1, fraction) * 100)}%`);
      continue;
    }
    if (event.status === UpgradeStatus.permissionNotGranted) {
      if (await permissionCheckAndRequest('storage', '文件夹')) {
        Loading.toast('权限已申请');
      } else {
        Loading.toast('更新失败，权限不足，请稍后再试');
        setTimeout(() => installer.openExternal(Config.navigationUrl), 1000);
      }
    }
    break;
  }
}
