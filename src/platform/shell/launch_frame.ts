// The launch frame: the splash screen's first frames, drawn by the page's HTML before any
// script runs (see index.html). The splash screen takes it over when it mounts; any other
// first screen just removes it.
//
// Neither the lookup of its animation nor its removal happens inside React's commit: under
// a trace that records invalidations (Lighthouse's), each style recalculation forced there
// and each box removed there keeps a capture of the commit's deep stack, which costs more
// than the work itself.
import { findLaunchFrame, foundLaunchFrame, LAUNCH_FRAME_ID } from './launch_frame_logo';

/**
 * How far the launch frame's logo animation has run, in ms, or null when the page shows
 * no launch frame (later mounts, restarts, tests).
 */
export function launchFrameElapsed(): number | null {
  const frame = document.getElementById(LAUNCH_FRAME_ID);
  if (!frame) return null;
  // A frame the entry did not look up (tests, a page built without the entry).
  if (foundLaunchFrame()?.frame !== frame) findLaunchFrame();
  const time = foundLaunchFrame()?.logo?.currentTime;
  return typeof time === 'number' ? time : 0;
}

/**
 * Removes the launch frame in the next animation frame: called from the commit that drew
 * the first screen, it goes before that frame's style and paint, so the screen's first
 * frame is drawn without it and no frame lacks both.
 */
export function removeLaunchFrame(): void {
  if (document.getElementById(LAUNCH_FRAME_ID))
    requestAnimationFrame(() => document.getElementById(LAUNCH_FRAME_ID)?.remove());
}
