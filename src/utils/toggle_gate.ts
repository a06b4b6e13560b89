// One request at a time per toggle. The service flips a like or a collect with each
// request, so a second tap sent while the first is on its way would flip it straight back
// (and the shown state would flicker through both). Taps meanwhile are ignored; the state
// shown changes when the service has agreed, so it matches the service once it settles.

const running = new Set<string>();

/**
 * The gate's key of a toggle: its kind and its record ("like:p1", "world-collect:102"); a
 * task's claim or completion ("task:d1") and a role's sign-in ("sign:2701") are gated alike, so
 * a reward is asked for once.
 */
export type ToggleKey = `${ToggleKind}:${string}`;
type ToggleKind =
  | 'like'
  | 'post-collect'
  | 'world-collect'
  | 'portfolio-like'
  | 'portfolio-collect'
  | 'badge-like'
  | 'task'
  | 'sign';

/** Whether the toggle's request is on its way. */
export function isToggling(key: ToggleKey): boolean {
  return running.has(key);
}

/**
 * Runs `send` unless the same toggle's request is on its way, whichever screen sent it;
 * answers what `send` answered, or undefined when the tap was ignored.
 */
export async function toggleOnce<T>(
  key: ToggleKey,
  send: () => Promise<T>,
): Promise<T | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await send();
  } finally {
    running.delete(key);
  }
}
