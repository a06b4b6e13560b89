// The logo animation: seven values driven by one 2500 ms clock.

export const SPLASH_DURATION_MS = 2500;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Maps t in [0, 1] to the progress within the interval [begin, end]. */
const interval = (t: number, begin: number, end: number) => clamp01((t - begin) / (end - begin));

export const easeOutCubic = (x: number) => 1 - Math.pow(1 - x, 3);
export const easeIn = (x: number) => x * x * x;
export const easeInOut = (x: number) => (x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2);
export const easeOut = (x: number) => 1 - (1 - x) * (1 - x);

export function bounceOut(x: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (x < 1 / d1) return n1 * x * x;
  if (x < 2 / d1) return n1 * (x -= 1.5 / d1) * x + 0.75;
  if (x < 2.5 / d1) return n1 * (x -= 2.25 / d1) * x + 0.9375;
  return n1 * (x -= 2.625 / d1) * x + 0.984375;
}

interface Segment {
  from: number;
  to: number;
  weight: number;
  curve?: (x: number) => number;
}

/** A sequence of tweens sharing one progress by their weights. */
function sequence(x: number, segments: Segment[]): number {
  const total = segments.reduce((s, seg) => s + seg.weight, 0);
  let start = 0;
  for (const seg of segments) {
    const end = start + seg.weight / total;
    if (x <= end || seg === segments[segments.length - 1]) {
      const local = clamp01((x - start) / (end - start));
      const k = (seg.curve ?? ((v: number) => v))(local);
      return seg.from + (seg.to - seg.from) * k;
    }
    start = end;
  }
  return segments[segments.length - 1].to;
}

export interface SplashFrame {
  scale: number;
  opacity: number;
  slide: number;
  rotate: number;
  bounce: number;
  pulse: number;
  swing: number;
}

/** The animated values at t, the fraction of the 2500 ms elapsed. */
export function splashFrame(t: number): SplashFrame {
  const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
  return {
    scale: lerp(0.8, 1.0, easeOutCubic(interval(t, 0, 0.5))),
    opacity: lerp(0, 1, easeIn(interval(t, 0, 0.3))),
    slide: lerp(50, 0, easeOutCubic(interval(t, 0, 0.5))),
    rotate: lerp(0, 0.1, easeInOut(interval(t, 0, 0.5))),
    bounce: sequence(interval(t, 0.2, 0.6), [
      { from: 0, to: -15, weight: 1, curve: easeOut },
      { from: -15, to: 0, weight: 1, curve: bounceOut },
    ]),
    pulse: sequence(interval(t, 0.4, 0.8), [
      { from: 1.0, to: 1.1, weight: 1 },
      { from: 1.1, to: 1.0, weight: 1 },
    ]),
    swing: sequence(interval(t, 0.3, 0.7), [
      { from: 0, to: 0.1, weight: 1 },
      { from: 0.1, to: -0.1, weight: 2 },
      { from: -0.1, to: 0, weight: 1 },
    ]),
  };
}

/** How a frame moves the logo (CSS), shared by the page and its first frames in the HTML. */
export function splashLogoStyle(frame: SplashFrame) {
  const turn = frame.rotate + frame.swing;
  return {
    opacity: frame.opacity,
    transform: `translateY(${frame.slide + frame.bounce}px) rotate(${turn}rad) scale(${frame.scale * frame.pulse})`,
  };
}

/** The blur of the logo's glow, in px: it pulses with the logo, its spread a quarter of it. */
export const splashGlowBlur = (frame: SplashFrame) => 10 + 20 * (frame.pulse - 1) * 10;

/**
 * The glow is drawn as fixed shadows, one per blur here, cross-faded by opacity: a blur or
 * spread that changes has to be painted again on every frame, an opacity is only blended.
 * Neighbouring blurs 5 px apart keep the blend within two levels (of 255) of the shadow
 * with the blur in between.
 */
export const SPLASH_GLOW_BLURS = [10, 15, 20, 25, 30];

export const splashGlowShadow = (blur: number) =>
  `0 0 ${blur}px ${blur / 4}px rgba(167, 88, 16, 0.25)`;

/** How strongly glow layer `layer` shows in a frame: the two blurs around the glow's share it. */
export function splashGlowStyle(frame: SplashFrame, layer: number) {
  const blurs = SPLASH_GLOW_BLURS;
  const blur = Math.min(blurs[blurs.length - 1], Math.max(blurs[0], splashGlowBlur(frame)));
  const below = blurs[layer - 1];
  const at = blurs[layer];
  const above = blurs[layer + 1];
  let weight = 0;
  if (blur === at) weight = 1;
  else if (below !== undefined && blur > below && blur < at) weight = (blur - below) / (at - below);
  else if (above !== undefined && blur > at && blur < above) weight = (above - blur) / (above - at);
  return { opacity: weight };
}

/** How a frame moves the product name under the logo. */
export function splashNameStyle(frame: SplashFrame) {
  return { opacity: frame.opacity, transform: `translateY(${frame.slide}px)` };
}
