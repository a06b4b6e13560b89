// The launch frame's logo animation, found by the entry: apart from the rest of the launch
// frame's handling, which loads with the start-up chunk.

export const LAUNCH_FRAME_ID = 'vsk-launch';

let found: { frame: HTMLElement; logo: Animation | undefined } | null = null;

/**
 * Finds the launch frame's logo animation. `getAnimations()` brings the page's style up to
 * date first, so the entry calls this in its own short task, while the launch frame's is
 * the only style the page has; the animation's clock is then read without any.
 */
export function findLaunchFrame(): void {
  const frame = document.getElementById(LAUNCH_FRAME_ID);
  found = frame && { frame, logo: frame.querySelector('.vsk-splash-logo')?.getAnimations?.()[0] };
}

/** What `findLaunchFrame` found last. */
export const foundLaunchFrame = () => found;
