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
  // The card is drawn in a task of its own: the decision runs in the logo's last frame,
  // whose drawing (on a first start also the first screen's newly arrived style sheets)
  // made one long task with the card's.
  setTimeout(() => {
    if (signal.aborted) return;
    appAgreementOverlay({
      openDocument: (title, url) => void navigation.push(routeName('/webview', { title, url })),
      accept: () => {
        void Global.saveAgreement();
        void initAfterAgreement();
        void checkVersion(signal);
      },
      decline: () => navigation.pop(),
    });
  }, 0);
}

let checks: Promise<typeof import('./start_up_checks')> | null = null;

/**
 * The checks of a start: they need the endpoint catalogue, whose evaluation is one of the
 * start's longest tasks, and a first start's consent card needs none of it. Loaded once;
 * a failed load (no network for the chunk) is forgotten, so the next asks again.
 */
export function startUpChecks(): Promise<typeof import('./start_up_checks')> {
  const loading = (checks ??= import('./start_up_checks'));
  loading.catch(() => {
    if (checks === loading) checks = null;
  });
  return loading;
}

/**
 * A start that runs its checks at once when the logo has played (not its first one, which
 * asks for consent first) has them evaluated while the logo plays, in an idle moment, so
 * that its version request goes out as the logo ends.
 */
export function prepareStartUpChecks(): void {
  if (!Global.prefs || Global.store.getString('begin') === null) return;
  const load = () => void startUpChecks().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 0);
}

function checkVersion(signal: AbortSignal): Promise<void> {
  return startUpChecks().then((m) => m.checkVersion(signal));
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
