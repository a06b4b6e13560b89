/*
 * Checks the album's box arithmetic with plain numbers, without rendering: the starting box, the
 * fit of a single picture, and the grid's height.
 */
import { describe, expect, it } from 'vitest';
import { fitSingle, gridHeight, startBox } from './album_geometry';

describe('the starting box on a screen 375 wide', () => {
  // For four post pictures the cell is (375 - 20 - 100) / 3 = 85, so the width is 15 + 2 * 85 =
  // 185 and the height 2 * 85 + 10 + 5 + 100 = 285.
  it.each([
    // kind, pictures, width, height, columns
    ['post', 1, 275, 195, 3],
    ['post', 3, 275, 195, 3],
    ['post', 4, 185, 285, 2],
    ['post', 6, 275, 285, 3],
    ['post', 9, 275, 375, 3],
    ['comment', 1, 135, 115 / 3 + 110, 3],
  ] as const)('%s album of %i: %f x %f, %i columns', (kind, n, width, height, columns) => {
    const box = startBox(kind, n, 100, 375);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
    expect(box.columns).toBe(columns);
    expect(box.sized).toBe(false);
  });

  it('a comment picture starts about 148.3 high', () => {
    expect(startBox('comment', 1, 100, 375).height).toBeCloseTo(148.33, 2);
  });
});

describe('sizing the single picture', () => {
  const post = startBox('post', 1, 100, 375);
  // For 1000 x 500 the ratios are 0.275 and 0.39; the smaller wins and gives 275 x 137.5. Equal
  // ratios and unusable sizes return the box unsized.
  it.each([
    // image width, height -> box width, height, sized
    [1000, 500, 275, 137.5, true],
    [500, 1000, 97.5, 195, true],
    [275, 195, 275, 195, false],
    [0, 500, 275, 195, false],
    [Number.NaN, 500, 275, 195, false],
  ])('%f x %f gives %f x %f', (iw, ih, w, h, sized) => {
    const box = fitSingle(post, iw, ih);
    expect(box.width).toBeCloseTo(w, 6);
    expect(box.height).toBeCloseTo(h, 6);
    expect(box.sized).toBe(sized);
  });
});

describe('grid heights', () => {
  it.each([
    ['post', 2, 110],
    ['post', 3, 120],
    ['post', 4, 240],
    ['post', 5, 240],
    ['post', 7, 360],
    ['post', 9, 360],
    ['comment', 3, 110],
  ] as const)('%s album of %i is %i high', (kind, n, h) => {
    // Seven pictures need three rows of 120, hence 360.
    expect(gridHeight(kind, n)).toBe(h);
  });
});
