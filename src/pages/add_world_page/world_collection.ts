import * as api from '../../network/api/api';
import { succeeded } from '../../network/request/request_failure';
import { toggleOnce } from '../../utils/toggle_gate';

/**
 * Collects or uncollects a world (the service flips it with each request); true once the
 * service has agreed. A tap while the world's toggle is on its way, from any screen, is
 * ignored and answers false, as does a refusal (whose message the client has shown).
 */
export async function toggleWorldCollection(
  worldId: string,
  signal: AbortSignal,
): Promise<boolean> {
  const done = await toggleOnce(`world-collect:${worldId}`, () =>
    succeeded(async () => {
      await api.postWorldIndexCollection({ world_id: worldId }, { signal });
    }),
  );
  return done === true;
}
