// Where the relation graph's node pictures fall on its canvas, and which parts of the canvas
// a frame must paint again: pure geometry, in the page's points.

/** A node's box: its view is centred in it, the circle's centre 10 px right of and below P. */
export const NODE_BOX = 120;
/** P, the node's screen point, lies this far right of and below the box's corner. */
const BOX_SHIFT = 50;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The box of a node at graph point (x, y) under the view's scale and offset: its corner at
 * P − (50, 50), P = (point + offset) × scale, moved to the nearest device pixel so that its
 * picture is copied, not resampled.
 */
export function nodeBox(
  x: number,
  y: number,
  scale: number,
  offset: { x: number; y: number },
  ratio: number,
): Box {
  const at = (v: number) => Math.round(v * ratio) / ratio;
  return {
    x: at((x + offset.x) * scale - BOX_SHIFT),
    y: at((y + offset.y) * scale - BOX_SHIFT),
    w: NODE_BOX,
    h: NODE_BOX,
  };
}

export const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y;

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

export function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/**
 * The parts of the canvas to paint again after the nodes of `moves` went from their old box
 * to their new one: one part per move (its two boxes' union), parts that overlap merged into
 * one; null when painting the whole canvas is cheaper (more than `most` parts, or parts
 * together larger than the canvas).
 */
export function repaintParts(
  moves: readonly { from: Box; to: Box }[],
  area: { w: number; h: number },
  most = 8,
): Box[] | null {
  const parts: Box[] = [];
  for (const m of moves) {
    let part = union(m.from, m.to);
    // Merging may make a part overlap one it did not before: merge until none do.
    for (let i = 0; i < parts.length;) {
      if (overlaps(parts[i], part)) {
        part = union(parts[i], part);
        parts.splice(i, 1);
        i = 0;
      } else i++;
    }
    parts.push(part);
    if (parts.length > most) return null;
  }
  const size = parts.reduce((s, p) => s + p.w * p.h, 0);
  return size >= area.w * area.h ? null : parts;
}
