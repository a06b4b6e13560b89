// The theme in one place: colours and decorations, the token maps of the themes (stored
// under the profile's "theam" key), the theme extension of the light and dark modes, and
// the mode the root provides to the elements.
import { createContext, useContext, type ReactNode } from 'react';
import { CurrentUser } from '../network/models/current_user_state';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** CSS text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Channel-by-channel interpolation of two colours at t. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.round(ca + (cb - ca) * t) & 0xff;
    out = (out | (c << shift)) >>> 0;
  }
  return out;
}

export const AppColors = {
  /** The brand yellow. */
  primaryColor: 0xffffe453,
  /** Background of unread badges. */
  unReadBackgroundColor: 0xfffb6564,
} as const;

/** A rectangle's look: fill or vertical gradient, corner radii, border and shadow. */
export interface Decoration {
  fill?: Argb;
  gradient?: [Argb, Argb];
  radius?: { tl: number; tr: number; br: number; bl: number };
  border?: { color: Argb; width: number };
  shadow?: { color: Argb; blur: number; spread: number };
}

export const SHADOW = { color: 0x1f000000, blur: 6, spread: 4 };

export function radius(all: number): Decoration['radius'] {
  return { tl: all, tr: all, br: all, bl: all };
}

export function topRadius(r: number): Decoration['radius'] {
  return { tl: r, tr: r, br: 0, bl: 0 };
}

export function bottomRadius(r: number): Decoration['radius'] {
  return { tl: 0, tr: 0, br: r, bl: r };
}

/** CSS properties of a decoration. */
export function decorationStyle(d: Decoration): Record<string, string> {
  const style: Record<string, string> = {};
  if (d.fill !== undefined) style.backgroundColor = cssColor(d.fill);
  if (d.gradient)
    style.backgroundImage = `linear-gradient(to bottom, ${cssColor(d.gradient[0])}, ${cssColor(d.gradient[1])})`;
  if (d.radius) {
    const r = d.radius;
    style.borderRadius = `${r.tl}px ${r.tr}px ${r.br}px ${r.bl}px`;
  }
  if (d.border) style.border = `${d.border.width}px solid ${cssColor(d.border.color)}`;
  if (d.shadow)
    style.boxShadow = `0 0 ${d.shadow.blur}px ${d.shadow.spread}px ${cssColor(d.shadow.color)}`;
  return style;
}

export function lerpDecoration(a: Decoration, b: Decoration, t: number): Decoration {
  const pick = <T,>(x: T | undefined, y: T | undefined) => (t < 0.5 ? x : y);
  const out: Decoration = {};
  if (a.fill !== undefined && b.fill !== undefined) out.fill = lerpColor(a.fill, b.fill, t);
  else if (pick(a.fill, b.fill) !== undefined) out.fill = pick(a.fill, b.fill);
  const ra = a.radius ?? radius(0)!;
  const rb = b.radius ?? radius(0)!;
  if (a.radius || b.radius)
    out.radius = {
      tl: ra.tl + (rb.tl - ra.tl) * t,
      tr: ra.tr + (rb.tr - ra.tr) * t,
      br: ra.br + (rb.br - ra.br) * t,
      bl: ra.bl + (rb.bl - ra.bl) * t,
    };
  if (a.shadow && b.shadow)
    out.shadow = {
      color: lerpColor(a.shadow.color, b.shadow.color, t),
      blur: a.shadow.blur + (b.shadow.blur - a.shadow.blur) * t,
      spread: a.shadow.spread + (b.shadow.spread - a.shadow.spread) * t,
    };
  else if (pick(a.shadow, b.shadow)) out.shadow = pick(a.shadow, b.shadow);
  if (pick(a.border, b.border)) out.border = pick(a.border, b.border);
  if (pick(a.gradient, b.gradient)) out.gradient = pick(a.gradient, b.gradient);
  return out;
}

