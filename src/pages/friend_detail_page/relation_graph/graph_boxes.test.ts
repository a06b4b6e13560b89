/*
 * Checks the relation graph's picture geometry and its nickname cutting against hand-worked
 * numbers, with no canvas or page involved. One helper builds the boxes, so corners, unions and
 * repaint parts compare as plain coordinates. Text width is replaced by a character count, which
 * makes each cut exact.
 */
import { describe, expect, it } from 'vitest';
import { nodeBox, overlaps, repaintParts, union, type Box } from './graph_boxes';
import { fitText } from './graph_node_picture';

const box = (x: number, y: number, w = 120, h = 120): Box => ({ x, y, w, h });

describe("a node's picture box", () => {
  // In the first row y is 202.56 − 50 = 152.56; at ratio 2 that is 305.12 device pixels, rounded
  // to 305, hence 152.5.
  it.each([
    // point, scale, offset, ratio: the corner at (point + offset) × scale − 50, on a device pixel
    [{ x: 195, y: 202.56 }, 1, { x: 0, y: 0 }, 2, { x: 145, y: 152.5 }],
    [{ x: 195, y: 202.56 }, 1, { x: 0, y: 0 }, 3, { x: 145, y: 152.667 }],
    [{ x: 100, y: 100 }, 2, { x: -10, y: 5 }, 2, { x: 130, y: 160 }],
    [{ x: 100.1, y: 100.3 }, 0.5, { x: 0, y: 0 }, 1, { x: 0, y: 0 }],
    [{ x: 100.6, y: 101.6 }, 0.5, { x: 0, y: 0 }, 2, { x: 0.5, y: 1 }],
  ])('%o at scale %d, offset %o, ratio %d', (p, scale, offset, ratio, corner) => {
    const b = nodeBox(p.x, p.y, scale, offset, ratio);
    expect(b.x).toBeCloseTo(corner.x, 3);
    expect(b.y).toBeCloseTo(corner.y, 3);
    expect([b.w, b.h]).toEqual([120, 120]);
    // Always on the device pixel grid.
    expect(Math.abs(b.x * ratio - Math.round(b.x * ratio))).toBeLessThan(1e-9);
  });

  it('overlap and union', () => {
    expect(overlaps(box(0, 0), box(119, 119))).toBe(true);
    // The comparison is strict, so boxes that only share an edge, such as 0..120 and 120..240, do
    // not overlap.
    expect(overlaps(box(0, 0), box(120, 0))).toBe(false);
    expect(overlaps(box(0, 0), box(0, 120))).toBe(false);
    expect(union(box(10, 20), box(0, 30))).toEqual(box(0, 20, 130, 130));
  });
});

describe('the parts of the nodes canvas painted again', () => {
  const area = { w: 390, h: 506 };
  // The joining box at 100..220 first absorbs 0..120 to become 0..220, and the restarted scan then
  // finds 200..320. The nine small boxes cover just 900 square points, so their null comes from
  // the count, not the area.
  it.each<[string, { from: Box; to: Box }[], Box[] | null]>([
    ['nothing moved', [], []],
    [
      'one node moved: its old and new boxes',
      [{ from: box(0, 0), to: box(2, 1) }],
      [box(0, 0, 122, 121)],
    ],
    [
      'two far apart: two parts',
      [
        { from: box(0, 0), to: box(1, 0) },
        { from: box(250, 380), to: box(250, 382) },
      ],
      [box(0, 0, 121, 120), box(250, 380, 120, 122)],
    ],
    [
      'a third joining two parts merges all three',
      [
        { from: box(0, 0), to: box(0, 0) },
        { from: box(200, 0), to: box(200, 0) },
        { from: box(100, 0), to: box(100, 0) },
      ],
      [box(0, 0, 320, 120)],
    ],
    [
      'a part over the whole area: the whole canvas',
      [{ from: box(0, 0), to: box(270, 386) }],
      null,
    ],
    [
      'more than eight parts: the whole canvas',
      Array.from({ length: 9 }, (_, i) => ({
        from: box(i * 130, 0, 10, 10),
        to: box(i * 130, 0, 10, 10),
      })),
      null,
    ],
  ])('%s', (_, moves, parts) => {
    expect(repaintParts(moves, area)).toEqual(parts);
  });
});

describe('a nickname cut to its line', () => {
  // One point a character.
  const width = (s: string) => [...s].length;
  // The ellipsis counts toward the width: at 5, four characters and the mark fit; at 1 only the
  // mark is left.
  it.each([
    ['云中客', 5, '云中客'],
    ['月下青衫客人', 6, '月下青衫客人'],
    ['月下青衫客人', 5, '月下青衫…'],
    ['月下青衫客人', 2, '月…'],
    ['月下青衫客人', 1, '…'],
    ['', 3, ''],
  ])('%s in %d', (text, max, shown) => {
    expect(fitText(text, max, width)).toBe(shown);
  });
});
