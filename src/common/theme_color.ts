/*
 * Holds one theme's colours and two decorations as a read-only value, with a light and a dark
 * instance built when the module loads, and blends two such values by passing each pair of fields
 * to the helpers of ./colors.
 */
import { lerpColor, lerpDecoration, radius, topRadius, type Argb, type Decoration } from './colors';

/** The theme extension attached to the light and dark themes. */
export class ThemeColor {
  constructor(
    readonly textColor: Argb,
    readonly surfaceColor: Argb,
    readonly accentColor: Argb,
    readonly fillColor: Argb,
    readonly sheetDecoration: Decoration,
    readonly cardDecoration: Decoration,
  ) {}

  static readonly light = new ThemeColor(
    0xff000000,
    0xffffffff,
    0xffa75810,
    0xfff8f8f8,
    { fill: 0xfffafafa, radius: topRadius(15) },
    { fill: 0xffffffff, radius: radius(6), shadow: { color: 0x1f000000, blur: 6, spread: 4 } },
  );

  /**
   * The card's shadow is white here, at the same alpha 0x1f as the light one, because a black
   * shadow would not show on a black surface.
   */
  static readonly dark = new ThemeColor(
    0xffffffff,
    0xff000000,
    0xffa75810,
    0xff000000,
    { fill: 0xff171717, radius: topRadius(15) },
    { fill: 0xff000000, radius: radius(6), shadow: { color: 0x1fffffff, blur: 6, spread: 4 } },
  );

  /** Interpolates towards another ThemeColor; any other extension leaves this one as it is. */
  lerp(other: unknown, t: number): ThemeColor {
    if (!(other instanceof ThemeColor)) return this;
    // t is passed on unchanged, and the result is a new object, so the shared light and dark
    // instances stay as they are.
    return new ThemeColor(
      lerpColor(this.textColor, other.textColor, t),
      lerpColor(this.surfaceColor, other.surfaceColor, t),
      lerpColor(this.accentColor, other.accentColor, t),
      lerpColor(this.fillColor, other.fillColor, t),
      lerpDecoration(this.sheetDecoration, other.sheetDecoration, t),
      lerpDecoration(this.cardDecoration, other.cardDecoration, t),
    );
  }
}
