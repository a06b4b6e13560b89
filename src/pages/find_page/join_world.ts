import * as api from '../../network/api/api';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { isRefusal, isRefusedLogin, isRequestFailure } from '../../network/request/request_failure';
import type { post_user_roles_switchover } from '../../network/models/post_user_roles_switchover';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';
import { switchServiceBack } from './service_world';

/** Where a join starts and how it ends. */
export interface JoinWorldHost {
  /** The path of the host's screen; a world without a last role replaces it by the role picker. */
  screen: string;
  /** What follows a successful role switch (the new login is already current). */
  onJoined?: () => void;
  /**
   * The host screen's signal: the join's requests end when that screen leaves, and then
   * nothing follows (no hand-over, no new login).
   */
  signal: AbortSignal;
}

/** One join at a time, whichever screen started it: it switches the login. */
const joins = new OneAtATime();

/** Whether a join is running (a tap meanwhile is ignored). */
export function isJoining(): boolean {
  return joins.busy();
}

/**
 * Makes a world current on the service, then the role last played there; a world the user
 * has never played hands over to its role picker instead. The login's token is kept; every
 * other field of the new login comes from the role switch. A failed step ends the join:
 * nothing later of it is sent, the login stays and nothing navigates. The service is then
 * put back in the login's world (unless it refused the switch, or the login itself), so
 * that the service and the client agree on the world; a hand-over to the role picker
 * leaves that to the picker, which puts it back when it is left without a new role.
 */
export function joinWorld(worldId: string, host: JoinWorldHost): void {
  void joins.run(() => {
    Loading.show();
    return run(worldId, host);
  });
}

async function run(worldId: string, host: JoinWorldHost): Promise<void> {
  const { signal } = host;
  let switched: post_user_roles_switchover;
  // Whether the service may stand in the new world: a switch it refused did not happen,
  // one that ended without an answer may have.
  let serviceMoved = false;
  try {
    try {
      await api.postWorldIndexSwitchover({ world_id: worldId }, { signal });
      serviceMoved = true;
    } catch (error) {
      serviceMoved = !isRefusal(error);
      throw error;
    }
    const last = await api.getWorldIndexLastRoles({ signal });
    const entry = (last.lastRoles ?? []).find((e) => e.worldId === worldId);
    if (!entry) {
      Loading.dismiss();
      if (!handOverToRolePicker(worldId, host.screen)) switchServiceBack(worldId);
      return;
    }
    switched = await api.postUserRolesSwitchover(
      { user_role_id: entry.lastUserRoleId, role_id: entry.roleId },
      { signal },
    );
  } catch (error) {
    // The HTTP client's message has taken the spinner's place; a failure it does not
    // report (codes 401, 404, 507, an unreadable reply, an abort) must not leave the
    // spinner up.
    if (Loading.isSpinning) Loading.dismiss();
    if (serviceMoved && !isRefusedLogin(error)) switchServiceBack(worldId);
    if (!isRequestFailure(error)) throw error;
    return;
  }
  Loading.dismiss();
  Global.resetUser(m_user.fromJson({ token: Global.mUser.token, user: switched.toJson() }));
  host.onJoined?.();
}

/**
 * Replaces the host's screen, when it is still the one on top, by the world's role picker;
 * false when the screen has gone and nothing opened.
 */
function handOverToRolePicker(worldId: string, screen: string): boolean {
  if (navigation.current.split('?')[0] !== screen) return false;
  void navigation.replace(routeName('/changeRole', { worldId }));
  return true;
}
