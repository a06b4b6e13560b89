import { Global } from '../../common/global';
import * as api from '../../network/api/api';

/**
 * Puts the service back in the world of the stored login after a switch to `switchedTo`
 * that no new role followed: otherwise the service would serve the feeds of one world
 * while the client shows the role of another, and a new post would land out of view.
 * Nothing is sent when the stored login is in that world already or names none. A failure
 * is told by the HTTP client; nothing else follows it.
 */
export function switchServiceBack(switchedTo: string): void {
  const world = Global.mUser.user?.curr_world_id;
  if (!Global.mUser.token || !world || world === '0' || world === switchedTo) return;
  api.postWorldIndexSwitchover({ world_id: world }).catch(() => {});
}
