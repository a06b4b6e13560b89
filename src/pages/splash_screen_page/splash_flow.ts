import { api } from '../../network/api/api';
import { Global } from '../../common/global';
import { VkUserRole } from '../../db/db_table/vk_user_role';
import { navigation } from '../../platform/navigation/navigation';
import { PlatformUtils, versionPlatformCode } from '../../platform/device/platform_utils';
import { routeName } from '../../platform/navigation/route_name';
import { appAgreementOverlay } from '../../widget/widget_app_upgrade/app_agreement_overlay';
import { widgetAppUpgrade } from '../../widget/widget_app_upgrade/app_upgrade';
import { log } from '../../platform/device/log';

/** True when this is not the first start; on the first one "begin" is written at once. */
export function checkIsFrist(): boolean {
  if (Global.store.getString('begin') !== null) return true;
  void Global.store.setString('begin', '1');
  return false;
}

/**
 * The decision run once the logo animation has completed. `signal` is the splash's own: its
 * checks end when the splash leaves the stack, and then nothing lands.
 */
export function startUpDecision(signal: AbortSignal): void {
  if (checkIsFrist()) {
    void checkVersion(signal);
    return;
  }
  appAgreementOverlay({
    openDocument: (title, url) => void navigation.push(routeName('/webview', { title, url })),
    accept: () => {
      void Global.saveAgreement();
      void initAfterAgreement();
      void checkVersion(signal);
    },
    decline: () => navigation.pop(),
  });
}

/** Device work after an accept; it never fails. */
export async function initAfterAgreement(): Promise<void> {
  try {
    await Global.browseInit();
    if (PlatformUtils.isPhone) await Global.unionadRegister();
  } catch (error) {
    log.info(`初始化失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The version request, the upgrade check, the consent work, the role cards, then the
 * landing. The two version requests carry the splash's signal; the role cards are the
 * local store's, kept whoever asked. Once the splash has left, nothing lands.
 */
export async function checkVersion(signal: AbortSignal): Promise<void> {
  const landOn = (route: string) => {
    if (!signal.aborted) void navigation.offAll(route);
  };
  try {
    await api.getUtilityAppVersion({ platform: versionPlatformCode() }, { signal });
  } catch {
    landOn('/login');
    return;
  }
  try {
    await widgetAppUpgrade({ signal });
    if (Global.getAgreement()) {
      // Not awaited: a failure reaches the uncaught-error report and the start goes on.
      void Global.sdkInit();
      if (Global.equipmentTxt === '') await Global.browseInit();
      await new VkUserRole().syncTable({ t: Date.now() });
    }
    landOn(Global.mUser.hasWorldAndRole ? '/world' : '/intro');
  } catch {
    landOn('/login');
  }
}
