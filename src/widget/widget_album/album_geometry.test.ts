import { describe, expect, it } from 'vitest';
import { fitSingle, gridHeight, startBox } from './album_geometry';
import { pictureInfoAddress } from './picture_info';

describe('album geometry', () => {
  it.each([
    ['post', 2, 110],
    ['post', 3, 120],
    ['post', 4, 240],
    ['post', 6, 240],
    ['post', 7, 360],
    ['post', 9, 360],
    ['comment', 3, 110],
    ['comment', 5, 220],
  ] as const)('%s grid of %i pictures is %i high', (kind, n, h) => {
    expect(gridHeight(kind, n)).toBe(h);
  });

  it('four pictures make two columns, others three', () => {
    expect(startBox('post', 4, 100, 375).columns).toBe(2);
    expect(startBox('post', 4, 100, 375).width).toBe(15 + 2 * 85);
    expect(startBox('post', 5, 100, 375).columns).toBe(3);
  });

  it('one post picture on a 375 screen starts 275 x 195 and fits 1000 x 500 as 275 x 137.5', () => {
    const box = startBox('post', 1, 100, 375);
    expect([box.width, box.height]).toEqual([275, 195]);
    expect(fitSingle(box, 1000, 500)).toEqual({ width: 275, height: 137.5 });
    expect(fitSingle(box, 500, 1000)).toEqual({ width: 97.5, height: 195 });
  });

  it('one comment picture on a 375 screen starts 135 wide and about 148.3 high', () => {
    const box = startBox('comment', 1, 100, 375);
    expect(box.width).toBe(135);
    expect(box.height).toBeCloseTo(115 / 3 + 110, 5);
  });

  it.each([
    [0, 500],
    [800, 0],
    [Number.NaN, 10],
  ])('a size %d x %d without information keeps the start box', (w, h) => {
    expect(fitSingle({ width: 275, height: 195 }, w, h)).toBeNull();
  });

  it('equal ratios change nothing', () => {
    expect(fitSingle({ width: 200, height: 100 }, 400, 200)).toBeNull();
  });

  it('the information is asked at the address without its query', () => {
    expect(pictureInfoAddress('https://oss.x/a.png?x=1&y=2')).toBe(
      'https://oss.x/a.png?x-oss-process=image/info',
    );
  });
});
