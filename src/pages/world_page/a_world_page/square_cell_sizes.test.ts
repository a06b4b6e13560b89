import { expect, it } from 'vitest';
import { SquareCellSizes } from './square_cell_sizes';

it('estimates unobserved cells by the last observed one and reads none at build', () => {
  const sizes = new SquareCellSizes(270);
  expect(sizes.estimate()).toBe(270);
  // Just built, nothing known: the estimate.
  expect(sizes.measure(undefined, undefined)).toBe(270);
  expect(sizes.measure(262, undefined)).toBe(262);
  expect(sizes.estimate()).toBe(262);
  // Rebuilt with a height known for it: that height, and the estimate stays.
  expect(sizes.measure(undefined, 244)).toBe(244);
  expect(sizes.estimate()).toBe(262);
  expect(sizes.measure(244, 262)).toBe(244);
  expect(sizes.estimate()).toBe(244);
});
