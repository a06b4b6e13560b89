// The numbers behind the mall's moving parts: the header's wave and ring of dots, pure
// functions of the painted size and the animation value, and the poster carousel's zoom.

/** One round of the header's animation. */
export const HEADER_ROUND_MS = 3000;

/** The header's animation value for a time in ms: 0 to 1 each round, then back to 0. */
export function headerValue(ms: number): number {
  return (((ms % HEADER_ROUND_MS) + HEADER_ROUND_MS) % HEADER_ROUND_MS) / HEADER_ROUND_MS;
}

/** The wave band's top edge: a point every 30 px while x < w, at value t. */
export function wavePoints(w: number, h: number, t: number): [number, number][] {
  const points: [number, number][] = [];
  for (let x = 0; x < w; x += 30)
    points.push([x, 0.5 * h + 0.2 * h * Math.sin((x / 30 + t) * Math.PI)]);
  return points;
}

/** The centres of the 20 dots on their ring of radius 30 around (0.2w, 0.5h), at value t. */
export function dotCentres(w: number, h: number, t: number): [number, number][] {
  return Array.from({ length: 20 }, (_, i) => {
    const a = (i * Math.PI) / 10 + t;
    return [0.2 * w + 30 * Math.cos(a), 0.5 * h + 30 * Math.sin(a)];
  });
}

/** The standard ease-out curve, the cubic Bézier (0, 0) (0.58, 1), at x in [0, 1]. */
export function easeOut(x: number): number {
  const curveX = (s: number) => 3 * 0.58 * (1 - s) * s * s + s * s * s;
  const curveY = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  // x grows with s: find s by halving.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (curveX(mid) < x) lo = mid;
    else hi = mid;
  }
  return curveY((lo + hi) / 2);
}

/** A poster's scale at a distance of d pages from the centre. */
export function posterScale(d: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.4 * Math.abs(d))));
}
