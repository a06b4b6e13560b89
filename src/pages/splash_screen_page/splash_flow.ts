import { api } from '../../network/api/api';
import { Global } from '../../common/global';
import { VkUserRole } from '../../db/db_table/vk_user_role';
import { navigation } from '../../platform/navigation';
import { PlatformUtils, versionPlatformCode } from '../../utils/platform_utils';
import { routeName } from '../../router/route_name';
import { appAgreementOverlay } from '../../widget/widget_app_upgrade/app_agreement_overlay';
import { widgetAppUpgrade } from '../../widget/widget_app_upgrade/app_upgrade';
import { log } from '../../platform/log';

/** True when this is not the first start; on the first one "begin" is written at once. */
export function checkIsFrist(): boolean {
  if (Global.store.getString('begin') !== null) return true;
  void Global.store.setString('begin', '1');
  return false;
}

/** The decision run once the logo animation has completed. */
export function startUpDecision(): void {
  if (checkIsFrist()) {
    void checkVersion();
    return;
  }
  appAgreementOverlay({
    openDocument: (title, url) => void navigation.push(routeName('/webview', { title, url })),
    accept: () => {
      void Global.saveAgreement();
      void initAfterAgreement();
      void checkVersion();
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

/** The version request, the upgrade check, the consent work, the role cards, then the landing. */
export async function checkVersion(): Promise<void> {
  try {
    await api.getUtilityAppVersion({ platform: versionPlatformCode() });
  } catch {
    void navigation.offAll('/login');
    return;
  }
  try {
    await widgetAppUpgrade();
    if (Global.getAgreement()) {
      // Not awaited: a failure reaches the uncaught-error report and the start goes on.
      void Global.sdkInit();
      if (Global.equipmentTxt === '') await Global.browseInit();
      await new VkUserRole().syncTable({ t: Date.now() });
    }
    void navigation.offAll(Global.mUser.hasWorldAndRole ? '/world' : '/intro');
  } catch {
    void navigation.offAll('/login');
  }
}
