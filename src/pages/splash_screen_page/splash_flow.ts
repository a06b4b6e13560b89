import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { routeName } from '../../platform/navigation/route_name';
import { appAgreementOverlay } from '../../widget/widget_app_upgrade/app_agreement_overlay';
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

/**
 * The checks of a start, loaded when the decision runs: they need the endpoint catalogue,
 * whose evaluation is one of the start's longest tasks, and a first start's consent card
 * needs none of it. The page fetches the module while the logo plays.
 */
function checkVersion(signal: AbortSignal): Promise<void> {
  return import('./start_up_checks').then((checks) => checks.checkVersion(signal));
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
