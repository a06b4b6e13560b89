import { Global } from '../../common/global';
import { Db } from '../../db/db';
import { VkUserRole } from '../../db/db_table/vk_user_role';
import { m_profile } from '../../network/models/m_profile';
import { ImageCache } from '../../platform/media/image_cache';
import { log } from '../../platform/device/log';
import { Loading } from '../../platform/shell/overlay';
import { restartApp } from '../../platform/shell/restartable';
import { InitialBinding } from '../initial_binding';

/** The dark-mode row's subtitle: 1 light, 2 dark, anything else follows the system. */
export function modeSubtitle(mode: number | null | undefined): string {
  if (mode === 1) return '浅色';
  if (mode === 2) return '深色';
  return '跟随系统';
}

/** How long the spinner stays after the tables are refilled. */
export const CLEAR_CACHE_SETTLE_MS = 1000;

/** Runs one step; a failure is logged and the sequence goes on. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.warn(`cache clearing: ${name} failed`, error);
  }
}

/**
 * Empties the picture cache and the local tables, refills the role cards, and one second
 * later ends the spinner and re-initialises the tabs. Every step's failure is logged and
 * the sequence still ends so, also when the page has been left meanwhile.
 */
export async function clearCache(): Promise<void> {
  Loading.show();
  await step('the picture cache', () => ImageCache.clear());
  await step('dropping the tables', () => Db.dropTable());
  await step('creating the tables', () => Db.checkTable());
  await step('the role cards', () => new VkUserRole().syncTable({ t: Date.now() }));
  await new Promise<void>((resolve) => setTimeout(resolve, CLEAR_CACHE_SETTLE_MS));
  Loading.dismiss();
  InitialBinding.resetInitialBinding();
}

/** Stores the chosen theme mode (1 light, 2 dark, 3 system), then restarts the root at "/". */
export async function chooseMode(mode: 1 | 2 | 3): Promise<void> {
  const profile = m_profile.fromJson({ ...Global.mProfile.toJson(), mode });
  Global.mProfile = profile;
  await Global.saveProfile();
  restartApp();
}
