/*
 * Checks the choice of grid content and the text covers, whose colours and emblem both follow from
 * one hash of the text.
 */
import { describe, expect, it } from 'vitest';
import { gridContent, TEXT_COVER_EMBLEMS, textCover, textHash } from './square_cells';

describe('the 推荐 grid', () => {
  it.each([
    [3, false, 'posts'],
    [3, true, 'posts'],
    [0, true, 'none'],
    [0, false, 'skeletons'],
  ] as const)('%i posts, refreshing %s: %s', (posts, refreshing, content) => {
    expect(gridContent(posts, refreshing)).toBe(content);
  });

  it('gives equal texts equal covers, and the empty text its own', () => {
    const a = textCover('长安下雪了，曲江池结了薄冰。');
    expect(textCover('长安下雪了，曲江池结了薄冰。')).toEqual(a);
    const empty = textCover('');
    expect(empty).toEqual(textCover(''));
    expect(textHash('')).toBeGreaterThanOrEqual(0);
    // Covers are compared as JSON strings because a `Set` tells objects apart by identity.
    const covers = new Set(
      Array.from({ length: 200 }, (_, i) => JSON.stringify(textCover(`第${i}条`))),
    );
    // The emblem index fixes the colour pair, so twenty covers in all, every one in use.
    expect(covers.size).toBe(20);
    // `Math.imul` gives signed results, so without the final unsigned shift some hashes, and the
    // indexes taken from them, would be negative.
    for (let i = 0; i < 200; i++) expect(textHash(`第${i}条`)).toBeGreaterThanOrEqual(0);
  });

  it('has twenty emblems, the star with its emoji presentation', () => {
    expect(TEXT_COVER_EMBLEMS).toHaveLength(20);
    // Escapes make the invisible variation selector after the star visible here.
    expect(TEXT_COVER_EMBLEMS[12]).toBe('\u2B50\uFE0F');
  });
});
