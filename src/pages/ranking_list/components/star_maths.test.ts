/*
 * Pins the numbers behind the ranking page's sky, the hall cards' shimmer and their name band's
 * stars to values worked out by hand. Random input comes from a seeded source or a scripted list,
 * so each run sees the same stars. Ranges are checked with a shared helper, while floating-point
 * results are compared to a number of decimals. The CSS form of the shimmer is tested by parsing
 * the gradient string back into geometry and comparing it with the line it must reproduce.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '#test/seeded_random';
import {
  SHIMMER_STOPS,
  bottomStarLayers,
  createStars,
  makeBottomStars,
  shimmerCss,
  shimmerLine,
  shimmerValue,
  skyValue,
  starAlphas,
  starBrightness,
  starOutline,
  type BottomStar,
} from './star_maths';

/** Each named field of `item` lies in its [low, high). */
function expectWithin(item: object, bounds: Record<string, [number, number]>): void {
  // The low end is inclusive and the high end exclusive, matching a random source in [0, 1). The
  // key is passed as the message so that a failure names the field, and a bound of -Infinity
  // leaves the low side unchecked.
  for (const [key, [low, high]] of Object.entries(bounds)) {
    const value = (item as Record<string, number>)[key];
    expect(value, key).toBeGreaterThanOrEqual(low);
    expect(value, key).toBeLessThan(high);
  }
}

describe('the sky', () => {
  const stars = createStars(390, 844, seededRandom(7));

  it('makes 50 stars within the screen, sizes in [4, 8) and speeds in [0.3, 1.0)', () => {
    expect(stars).toHaveLength(50);
    for (const s of stars)
      expectWithin(s, {
        size: [4, 8],
        twinkleSpeed: [0.3, 1.0],
        x: [0, 390],
        y: [-Infinity, 844],
        rotation: [-Infinity, 2 * Math.PI],
      });
    // A seeded source gives the same sky again; the screen's size scales the places.
    expect(createStars(390, 844, seededRandom(7))).toEqual(stars);
    // The place across is the first draw times the width, so the same seed on a doubled width
    // gives exactly twice the x.
    expect(createStars(780, 844, seededRandom(7))[0].x).toBeCloseTo(2 * stars[0].x);
  });

  it('draws a star\u2019s numbers in table order: x, y, brightness, size, rotation, speed', () => {
    // One value for each of the six draws, each giving a different result if the order changed:
    // size is 4 + 4 × 0.5 = 6, rotation 2π × 0.25 = π/2, speed 0.3 + 0.7 × 0.5 = 0.65. The index
    // wraps, so the other stars repeat the first.
    const values = [0.5, 0.25, 0.75, 0.5, 0.25, 0.5];
    let i = 0;
    const [star] = createStars(400, 800, () => values[i++ % values.length]);
    const expected = {
      x: 200,
      y: 200,
      brightness: 0.75,
      size: 6,
      rotation: Math.PI / 2,
      twinkleSpeed: 0.65,
    };
    for (const [key, value] of Object.entries(expected))
      expect(star[key as keyof typeof star]).toBeCloseTo(value, 12);
  });

  it('starts every round at brightness 0.5; speed 0.5 peaks at half a round', () => {
    for (const s of stars) expect(starBrightness(0, s.twinkleSpeed)).toBeCloseTo(0.5, 12);
    // The sine's argument is 0.5 × 2π × 0.5 = π/2, its peak; at speed 1 the same peak comes at a
    // quarter round and the trough at three quarters.
    expect(starBrightness(0.5, 0.5)).toBeCloseTo(1, 12);
    expect(starBrightness(0.25, 1)).toBeCloseTo(1, 12);
    expect(starBrightness(0.75, 1)).toBeCloseTo(0, 12);
  });

  it.each([
    [0, 0],
    [1500, 0.5],
    [2999, 2999 / 3000],
    [3000, 0],
    [4500, 0.5],
  ])('at %i ms the sky value is %f (snapping back each 3 s round)', (ms, v) => {
    expect(skyValue(ms)).toBeCloseTo(v, 12);
  });

  it('outlines five tips and five inner corners, tip 0 straight up', () => {
    const r = 10;
    const points = starOutline(r);
    expect(points).toHaveLength(10);
    expect(points[0][0]).toBeCloseTo(0, 12);
    expect(points[0][1]).toBeCloseTo(-r, 12);
    // Even indices are tips at the full radius, odd ones inner corners at 0.4 of it, here 10 and
    // 4.
    points.forEach(([x, y], i) => expect(Math.hypot(x, y)).toBeCloseTo(i % 2 ? 0.4 * r : r, 12));
    // Inner corner 0 lies a tenth of a turn clockwise from tip 0.
    expect(Math.atan2(points[1][1], points[1][0])).toBeCloseTo(-Math.PI / 2 + Math.PI / 5, 12);
  });

  it.each([
    [1, 204, 77],
    [0.5, 102, 38],
    [0, 0, 0],
  ])('at brightness %f the fill alpha is %i and the glow alpha %i', (b, fill, glow) => {
    // Alphas are rounded to whole numbers: at 0.5 the glow is 0.5 × 0.3 × 255 = 38.25, giving 38,
    // and at 1 it is 76.5, giving 77.
    expect(starAlphas(b)).toEqual({ fill, glow });
  });
});

