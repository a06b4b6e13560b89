import * as api from '../../network/api/api';
import { RECEIVE_TIMEOUT_MS } from '../../network/request/https';
import { isRefusedLogin } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { VkUserRole } from '../../db/db_table/vk_user_role';
import { navigation } from '../../platform/navigation/navigation';
import { versionPlatformCode } from '../../platform/device/platform_utils';
import { widgetAppUpgrade } from '../../widget/widget_app_upgrade/app_upgrade';
import { linkLandingFiles } from '../../platform/shell/landing_files';
import { nextTask } from '../../utils/next_task';

/** How long after the request time limit a start that is still waiting lands anyway. */
export const DEADLINE_MARGIN_MS = 1000;

/** Where a start goes on to once its checks are done: the world page or the intro. */
function signedInLanding(): string {
  return Global.mUser.hasWorldAndRole ? '/world' : '/intro';
}

/**
 * The version request, the upgrade check, the consent work, the role cards, then the
 * landing. The two version requests carry the splash's signal; the role cards are the
 * local store's, kept whoever asked. Once the splash has left, nothing lands.
 *
 * A start that fails lands on the login page, whose opening ends the stored login: so it
 * does only when there is no login left to keep. A refusal of the login (code 401) has
 * emptied it already; a line that is slow, broken or answers garbage leaves it, and the
 * signed-in user goes on to where the start would have taken them. However the service
 * behaves, the start lands within the client's request time limit (and a second).
 */
export async function checkVersion(signal: AbortSignal): Promise<void> {
  let landed = false;
  const landOn = (route: string) => {
    if (landed) return;
    landed = true;
    clearTimeout(deadline);
    if (signal.aborted) return;
    // Read by the start-up benchmark: the splash hands over to the first screen.
    performance.mark('vsk-splash-handed-over');
    if (route !== '/world') {
      void navigation.offAll(route);
      return;
    }
    // The world page's files linked a few at a time first, not all in the task opening it,
    // and its screen loaded before the splash gives way, in a task of its own: the opening
    // then only draws it.
    void linkLandingFiles()
      .then(() => navigation.loadAhead(route))
      .then(nextTask)
      .then(() => {
        if (!signal.aborted) void navigation.offAll(route);
      });
  };
  const failed = (error: unknown) =>
    landOn(Global.mUser.token && !isRefusedLogin(error) ? signedInLanding() : '/login');
  // A request that runs out of time ends the start itself, with the client's toast; this
  // bounds a chain of answers each slow but in time.
  const deadline = setTimeout(() => failed(null), RECEIVE_TIMEOUT_MS + DEADLINE_MARGIN_MS);
  try {
    await api.getUtilityAppVersion({ platform: versionPlatformCode() }, { signal });
  } catch (error) {
    failed(error);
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
    landOn(signedInLanding());
  } catch (error) {
    failed(error);
  }
}
