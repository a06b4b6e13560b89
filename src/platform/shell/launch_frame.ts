// The launch frame: the splash screen's first frames, drawn by the page's HTML before any
// script runs (see index.html). The splash screen takes it over when it mounts; any other
// first screen just removes it.

const LAUNCH_FRAME_ID = 'vsk-launch';

/**
 * How far the launch frame's logo animation has run, in ms, or null when the page shows
 * no launch frame (later mounts, restarts, tests).
 */
export function launchFrameElapsed(): number | null {
  const frame = document.getElementById(LAUNCH_FRAME_ID);
  if (!frame) return null;
  const logo = frame.querySelector('.vsk-splash-logo');
  const time = logo?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? time : 0;
}

export function removeLaunchFrame(): void {
  document.getElementById(LAUNCH_FRAME_ID)?.remove();
}