/** The token names of a theme: colours and decorations that views look up by name. */
export const defaultTheam = {
  appbarBackgroundColor: 0xfffafafa,
  appbarBackgroundColor2: 0xff000000,
  appbarTitleColor: 0xff000000,
  appbarTitleColor2: 0xfffafafa,
  appbarSubTitleColor: 0xffb4b4b4,
  navigationBarBackgroundColor: 0xfffafafa,
  navigationBarSelectedItemColor: 0xff000000,
  navigationBarUnselectedItemColor: 0xffcccccc,
  chatIsTopColor: 0x4ccecece,
  chatTextFieldContainerColor: 0xfff5f5f6,
  textColor1: 0xff000000,
  textColor2: 0xff5f5f5f,
  textColor3: 0xffffffff,
  textColor4: 0xffb4b4b4,
  textColor5: 0xff2979ff,
  textColor6: 0xffb3b3b3,
  textColor7: 0xffa75810,
  textColor8: 0xffffe453,
  textColor9: 0xff4b2b08,
  textColor10: 0xff9e8c18,
  textColor11: 0xffe1da9b,
  textColor12: 0xff754909,
  textColor13: 0xff1d1d1d,
  textColor14: 0xffa48c4a,
  textColor15: 0xff858585,
  textColor16: 0xffcc7e0b,
  tabBarIndicatorColor: 0xffffe453,
  tabBarLabelColor: 0xff000000,
  tabBarLabelColor2: 0xffffe453,
  tabBarUnselectedLabelColor: 0xffb4b4b4,
  tabBarUnselectedLabelColor2: 0xffffffff,
  borderTextColor: 0xffffe453,
  borderTextColor1: 0xff1f9bdd,
  borderTextColor2: 0xffe70e0e,
  iconColor: 0xff0b0b0b,
  iconColor2: 0xffe70e0e,
  iconColor3: 0xffffe453,
  buttomBackgroundColor: 0xff0b0b0b,
  buttomBackgroundColor1: 0xfff56c6c,
  buttomBackgroundColor2: 0xffffe453,
  buttomBackgroundColor3: 0x00ffffff,
  buttomBackgroundColor4: 0xfff6f6f6,
  buttomTextColor: 0xffffffff,
  containerColor: 0xfff8f8f8,
  borderColor: 0x19000000,
  boxDecoration1: { fill: 0xffffffff, radius: radius(6), shadow: SHADOW },
  boxDecoration2: { fill: 0xfff5f7fa, radius: radius(6) },
  boxDecoration3: { fill: 0xfffafafa, radius: topRadius(15) },
  boxDecoration4: { fill: 0xffffffff, radius: radius(54), shadow: SHADOW },
  boxDecoration5: { fill: 0xfff6f6f6, radius: radius(15) },
  boxDecoration6: { fill: 0x99000000, radius: radius(4) },
  boxDecoration7: { fill: 0xff3e3a20, radius: radius(8) },
  boxDecoration8: { fill: 0xffffe453, radius: radius(6) },
  boxDecoration9: { fill: 0xff5f5f5f, radius: radius(46) },
  boxDecoration10: { gradient: [0xfffff9da, 0xfffff2ac], radius: radius(6) },
  boxDecoration11: { gradient: [0xff656565, 0xff353535], radius: radius(6) },
  boxDecoration12: { fill: 0xffffffff, radius: topRadius(15) },
  boxDecoration13: { fill: 0xfffafafa, radius: radius(15) },
  boxDecoration14: { fill: 0xffffffff, radius: radius(6) },
  boxDecoration15: { fill: 0xffeedfac, radius: radius(6) },
  boxDecoration16: { radius: radius(0), border: { color: 0xff90ff56, width: 1 } },
  boxDecoration17: { radius: radius(6), border: { color: 0xffececec, width: 1 } },
  boxDecoration18: { fill: 0xfff3f3f3, radius: radius(8) },
  boxDecoration19: { fill: 0xff3e3a20, radius: radius(8), border: { color: 0xff90ff56, width: 2 } },
  boxDecoration20: {
    fill: 0xfff6f6f6,
    radius: radius(15),
    border: { color: 0xffffe453, width: 1 },
  },
  boxDecoration21: { fill: 0xffffffff, radius: bottomRadius(15) },
  backgroundColor: 0xffffffff,
  backgroundColor1: 0xfff4f4f4,
  backgroundColor2: 0xfff8f8f8,
  backgroundColor3: 0xff000000,
  backgroundColor4: 0xffffe453,
  backgroundColor5: 0xff5f5f5f,
  backgroundColor6: 0xf9fafaff,
  backgroundColor7: 0xfffafafa,
  backgroundColor8: 0xff3b3636,
} satisfies Record<string, Argb | Decoration>;

export type TheamTokens = typeof defaultTheam;
export type TheamTokenName = keyof TheamTokens;

/** Theme name to token map. There is no fallback theme. */
export const theam: Record<string, TheamTokens> = { default: defaultTheam };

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

export type TokenValue = Argb | Decoration;

/**
 * A token of the profile's theme by name. A theme name or key that is not in the map gives
 * no value: there is no fallback theme.
 */
export function theamToken(name: string): TokenValue | undefined {
  const tokens = theam[CurrentUser.mProfile.theam] as Record<string, TokenValue> | undefined;
  return tokens?.[name];
}

/** The CSS colour of a colour token, or undefined when the token is absent or a decoration. */
export function tokenColor(name: string): string | undefined {
  const value = theamToken(name);
  return typeof value === 'number' ? cssColor(value) : undefined;
}

/** The CSS properties of a decoration token (none when absent or a colour). */
export function tokenDecoration(name: string): Record<string, string> {
  const value = theamToken(name);
  return value !== undefined && typeof value !== 'number' ? decorationStyle(value) : {};
}

export type ThemeMode = 'light' | 'dark';

/** The application theme's mode; the root provides it, elements read it. */
export const ThemeModeContext = createContext<ThemeMode | null>(null);

function systemPrefersDark(): boolean {
  return (
    typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches
  );
}

/** Mode of the profile: 1 light, 2 dark, anything else follows the system. */
export function profileThemeMode(): ThemeMode {
  const mode = CurrentUser.mProfile.mode;
  if (mode === 1) return 'light';
  if (mode === 2) return 'dark';
  return systemPrefersDark() ? 'dark' : 'light';
}

export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext) ?? profileThemeMode();
}

/** The theme extension of the current theme (foreground, surface, accent colours...). */
export function useThemeColor(): ThemeColor {
  return useThemeMode() === 'dark' ? ThemeColor.dark : ThemeColor.light;
}

export function ThemeModeScope({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  return <ThemeModeContext.Provider value={mode}>{children}</ThemeModeContext.Provider>;
}
