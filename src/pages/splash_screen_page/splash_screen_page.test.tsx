import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SplashScreenPage } from './splash_screen_page';
import { splashFrame, splashLogoStyle } from './splash_animation';

/** The page's launch frame, its logo animation `elapsed` ms in. */
function launchFrame(elapsed: number): HTMLElement {
  const frame = document.createElement('div');
  frame.id = 'vsk-launch';
  const logo = document.createElement('img');
  logo.className = 'vsk-splash-logo';
  logo.getAnimations = () => [{ currentTime: elapsed } as unknown as Animation];
  frame.append(logo);
  document.body.append(frame);
  return frame;
}

/**
 * Looks the image up again on each call, so it gives the style as of the latest render; the page
 * must be mounted.
 */
const logoStyle = () => screen.getByTestId('splash-page').querySelector('img')!.style;

describe('the splash screen after the launch frame', () => {
  beforeEach(() => {
    // The clock of performance is faked along with the frames: the page subtracts a
    // performance.now() start from frame timestamps, so both must run on one clock.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });
  afterEach(() => {
    // Unmounting comes first, so that the page cancels its frame and timeout on the fake clock
    // that issued them.
    cleanup();
    vi.useRealTimers();
    document.getElementById('vsk-launch')?.remove();
  });

  it.each([
    ['no launch frame', null, 0, 2500],
    ['a launch frame 1 s in', 1000, 0.4, 1500],
    ['a launch frame past the animation', 3200, 1, 0],
  ])(
    'with %s: goes on from where it was and decides when the 2500 ms are over',
    async (_name, elapsed, t, left) => {
      if (elapsed !== null) launchFrame(elapsed);
      const onFinished = vi.fn();
      render(<SplashScreenPage onFinished={onFinished} />);
      // Built with the page's own style functions, so this pins the position in the animation and
      // not its curve: 1000 of 2500 ms is 0.4, and 3200 is clamped to 1.
      const expected = splashLogoStyle(splashFrame(t));
      expect(Number(logoStyle().opacity)).toBeCloseTo(expected.opacity, 3);
      expect(logoStyle().transform).toBe(expected.transform);
      // Replaced before the splash's first frame is drawn.
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(document.getElementById('vsk-launch')).toBeNull();
      // With nothing left, the decision has already run in the frame above, so there is no earlier
      // moment to check.
      if (left > 50) {
        await act(() => vi.advanceTimersByTimeAsync(left - 50));
        expect(onFinished).not.toHaveBeenCalled();
      }
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(onFinished).toHaveBeenCalledTimes(1);
      expect(Number(logoStyle().opacity)).toBeCloseTo(1, 3);
      // Passes the time of the fallback timeout, due 3000 ms after a plain mount or 2000 ms after
      // one that is 1 s in; it must not decide a second time.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(onFinished).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    // ms into the animation, and the share of each fixed glow (blurs 10 to 30 px)
    [500, [1, 0, 0, 0, 0]],
    [1062.5, [0.5, 0.5, 0, 0, 0]],
    [1500, [0, 0, 0, 0, 1]],
    [1750, [0, 0, 1, 0, 0]],
  ])(
    '%s ms in: moves the glow with the logo and cross-fades its fixed shadows',
    (elapsed, shares) => {
      // No time is advanced in this test: the first render alone must show the right shares.
      launchFrame(elapsed);
      render(<SplashScreenPage onFinished={() => {}} />);
      const page = screen.getByTestId('splash-page');
      const glow = page.querySelector<HTMLElement>('.vsk-splash-glow')!;
      expect([glow.style.transform, glow.style.opacity]).toEqual([
        logoStyle().transform,
        logoStyle().opacity,
      ]);
      const layers = [...glow.querySelectorAll<HTMLElement>('.vsk-splash-glow-layer')];
      expect(layers.map((layer) => Number(layer.style.opacity))).toEqual(
        shares.map((share) => expect.closeTo(share, 3)),
      );
      // Each layer's shadow stays as it is: only opacities and transforms change per frame.
      expect(new Set(layers.map((layer) => layer.style.boxShadow)).size).toBe(5);
      // The logo itself carries no shadow, so the glow comes from the layers alone.
      expect(logoStyle().boxShadow).toBe('');
    },
  );
});
