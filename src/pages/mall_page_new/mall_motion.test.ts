/*
 * Checks the mall's motion functions against values worked out by hand, with nothing rendered. The
 * header cases pass a painted size and an animation value to the wave and the dots, then feed them
 * from headerValue to compare whole rounds. The poster cases test the zoom in terms of easeOut,
 * whose ends and middle are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { dotCentres, easeOut, headerValue, posterScale, wavePoints } from './mall_motion';

describe('the header painter', () => {
  it.each([
    [300, 10],
    [301, 11],
    [358, 12],
    [30, 1],
  ])('a width of %i px has %i wave points, every 30 px below it', (w, count) => {
    const points = wavePoints(w, 52, 0);
    expect(points).toHaveLength(count);
    // The width itself is excluded: 300 px ends at x = 270, while 301 px also gets a point at 300.
    expect(points.at(-1)![0]).toBeLessThan(w);
    expect(points.map(([x]) => x)).toEqual(points.map((_, i) => 30 * i));
  });

  it('lays the wave about the middle and 20 dots on a ring of 30 around (0.2w, 0.5h)', () => {
    const [w, h] = [358, 52];
    const wave = wavePoints(w, h, 0.5);
    // At t = 0.5 the first two sines are 1 and −1, so with h = 52 the points lie at 36.4 and 15.6.
    expect(wave[0][1]).toBeCloseTo(0.5 * h + 0.2 * h, 9);
    expect(wave[1][1]).toBeCloseTo(0.5 * h - 0.2 * h, 9);
    const dots = dotCentres(w, h, 0.3);
    expect(dots).toHaveLength(20);
    for (const [x, y] of dots) expect(Math.hypot(x - 0.2 * w, y - 0.5 * h)).toBeCloseTo(30, 9);
    expect(Math.atan2(dots[0][1] - 0.5 * h, dots[0][0] - 0.2 * w)).toBeCloseTo(0.3, 9);
  });

  it('snaps back to where it started at the end of each 3 s round', () => {
    expect(headerValue(0)).toBe(0);
    expect(headerValue(2999)).toBeCloseTo(0.9997, 4);
    expect(headerValue(3000)).toBe(0);
    expect(wavePoints(358, 52, headerValue(3000))).toEqual(wavePoints(358, 52, 0));
    expect(dotCentres(358, 52, headerValue(6000))).toEqual(dotCentres(358, 52, 0));
    // Near t = 1 the ring has turned about one radian, which is no whole number of its π/10 steps,
    // so the return to 0 is a real jump.
    expect(dotCentres(358, 52, headerValue(2999))).not.toEqual(dotCentres(358, 52, 0));
  });
});

describe('the poster zoom', () => {
  it.each([
    [0, 1],
    [0.5, easeOut(0.8)],
    [-0.5, easeOut(0.8)],
    [1, easeOut(0.6)],
    [2.5, 0],
  ])('a poster %f pages from the centre is drawn at scale %f', (d, scale) => {
    expect(posterScale(d)).toBeCloseTo(scale, 6);
  });

  it('eases out: quick at first, slow at the end', () => {
    expect(easeOut(0)).toBeCloseTo(0, 6);
    expect(easeOut(1)).toBeCloseTo(1, 6);
    // The ease-out cubic (0, 0, 0.58, 1) at its middle.
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
    expect(easeOut(0.6)).toBeGreaterThan(0.6);
  });
});
