import { Global } from '../../common/global';
import type { m_user } from '../../network/models/m_user';
import { Db } from '../../db/db';
import { VkUserRole } from '../../db/db_table/vk_user_role';
import { Socketio } from '../../socketio/socketio';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { InitialBinding } from '../initial_binding';
import { appSystemSign } from '../../widget/widget_app_upgrade/app_system_sign';
import { log } from '../../platform/device/log';
import { registration } from './push_registration';

/**
 * Turns a returned login record into the running state of the client in three timed
 * steps: re-create the local tables; a second later store the user, log the socket in and
 * refresh the role cards; a second after that re-initialise the tabs and land.
 */
export async function login(
  user: m_user,
  { offWorld = true }: { offWorld?: boolean } = {},
): Promise<void> {
  Loading.show();
  try {
    await Db.dropTable();
    await Db.checkTable();
  } catch (error) {
    Loading.dismiss();
    throw error;
  }
  setTimeout(() => void step2(user, offWorld), 1000);
}

async function step2(user: m_user, offWorld: boolean): Promise<void> {
  Global.resetUser(user);
  try {
    const socket = Socketio.socket;
    if (socket?.connected) Socketio.sendToken();
    else if (socket) Socketio.init();
  } catch {
    // The socket reconnects on its own; a failure here must not stop the hand-off.
  }
  try {
    await new VkUserRole().syncTable({ t: Date.now() });
  } catch (error) {
    // The role-card cache is only a cache: its failure is logged and the hand-off lands.
    log.info(`角色缓存刷新失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  setTimeout(() => step3(offWorld), 1000);
  void registration();
}

function step3(offWorld: boolean): void {
  Loading.dismiss();
  if (Global.mUser.hasWorldAndRole) {
    InitialBinding.resetInitialBinding();
    if (offWorld) void navigation.offAll('/find');
    setTimeout(() => void appSystemSign(), 500);
  } else {
    void navigation.offAll('/intro');
  }
}

let lastTap: number | null = null;

/** The process-wide one-second guard of submit buttons; every call renews the stamp. */
export function preventDoubleTap(now: number = Date.now()): boolean {
  const ok = lastTap === null || now - lastTap > 1000;
  lastTap = now;
  return ok;
}

/** Forgets the stamp (tests). */
export function resetDoubleTapGuard(): void {
  lastTap = null;
}
