/*
 * Pins the splash curves at moments where their values can be worked out by hand: the two ends,
 * the seams between tween segments and the peak of the pulse. It then checks that the glow layers'
 * opacities reproduce the blur the formula asks for.
 */
import { describe, expect, it } from 'vitest';
import {
  SPLASH_GLOW_BLURS,
  splashFrame,
  splashGlowBlur,
  splashGlowStyle,
} from './splash_animation';

describe('splash animation', () => {
  it('starts small, low and transparent, and ends in place', () => {
    expect(splashFrame(0)).toEqual({
      scale: 0.8,
      opacity: 0,
      slide: 50,
      rotate: 0,
      bounce: 0,
      pulse: 1,
      swing: 0,
    });
    // The end values come out of floating-point blends, so they are matched within a small
    // tolerance; the start values are compared exactly.
    const near = (entries: Record<string, number>) =>
      Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, expect.closeTo(v)]));
    expect(splashFrame(1)).toEqual(
      near({ scale: 1, opacity: 1, slide: 0, rotate: 0.1, bounce: 0, pulse: 1, swing: 0 }),
    );
  });

  // The bounce runs from 0.2 to 0.6 with equal weights, so its turning point is 0.4. Swing runs
  // from 0.3 to 0.7 with weights 1, 2, 1, which puts its extremes at a quarter and three quarters:
  // 0.4 and 0.6.
  it('jumps up at the middle of the bounce and pulses largest at 0.6', () => {
    expect(splashFrame(0.4).bounce).toBeCloseTo(-15);
    expect(splashFrame(0.6).pulse).toBeCloseTo(1.1);
    expect(splashFrame(0.4).swing).toBeCloseTo(0.1);
    expect(splashFrame(0.6).swing).toBeCloseTo(-0.1);
  });

  it.each([0, 0.3, 0.41, 0.45, 0.47, 0.5, 0.58, 0.6, 0.63, 0.7, 0.79, 0.8, 1])(
    'cross-fades the glow between the two fixed blurs around its own at %s',
    (t) => {
      const frame = splashFrame(t);
      const shares = SPLASH_GLOW_BLURS.map((_, layer) => splashGlowStyle(frame, layer).opacity);
      const shown = shares.flatMap((share, layer) => (share > 0 ? [layer] : []));
      // One layer, or two neighbours, whose shares add up to the whole glow.
      expect(shown.length).toBeLessThanOrEqual(2);
      if (shown.length === 2) expect(shown[1] - shown[0]).toBe(1);
      expect(shares.reduce((a, b) => a + b)).toBeCloseTo(1, 9);
      const blended = shares.reduce(
        (sum, share, layer) => sum + share * SPLASH_GLOW_BLURS[layer],
        0,
      );
      // At t = 0.47 the pulse is 1.035 and the blur 17 px: the 15 px layer shows at 0.6, the 20 px
      // layer at 0.4, and 9 + 8 gives 17 again.
      expect(blended).toBeCloseTo(splashGlowBlur(frame), 9);
    },
  );

  it('glows 10 px before and after the pulse, 30 px at its height', () => {
    expect([0, 0.4, 0.6, 0.8, 1].map((t) => splashGlowBlur(splashFrame(t)))).toEqual([
      10,
      10,
      expect.closeTo(30),
      10,
      expect.closeTo(10),
    ]);
  });
});
