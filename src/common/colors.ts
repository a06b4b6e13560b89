/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** CSS text of an ARGB colour. */
export function cssColor(argb: Argb): string {
  // The unsigned shift matters because a colour with high alpha does not fit a signed 32-bit
  // number. The division turns the byte into the 0 to 1 range CSS wants: 0x73000000 has alpha 115,
  // and 115 / 255 rounds to 0.451.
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
    // Each channel is rounded on its own: 0 to 255 at t = 0.5 is 127.5, stored as 128. Keep t
    // within 0 to 1, because the mask wraps a value outside the byte range instead of clamping it.
    const c = Math.round(ca + (cb - ca) * t) & 0xff;
    // Shifting an alpha of 0x80 or more into the top byte makes a negative number; the final
    // unsigned shift turns it back, so the result equals a literal such as 0xff000000.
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
  // Compared with undefined because 0 is a valid fill, transparent black, that a truth test would
  // drop.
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
  // Chooses a side for parts that cannot be blended: a below t = 0.5, b from 0.5 on.
  const pick = <T>(x: T | undefined, y: T | undefined) => (t < 0.5 ? x : y);
  const out: Decoration = {};
  // Blends only when both sides have a fill. With one fill missing the colour switches at the
  // halfway point, and the key is left out while the chosen side has none.
  if (a.fill !== undefined && b.fill !== undefined) out.fill = lerpColor(a.fill, b.fill, t);
  else if (pick(a.fill, b.fill) !== undefined) out.fill = pick(a.fill, b.fill);
  // A missing radius counts as square corners, so going from none to 8 gives 2 at t = 0.25. The
  // key is still left out when neither side has one.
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
  // Borders and gradients are never blended, even when both sides have one; they change over at t
  // = 0.5.
  if (pick(a.border, b.border)) out.border = pick(a.border, b.border);
  if (pick(a.gradient, b.gradient)) out.gradient = pick(a.gradient, b.gradient);
  return out;
}
