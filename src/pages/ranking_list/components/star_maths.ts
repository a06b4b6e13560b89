// The numbers behind the ranking page's night sky, the hall cards' shimmer and their name
// band's stars: pure functions of their inputs and of a random source, so a seeded source
// gives the same stars every time.

/** A source of numbers in [0, 1), as Math.random. */
export type RandomSource = () => number;

/** Amber 500: the sky's stars. */
export const STAR_AMBER = 0xffc107;
export const SKY_TOP = '#0B1930';
export const SKY_BOTTOM = '#0A0E1D';
export const SKY_STAR_COUNT = 50;
/** One round of the sky's twinkle, and one way of the shimmer. */
export const SKY_ROUND_MS = 3000;
export const SHIMMER_WAY_MS = 6000;

export interface Star {
  x: number;
  y: number;
  brightness: number;
  size: number;
  rotation: number;
  twinkleSpeed: number;
}

/** A new sky star within the screen, its numbers drawn in this order. */
export function createStar(width: number, height: number, random: RandomSource): Star {
  const x = random() * width;
  const y = random() * height;
  const brightness = random();
  const size = 4 + 4 * random();
  const rotation = 2 * Math.PI * random();
  const twinkleSpeed = 0.3 + 0.7 * random();
  return { x, y, brightness, size, rotation, twinkleSpeed };
}

export function createStars(width: number, height: number, random: RandomSource): Star[] {
  return Array.from({ length: SKY_STAR_COUNT }, () => createStar(width, height, random));
}

/** A star's brightness at the sky's animation value v (0 to 1 over one round). */
export function starBrightness(v: number, twinkleSpeed: number): number {
  return (Math.sin(v * 2 * Math.PI * twinkleSpeed) + 1) / 2;
}

/** The sky's value for a time in ms: 0 to 1 over each round, starting again from 0. */
export function skyValue(ms: number): number {
  return (((ms % SKY_ROUND_MS) + SKY_ROUND_MS) % SKY_ROUND_MS) / SKY_ROUND_MS;
}

/**
 * A five-pointed star's outline around its centre: tip 0 straight up, then inner corner 0,
 * tip 1 and so on to inner corner 4 (10 vertices; the path closes back at tip 0).
 */
export function starOutline(outer: number): [number, number][] {
  const inner = 0.4 * outer;
  const points: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    const tip = (2 * Math.PI * k) / 5 - Math.PI / 2;
    const corner = tip + Math.PI / 5;
    points.push([outer * Math.cos(tip), outer * Math.sin(tip)]);
    points.push([inner * Math.cos(corner), inner * Math.sin(corner)]);
  }
  return points;
}

/** The alphas (0 to 255) of a sky star's fill and of its glow. */
export function starAlphas(brightness: number): { fill: number; glow: number } {
  return { fill: Math.round(brightness * 0.8 * 255), glow: Math.round(brightness * 0.3 * 255) };
}

/** The shimmer value for a time in ms: 0 to 1 in 6 s, back to 0 in the next 6 s. */
export function shimmerValue(ms: number): number {
  const way =
    (((ms % (2 * SHIMMER_WAY_MS)) + 2 * SHIMMER_WAY_MS) % (2 * SHIMMER_WAY_MS)) / SHIMMER_WAY_MS;
  return way <= 1 ? way : 2 - way;
}

/** The shimmer band's colour stops over its line. */
export const SHIMMER_STOPS: readonly [number, string][] = [
  [0, 'rgba(255,255,255,0)'],
  [0.35, 'rgba(255,255,255,0)'],
  [0.5, 'rgba(255,255,255,0.38)'],
  [0.65, 'rgba(255,255,255,0)'],
  [1, 'rgba(255,255,255,0)'],
];

export interface GradientLine {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The shimmer band's gradient line at value v over a photo of `width` by `height` pixels:
 * from (2.4v − 1.2, −0.5) to (2.4v − 0.8, 0.5) in the box where −1 and 1 are the photo's
 * edges, turned into pixels.
 */
export function shimmerLine(v: number, width: number, height: number): GradientLine {
  const px = (a: number) => ((a + 1) / 2) * width;
  const py = (a: number) => ((a + 1) / 2) * height;
  return { x0: px(2.4 * v - 1.2), y0: py(-0.5), x1: px(2.4 * v - 0.8), y1: py(0.5) };
}

export interface BottomStar {
  x: number;
  y: number;
  size: number;
  phase: number;
  speed: number;
}

/** The name band's stars of one card: 8 on the featured card, 4 on the others. */
export function makeBottomStars(featured: boolean, random: RandomSource): BottomStar[] {
  return Array.from({ length: featured ? 8 : 4 }, () => ({
    x: random(),
    y: random(),
    size: 2.5 + 2.5 * random(),
    phase: 2 * Math.PI * random(),
    speed: 0.2 + 0.3 * random(),
  }));
}

/** What one name-band star draws at the shimmer value it was made with. */
export interface BottomStarLayers {
  /** The twinkle t, 0 to 1. */
  twinkle: number;
  /** The blurred glow's alpha, or null below the glow threshold. */
  glow: number | null;
  fill: number;
  /** The cross's alpha, or null below the cross threshold. */
  cross: number | null;
}

export function bottomStarLayers(star: BottomStar, animationValue: number): BottomStarLayers {
  const t = (Math.sin(animationValue * Math.PI * star.speed + star.phase) + 1) / 2;
  return {
    twinkle: t,
    glow: t > 0.3 ? Math.round(t * 0.3 * 255) : null,
    fill: Math.round(t * 0.7 * 255),
    cross: t > 0.7 ? Math.round(t * 0.4 * 255) : null,
  };
}

/** A colour of 0xRRGGBB with an alpha of 0 to 255, as CSS. */
export function rgba(rgb: number, alpha: number): string {
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${alpha / 255})`;
}

/** The shimmer band as a CSS gradient on a layer that slides over the photo. */
export interface ShimmerCss {
  /** The layer's left edge and width, in pixels of the photo. */
  left: number;
  width: number;
  /** The CSS gradient of the layer at v = 0. */
  background: string;
  /** How far the layer slides from v = 0 to v = 1, in pixels. */
  travel: number;
}

/**
 * The band of `shimmerLine` drawn by the compositor: the gradient at v = 0 on a layer twice
 * the photo's width reaching out to its left, slid to the right as v grows (the line moves
 * 2.4 box units, 1.2 widths, from v = 0 to v = 1, keeping its direction).
 */
export function shimmerCss(width: number, height: number): ShimmerCss {
  const left = -width;
  const layerWidth = 2 * width;
  const line = shimmerLine(0, width, height);
  const dx = line.x1 - line.x0;
  const dy = line.y1 - line.y0;
  const length = Math.hypot(dx, dy);
  // CSS angles: 0deg points up, growing clockwise; the gradient line runs through the
  // layer's centre and is as long as the layer's extent along it.
  const angle = Math.atan2(dx, -dy);
  const ux = dx / length;
  const uy = dy / length;
  const cssLength = Math.abs(layerWidth * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const cx = left + layerWidth / 2;
  const cy = height / 2;
  const startAlong = (line.x0 - cx) * ux + (line.y0 - cy) * uy + cssLength / 2;
  const stops = SHIMMER_STOPS.map(([s, c]) => `${c} ${(startAlong + s * length).toFixed(2)}px`);
  return {
    left,
    width: layerWidth,
    background: `linear-gradient(${((angle * 180) / Math.PI).toFixed(3)}deg, ${stops.join(', ')})`,
    travel: 1.2 * width,
  };
}
