/*
 * Checks how the launch frame's elapsed time is read and how the frame is removed. `launchFrame`
 * adds a frame whose logo reports a hand-set clock, and animation frames are faked so that a test
 * decides when a removal runs. `findLaunchFrame` plays the entry's lookup, before or after the
 * frame exists depending on the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchFrameElapsed, removeLaunchFrame } from './launch_frame';
import { findLaunchFrame } from './launch_frame_logo';

/** The page's launch frame; its logo's animation clock is `clock.time`. */
function launchFrame() {
  const clock = { time: 0 as number | null };
  const frame = document.createElement('div');
  frame.id = 'vsk-launch';
  const logo = document.createElement('img');
  logo.className = 'vsk-splash-logo';
  const animation = {
    // A getter, so that a later change of `clock.time` is seen through the animation already
    // looked up.
    get currentTime() {
      return clock.time;
    },
  } as unknown as Animation;
  // Looking the animation up brings the page's style up to date: counted.
  const getAnimations = vi.fn(() => [animation]);
  logo.getAnimations = getAnimations;
  frame.append(logo);
  document.body.append(frame);
  return { clock, getAnimations };
}

describe('the launch frame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('vsk-launch')?.remove();
  });

  it("reads the logo's clock as it runs, looking the animation up only once", () => {
    const { clock, getAnimations } = launchFrame();
    findLaunchFrame();
    for (const time of [0, 480, 1720, 2500]) {
      clock.time = time;
      expect(launchFrameElapsed()).toBe(time);
    }
    expect(getAnimations).toHaveBeenCalledTimes(1);
    // Still waiting for its first frame: the animation has not begun.
    clock.time = null;
    // A null `currentTime` reads as 0, because null is the answer for a page without the frame.
    expect(launchFrameElapsed()).toBe(0);
  });

  it('is looked up again when it is not the frame the entry found, and absent reads null', () => {
    // Called while the page has no frame, so the one added below cannot be the one found here.
    findLaunchFrame();
    expect(launchFrameElapsed()).toBeNull();
    const { clock } = launchFrame();
    clock.time = 900;
    expect(launchFrameElapsed()).toBe(900);
  });

  it('is removed in the next animation frame, however many screens ask in the commit', () => {
    launchFrame();
    findLaunchFrame();
    removeLaunchFrame();
    // Both calls see the frame still in place and each requests an animation frame; the second
    // callback finds nothing left to remove.
    removeLaunchFrame();
    expect(document.getElementById('vsk-launch')).not.toBeNull();
    vi.advanceTimersToNextFrame();
    expect(document.getElementById('vsk-launch')).toBeNull();
    expect(launchFrameElapsed()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // A later page's launch frame (a test's) is removed as well.
    launchFrame();
    // Removal keeps no record of having run: it goes by the id in the page each time.
    removeLaunchFrame();
    vi.advanceTimersToNextFrame();
    expect(document.getElementById('vsk-launch')).toBeNull();
  });
});
