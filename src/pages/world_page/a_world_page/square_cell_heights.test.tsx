/*
 * Runs `SquareCellHeights` on a faked layout to pin its sums, its batches and what it forgets when
 * the width changes. `gridOf` makes a grid of fixed width and replaces the rectangle reader for
 * every element, logging each text box read in the shared `measured`. It also empties that log, so
 * an assertion on it covers the reads since the latest grid was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SquareCellHeights } from './square_cell_heights';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Text boxes measured, by text. */
let measured: string[] = [];

/**
 * A grid `width` wide whose layout gives the frame cell 250 px and each text a line of 18
 * px per 12 characters, at most two (the stylesheet's clamp); narrower grids give more lines.
 */
function gridOf(width: number): HTMLElement {
  const grid = document.createElement('div');
  // An own property shadows the prototype's getter, so each grid keeps its own width.
  Object.defineProperty(grid, 'clientWidth', { get: () => width, configurable: true });
  document.body.appendChild(grid);
  measured = [];
  // A plain `function` is needed here: `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    let height = 0;
    if (this.classList.contains('vsk-square-grid__pad')) height = 250;
    else if (this.classList.contains('vsk-square-cell__text')) {
      const text = this.textContent ?? '';
      measured.push(text);
      // At 380 wide, 13 characters need two lines, 36 px; at 190 each character counts double, so
      // 7 already take two. An empty text has no height.
      height = 18 * Math.min(2, Math.ceil((text.length * 380) / width / 12));
    }
    return { height } as DOMRect;
  });
  return grid;
}

describe('the cells’ heights', () => {
  it('are the common frame plus each text, measured together, equal texts once', () => {
    const heights = new SquareCellHeights();
    const grid = gridOf(380);
    const texts = ['短句', '', '一二三四五六七八九十一二三', '短句'];
    expect(heights.measure(grid, texts)).toBe(true);
    expect(measured).toEqual(['短句', '', '一二三四五六七八九十一二三']);
    // With the frame of 250: 250 + 18, 250 + 0, 250 + 36, and the repeated text again 268.
    expect(texts.map((t) => heights.heightOf(t))).toEqual([268, 250, 286, 268]);
    expect(grid.children).toHaveLength(0);
    // Nothing new: nothing measured.
    expect(heights.measure(grid, texts)).toBe(false);
    expect(measured).toHaveLength(3);
  });

  it('know only the leading texts measured, and nothing before a grid has a width', () => {
    const heights = new SquareCellHeights();
    expect(heights.measure(gridOf(0), ['a'])).toBe(false);
    expect(heights.heightOf('a')).toBe(0);
    expect(heights.knownPrefix(['a', 'b'])).toBe(0);
    heights.measure(gridOf(380), ['a']);
    // The count stops at the unknown "b", even though the "a" after it has a height.
    expect(heights.knownPrefix(['a', 'b', 'a'])).toBe(1);
  });

  it('are measured a batch at a time, the first texts first', () => {
    const heights = new SquareCellHeights();
    const grid = gridOf(380);
    const texts = ['甲', '乙', '甲', '丙', '丁'];
    expect(heights.measure(grid, texts, 2)).toBe(true);
    expect(measured).toEqual(['甲', '乙']);
    // Two measures cover three places, because the third text repeats the first.
    expect(heights.knownPrefix(texts)).toBe(3);
    heights.measure(grid, texts, 2);
    expect(measured).toEqual(['甲', '乙', '丙', '丁']);
    expect(heights.knownPrefix(texts)).toBe(5);
  });

  it('are measured again, all of them, at a new width', () => {
    const heights = new SquareCellHeights();
    heights.measure(gridOf(380), ['一二三四五六七', '甲']);
    expect(heights.heightOf('一二三四五六七')).toBe(268);
    // Spying again on a spied method gives the same spy, so this call swaps in the 190 px layout.
    // The new width clears every stored height, and "甲", not asked for again, is unknown
    // afterwards.
    heights.measure(gridOf(190), ['一二三四五六七']);
    expect(measured).toEqual(['一二三四五六七']);
    expect(heights.heightOf('一二三四五六七')).toBe(286);
    expect(heights.knownPrefix(['甲'])).toBe(0);
  });

  it('measure a text as text, never as markup', () => {
    const heights = new SquareCellHeights();
    const grid = gridOf(380);
    const markup = '<img src="x" onerror="alert(1)">';
    // Starting at -1 tells "no picture seen" (0) from "the reader never ran".
    let pictures = -1;
    const spy = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const measure = spy.getMockImplementation()!;
    spy.mockImplementation(function (this: HTMLElement) {
      // Counted during the measuring, as the hidden boxes are gone once `measure` returns.
      pictures = Math.max(pictures, grid.querySelectorAll('img').length);
      return measure.call(this);
    });
    heights.measure(grid, [markup]);
    expect(pictures).toBe(0);
    expect(measured).toEqual([markup]);
  });
});
