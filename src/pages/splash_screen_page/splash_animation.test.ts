import { describe, expect, it } from 'vitest';
import { splashFrame } from './splash_animation';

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
    const near = (entries: Record<string, number>) =>
      Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, expect.closeTo(v)]));
    expect(splashFrame(1)).toEqual(
      near({ scale: 1, opacity: 1, slide: 0, rotate: 0.1, bounce: 0, pulse: 1, swing: 0 }),
    );
  });

  it('jumps up at the middle of the bounce and pulses largest at 0.6', () => {
    expect(splashFrame(0.4).bounce).toBeCloseTo(-15);
    expect(splashFrame(0.6).pulse).toBeCloseTo(1.1);
    expect(splashFrame(0.4).swing).toBeCloseTo(0.1);
    expect(splashFrame(0.6).swing).toBeCloseTo(-0.1);
  });
});
