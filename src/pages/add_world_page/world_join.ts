import { navigation } from '../../platform/navigation/navigation';
import { joinWorld } from '../find_page/join_world';

/**
 * Joins a world from a screen of the add-world flow: a world without a last role replaces
 * `screen` by its role picker; a successful role switch leaves only the find page. `signal`
 * is the screen's: the join ends when it leaves.
 */
export function joinWorldFrom(screen: string, worldId: string, signal: AbortSignal): void {
  joinWorld(worldId, { screen, signal, onJoined: () => void navigation.offAll('/find') });
}