describe('the shimmer', () => {
  it.each([
    [0, 0],
    [3000, 0.5],
    [6000, 1],
    [9000, 0.5],
    [12_000, 0],
  ])('at %i ms its value is %f: 6 s forward and 6 s back', (ms, v) => {
    // Past 6 s the value is mirrored: 9000 ms is 1.5 ways, so 2 − 1.5 = 0.5.
    expect(shimmerValue(ms)).toBeCloseTo(v, 12);
  });

  it('runs from (2.4v − 1.2, −0.5) to (2.4v − 0.8, 0.5) of the photo box, in pixels', () => {
    // Box coordinate a maps to (a + 1) / 2 of the side, so −1.2 on a width of 200 lands at −20,
    // just outside the photo.
    const start = shimmerLine(0, 200, 100);
    expect(start.x0).toBeCloseTo(-20, 9);
    expect(start.x1).toBeCloseTo(20, 9);
    expect([start.y0, start.y1]).toEqual([25, 75]);
    const end = shimmerLine(1, 200, 100);
    expect(end.x0).toBeCloseTo(220, 9);
    expect(end.x1).toBeCloseTo(260, 9);
    expect([end.y0, end.y1]).toEqual([25, 75]);
  });

  it('as CSS, puts the band\u2019s peak on the line\u2019s middle and slides it 1.2 widths', () => {
    const w = 200;
    const h = 100;
    const css = shimmerCss(w, h);
    expect(css.travel).toBeCloseTo(240, 9);
    // The style sheet slides the layer by 60 % of its own width.
    expect(css.travel / css.width).toBeCloseTo(0.6, 12);
    expect(css.left).toBe(-w);
    // Read the angle and the peak's place along the gradient line back from the CSS.
    const match = /linear-gradient\(([-\d.]+)deg, (.+)\)/.exec(css.background)!;
    const angle = (Number(match[1]) * Math.PI) / 180;
    // Splits only at commas followed by a space and "rgba", because the commas inside each colour
    // have no space after them; what remains of each stop is its pixel offset.
    const stops = match[2].split(/,\s(?=rgba)/).map((s) => Number(/ ([-\d.]+)px$/.exec(s)![1]));
    expect(stops).toHaveLength(SHIMMER_STOPS.length);
    // CSS measures stops from the start of a gradient line whose length depends on the layer's box
    // and the angle. The third stop is the peak, and taking off half that length gives its
    // distance from the layer's centre.
    const cssLength = Math.abs(css.width * Math.sin(angle)) + Math.abs(h * Math.cos(angle));
    const along = stops[2] - cssLength / 2;
    // The point of the layer at that distance along the gradient's direction from its centre
    // lies on the band's middle line through the line's midpoint (0, 50).
    const ux = Math.sin(angle);
    // Zero degrees points up while y grows downwards, hence the minus.
    const uy = -Math.cos(angle);
    const cx = css.left + css.width / 2;
    const px = cx + along * ux;
    const py = h / 2 + along * uy;
    // The midpoint is (0, 50). Only the offset along the gradient's direction is compared, since
    // moving across it stays on the same colour.
    const line = shimmerLine(0, w, h);
    const mid = { x: (line.x0 + line.x1) / 2, y: (line.y0 + line.y1) / 2 };
    // Within the hundredth of a pixel the CSS is written to.
    expect((px - mid.x) * ux + (py - mid.y) * uy).toBeCloseTo(0, 2);
  });
});

describe('the name band\u2019s stars', () => {
  it.each([
    [true, 8],
    [false, 4],
  ])('featured %s: %i stars within the band', (featured, count) => {
    const stars = makeBottomStars(featured, seededRandom(3));
    expect(stars).toHaveLength(count);
    for (const s of stars)
      expectWithin(s, { size: [2.5, 5], speed: [0.2, 0.5], x: [-Infinity, 1] });
  });

  // A star whose twinkle is t at value 0: sin(phase) = 2t − 1.
  const at = (t: number): BottomStar => ({
    x: 0.5,
    y: 0.5,
    size: 3,
    speed: 0.3,
    phase: Math.asin(2 * t - 1),
  });
  it.each([
    [0.2, null, 36, null],
    [0.3, null, 54, null],
    [0.31, 24, 55, null],
    [0.7, 54, 125, null],
    [0.71, 54, 127, 72],
    [1, 77, 179, 102],
  ])('at twinkle %f: glow %s, fill %i, cross %s', (t, glow, fill, cross) => {
    // At animation value 0 the speed drops out and the phase alone sets the twinkle. Both
    // thresholds are strict: 0.7 still has no cross, while 0.71 gives 0.71 × 0.4 × 255 = 72.4, so
    // 72.
    const layers = bottomStarLayers(at(t), 0);
    expect(layers.twinkle).toBeCloseTo(t, 9);
    expect([layers.glow, layers.fill, layers.cross]).toEqual([glow, fill, cross]);
  });
});
