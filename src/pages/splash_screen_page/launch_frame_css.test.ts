/*
 * Compares the generated launch CSS with the splash formulas it approximates. The style text is
 * built once; `keyframes` parses the stops of one animation out of it, and `drawn` blends two
 * neighbouring stops as a linear CSS animation would. The tests sample that blend at 1001 moments
 * against `splashFrame` and `splashGlowBlur`, and also bound which properties are animated and how
 * many stops are spent.
 */
import { describe, expect, it } from 'vitest';
import { launchFrameCss } from '../../../scripts/launch_frame_style';
import { SPLASH_GLOW_BLURS, splashFrame, splashGlowBlur } from './splash_animation';

const css = launchFrameCss(process.cwd());

/** The keyframes of one animation: percent → the numbers of each declaration. */
function keyframes(name: string): [number, Record<string, number[]>][] {
  // The lazy group ends at the first `}}`, the last stop's brace followed by the animation's own,
  // so the text must be minified, with nothing between the two. An absent animation makes the
  // match null and throws here.
  const body = css.match(new RegExp(`@keyframes ${name}\\{(.*?\\})\\}`))![1];
  return [...body.matchAll(/([\d.]+)%\{([^}]*)\}/g)].map(([, percent, declarations]) => [
    Number(percent),
    Object.fromEntries(
      declarations.split(';').map((d) => {
        // Only the numbers survive, in written order: `transform:translateY(50px) rotate(0rad)
        // scale(0.8)` becomes `['transform', [50, 0, 0.8]]`. Units are dropped, so both sides of a
        // comparison must already share them.
        const [property, value] = d.split(':');
        return [property, [...value.matchAll(/-?[\d.]+/g)].map(Number)];
      }),
    ),
  ]);
}

/** What the browser draws at t: the linear blend of the two keyframes around it. */
function drawn(frames: ReturnType<typeof keyframes>, t: number, property: string): number[] {
  // Stops must ascend and reach 100 %, otherwise no stop is found for a late `t` and the
  // destructuring throws. For t = 0.25 between stops at 20 % and 30 %, `k` is 0.5.
  const percent = t * 100;
  const next = frames.findIndex(([p]) => p >= percent);
  const [p1, b] = frames[next];
  if (next === 0) return b[property];
  const [p0, a] = frames[next - 1];
  const k = (percent - p0) / (p1 - p0);
  // Values pair up by position, so neighbouring stops need the same transform functions in the
  // same order.
  return a[property].map((v, i) => v + (b[property][i] - v) * k);
}

describe('the launch frame’s animation', () => {
  it('keeps the splash screen’s own rules beside the launch box', () => {
    for (const rule of [
      '.vsk-splash {',
      '.vsk-splash-logo {',
      '.vsk-splash-disc-a {',
      '.vsk-launch {',
    ])
      expect(css).toContain(rule);
  });

  it('draws the logo and the name within a pixel of the splash screen’s frames all along', () => {
    const logo = keyframes('vsk-launch-logo');
    const name = keyframes('vsk-launch-name');
    // Holds the largest error of each curve over the whole run, so a failure names the curve and
    // its worst value rather than the first bad sample.
    const worst = { y: 0, turn: 0, scale: 0, opacity: 0, nameY: 0, nameOpacity: 0 };
    const note = (key: keyof typeof worst, error: number) =>
      (worst[key] = Math.max(worst[key], Math.abs(error)));
    for (let i = 0; i <= 1000; i++) {
      const t = i / 1000;
      const f = splashFrame(t);
      const [y, turn, scale] = drawn(logo, t, 'transform');
      // Slide and bounce share one translateY, so only their sum can be compared: at t = 0.4 it is
      // 0.4 - 15 = -14.6 px.
      note('y', y - (f.slide + f.bounce));
      note('turn', turn - (f.rotate + f.swing));
      note('scale', scale - f.scale * f.pulse);
      note('opacity', drawn(logo, t, 'opacity')[0] - f.opacity);
      note('nameY', drawn(name, t, 'transform')[0] - f.slide);
      note('nameOpacity', drawn(name, t, 'opacity')[0] - f.opacity);
    }
    // Units differ by key: pixels for the two heights, radians for `turn`, plain factors for the
    // rest.
    const limits = { y: 1, nameY: 1, turn: 0.003, scale: 0.004, opacity: 0.02, nameOpacity: 0.02 };
    for (const [key, limit] of Object.entries(limits))
      expect(worst[key as keyof typeof worst], key).toBeLessThan(limit);
  });

  it('animates nothing but transforms and opacities, the glow within a quarter pixel', () => {
    const animated = [...css.matchAll(/@keyframes [\w-]+\{(.*?\})\}/g)].flatMap(([, body]) =>
      [...body.matchAll(/[{;]([a-z-]+):/g)].map(([, property]) => property),
    );
    // Equality of sets fails in both directions: on an extra property, and on a missing opacity or
    // transform.
    expect(new Set(animated)).toEqual(new Set(['opacity', 'transform']));
    const layers = SPLASH_GLOW_BLURS.map((_, layer) => keyframes(`vsk-launch-glow-${layer}`));
    let worst = 0;
    for (let i = 0; i <= 1000; i++) {
      const t = i / 1000;
      const shares = layers.map((frames) => drawn(frames, t, 'opacity')[0]);
      // The apparent blur is the mean of the fixed blurs weighted by layer opacity: half of 10 px
      // and half of 15 px count as 12.5 px.
      const blur = shares.reduce((sum, share, layer) => sum + share * SPLASH_GLOW_BLURS[layer], 0);
      worst = Math.max(worst, Math.abs(blur - splashGlowBlur(splashFrame(t))));
      expect(shares.reduce((a, b) => a + b)).toBeCloseTo(1, 2);
    }
    expect(worst).toBeLessThan(0.25);
  });

  it('keeps few stops where the curves are nearly straight, so the page stays small', () => {
    // A stop every 1 % would be 101 of them, and the page parses its style before it paints.
    expect(keyframes('vsk-launch-logo').length).toBeLessThan(50);
    expect(keyframes('vsk-launch-name').length).toBeLessThan(25);
    // `keys()` yields the layer indexes 0 to 4, which are the suffixes of the glow animations'
    // names.
    for (const layer of SPLASH_GLOW_BLURS.keys())
      expect(keyframes(`vsk-launch-glow-${layer}`).length).toBeLessThan(12);
  });
});
