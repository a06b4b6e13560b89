/*
 * Pins the graph's motion rules to worked numbers: the first places, the forces and margins of a
 * step, then pinch and pan. stepNodes changes its nodes in place, so the step cases read results
 * back from the objects they passed in. The force cases use a 1000 by 1000 area to stay clear of
 * the margins, and the phone's size brings them into play.
 */
import { describe, expect, it } from 'vitest';
import {
  clampRange,
  initialLayout,
  panOffset,
  pinchScale,
  stepNodes,
  type GraphNode,
} from './graph_step';

const W = 390;
const H = 844;
const G = 0.6 * H;
const node = (x: number, y: number, isCenter = false, v = [0, 0]): GraphNode => ({
  x,
  y,
  vx: v[0],
  vy: v[1],
  isCenter,
  dragging: false,
});
const round = (n: GraphNode) => [Math.round(n.x * 100) / 100, Math.round(n.y * 100) / 100];

describe('the first layout', () => {
  // The centre's y is 0.24 × 844 = 202.56 and the radius 390 / 4 = 97.5, so three partners stand
  // at −90°, 0° and 90°. A lone partner takes angle 0 directly, since the spacing formula would
  // divide by zero.
  it.each([
    [0, [[195, 202.56]]],
    [
      1,
      [
        [195, 202.56],
        [292.5, 202.56],
      ],
    ],
    [
      3,
      [
        [195, 202.56],
        [195, 105.06],
        [292.5, 202.56],
        [195, 300.06],
      ],
    ],
  ])('with %s partners', (n, places) => {
    expect(initialLayout(W, H, n).map(round)).toEqual(places);
  });
});

describe('one step', () => {
  it('pushes a partner nearer than 170 px and the centre apart along their line', () => {
    const nodes = [node(500, 500, true), node(597.5, 500)];
    stepNodes(nodes, 1000, 1000);
    // The centre moves first, away from the partner: v = (0 - 2) × 0.8.
    expect(round(nodes[0])).toEqual([498.4, 500]);
    // The partner sees the centre's new place and is pushed the other way.
    expect(round(nodes[1])).toEqual([599.1, 500]);
    // On a phone's area the same partner stops at the right margin.
    const phone = [node(195, 202.56, true), node(292.5, 202.56)];
    // The push alone would carry x to 292.5 + 1.6 = 294.1, past the limit of 290.
    stepNodes(phone, W, G);
    expect(round(phone[1])).toEqual([W - 100, 202.56]);
    expect(nodes[1].vy).toBe(0);
  });

  it('pulls a partner beyond 190 px closer and leaves one between 170 and 190 alone', () => {
    const far = [node(200, 250, true), node(200, 450)];
    // The centre steps first to y 251.6, so the partner sees 198.4 px, still beyond 190, and gets
    // −2 × 0.8.
    stepNodes(far, 1000, 1000);
    expect(far[1].vy).toBeCloseTo(-1.6);
    const settled = [node(200, 250, true), node(380, 250)];
    stepNodes(settled, 1000, 1000);
    expect([settled[0].vx, settled[1].vx]).toEqual([0, 0]);
  });

  it('lets partners overlap, and one closer than 1 px feels no force', () => {
    const nodes = [node(300, 300, true), node(300.5, 300), node(300.5, 300)];
    stepNodes(nodes, 1000, 1000);
    expect(nodes.map((n) => [n.vx, n.vy])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it('caps the speed at 2 px a step and keeps a held node in place', () => {
    const nodes = [node(500, 500, true, [10, 0]), node(520, 500)];
    nodes[1].dragging = true;
    // Uncapped, the centre's speed would be (10 − 2) × 0.8 = 6.4; the held node still pushes
    // others.
    stepNodes(nodes, 1000, 1000);
    expect(Math.hypot(nodes[0].vx, nodes[0].vy)).toBeCloseTo(2);
    expect(round(nodes[1])).toEqual([520, 500]);
  });

  // A width of 150 gives the inverted range 100..50, so x settles at its midpoint, 75.
  it.each([
    ['a corner', 1000, 1000, [100, 100]],
    ['too narrow an area', 150, 1000, [75, 100]],
    ['too low an area', 1000, 120, [100, 60]],
  ])('holds a node inside the margins in %s', (_n, w, g, place) => {
    const nodes = [node(0, 0, false, [-1, -1])];
    stepNodes(nodes, w, g);
    expect(round(nodes[0])).toEqual(place);
  });

  it.each([
    [100, 290, [100, 290]],
    [100, 50, [75, 75]],
  ])('the range %s..%s is %o', (lo, hi, range) => {
    expect(clampRange(lo, hi)).toEqual(range);
  });
});

describe('pinch and pan', () => {
  it.each([
    [1, 1.5, 1.5],
    [1.5, 2, 2],
    [1, 0.2, 0.5],
  ])('scale %s pinched by %s is %s', (start, factor, scale) => {
    expect(pinchScale(start, factor)).toBe(scale);
  });

  // For x, (60 − 20) / 2 = 20 is added to the starting 10.
  it('a pan moves the offset by the finger travel divided by the scale', () => {
    expect(panOffset({ x: 10, y: 0 }, { x: 60, y: 40 }, { x: 20, y: 0 }, 2)).toEqual({
      x: 30,
      y: 20,
    });
  });
});
