import { NO_TEXT_CUT } from '../widget_text/custom_text';

/** Characters shown while a text is collapsed. */
export const COLLAPSED_LENGTH = 150;

/** How a text is drawn in one state. */
export interface ExpandLayout {
  /** The character budget of the visible text. */
  maxTextLength: number;
  /** The mask's two colours as opacities, top to bottom. */
  maskOpacities: readonly [number, number];
  /** The mask's two stops, in that order (a later stop below an earlier one is a hard edge). */
  maskStops: readonly [number, number];
  /** Whether the expand indicator is drawn under the text. */
  indicator: boolean;
}

/**
 * The drawing of a text: cut to 150 characters unless expanded, faded towards the bottom
 * when long and collapsed, and given the indicator only when the whole text needs more than
 * the line limit. A long text that fits the lines stays cut, without a way to expand it.
 */
export function expandLayout(length: number, expanded: boolean, fitsLines: boolean): ExpandLayout {
  const long = length > COLLAPSED_LENGTH;
  const open = expanded && long;
  const fades = expanded || length >= COLLAPSED_LENGTH;
  return {
    maxTextLength: open ? NO_TEXT_CUT : COLLAPSED_LENGTH,
    maskOpacities: fades ? [1, 0.54] : [1, 1],
    maskStops: open ? [1, 1] : [0.7, 0],
    indicator: !fitsLines,
  };
}

/**
 * The CSS mask of a layout; none where it would leave the text as it is (two opaque colours,
 * or an opaque colour down to the bottom), since a mask costs a paint of its own per card.
 */
export function maskImage(layout: ExpandLayout): string | undefined {
  const [a, b] = layout.maskOpacities;
  if (a === 1 && (b === 1 || layout.maskStops[0] >= 1)) return undefined;
  return gradient(layout);
}

function gradient(layout: ExpandLayout): string {
  const [a, b] = layout.maskOpacities;
  const [s, t] = layout.maskStops;
  return `linear-gradient(to bottom, rgba(255,255,255,${a}) ${s * 100}%, rgba(255,255,255,${b}) ${t * 100}%)`;
}
