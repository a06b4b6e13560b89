/*
 * Checks the layout chosen from length, expanded flag and line fit, then the CSS mask built from
 * it. The cases sit around the 150-character limit, where the tests for fading and for being long
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { NO_TEXT_CUT } from '../widget_text/custom_text';
import { expandLayout, maskImage } from './expand_layout';

describe('the expandable text', () => {
  it.each([
    // characters, fits 8 lines, expanded -> limit, mask opacities, stops, indicator
    [100, true, false, 150, [1, 1], [0.7, 0], false],
    [200, true, false, 150, [1, 0.54], [0.7, 0], false],
    [300, false, false, 150, [1, 0.54], [0.7, 0], true],
    [300, false, true, NO_TEXT_CUT, [1, 0.54], [1, 1], true],
    [150, true, false, 150, [1, 0.54], [0.7, 0], false],
  ] as const)(
    '%i characters (fits: %s, expanded: %s)',
    (length, fits, expanded, limit, opacities, stops, indicator) => {
      // At exactly 150 characters the text already fades (150 or more) but is not long (over 150),
      // so its limit stays 150. The indicator follows the line fit alone.
      const layout = expandLayout(length, expanded, fits);
      expect(layout.maxTextLength).toBe(limit);
      expect(layout.maskOpacities).toEqual(opacities);
      expect(layout.maskStops).toEqual(stops);
      expect(layout.indicator).toBe(indicator);
    },
  );

  it('fades a collapsed long text from 70 % down and draws an open one whole', () => {
    expect(maskImage(expandLayout(300, false, false))).toBe(
      'linear-gradient(to bottom, rgba(255,255,255,1) 70%, rgba(255,255,255,0.54) 0%)',
    );
    // Drawn whole, or short: no mask at all.
    expect(maskImage(expandLayout(300, true, false))).toBeUndefined();
    // Here both opacities are 1; in the case above, the first stop of 1 keeps the text opaque to
    // the bottom.
    expect(maskImage(expandLayout(100, false, true))).toBeUndefined();
  });
});
