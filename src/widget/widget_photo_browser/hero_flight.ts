import { containSize, type Size } from './photo_zoom';

/** A rectangle on the screen, in CSS pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The attribute by which a caller tags the thumbnails the viewer flies from and back to. */
export const HERO_ATTRIBUTE = 'data-hero-tag';

/** Spread on a thumbnail to tag it: `<img {...heroTagProps(tag)} />`. */
export function heroTagProps(tag: string): Record<string, string> {
  return { [HERO_ATTRIBUTE]: tag };
}

/**
 * Where the thumbnail of picture `index` lies now. A caller may tag the one thumbnail it
 * opens from, or every thumbnail of a grid in viewing order; a thumbnail that is not laid
 * out (hidden, scrolled off a closed page) gives none.
 */
export function heroThumbRect(
  tag: string,
  index: number,
  root: ParentNode = document,
): Rect | null {
  const tagged = [...root.querySelectorAll(`[${HERO_ATTRIBUTE}]`)].filter(
    (e) => e.getAttribute(HERO_ATTRIBUTE) === tag,
  );
  const thumb = tagged.length === 1 ? tagged[0] : tagged[index];
  if (!thumb) return null;
  const r = thumb.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Where the viewer draws a picture at rest: fitted whole and centred on the screen. */
export function restingRect(picture: Size, screen: Size): Rect {
  const fitted = containSize(picture, screen);
  return {
    left: (screen.width - fitted.width) / 2,
    top: (screen.height - fitted.height) / 2,
    width: fitted.width,
    height: fitted.height,
  };
}

/** The two frames of a flight between rectangles, as positions of a fixed element. */
export function flightFrames(from: Rect, to: Rect): Keyframe[] {
  const frame = (r: Rect): Keyframe => ({
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
  });
  return [frame(from), frame(to)];
}
