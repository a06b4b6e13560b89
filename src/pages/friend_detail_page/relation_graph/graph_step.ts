/** One node of the relation graph: a place, a velocity and whether a finger holds it. */
export interface GraphNode {
  x: number;
  y: number;
  vx: number;
  vy: number;
  isCenter: boolean;
  dragging: boolean;
}

/** The margin every node keeps from the area's edges. */
export const EDGE = 100;
const NEAR = 170;
const FAR = 190;
const PUSH = 2;
const DAMPING = 0.8;
const MAX_SPEED = 2;
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 2;

/** lo..hi, or its midpoint when the area is too small for both margins. */
export function clampRange(lo: number, hi: number): [number, number] {
  return lo <= hi ? [lo, hi] : [(lo + hi) / 2, (lo + hi) / 2];
}

const clamp = (v: number, [lo, hi]: [number, number]) => Math.min(Math.max(v, lo), hi);

/** Holds a point inside the area's margins (W wide, G high). */
export function clampToArea(x: number, y: number, w: number, g: number): [number, number] {
  return [clamp(x, clampRange(EDGE, w - EDGE)), clamp(y, clampRange(EDGE, g - EDGE))];
}

/** The area's height for a screen of height h. */
export const graphHeight = (h: number) => 0.6 * h;

/**
 * The first places: the centre at (W/2, 0.24 H), the partners on a half circle of radius
 * W/4 on its right, from straight above to straight below (one partner straight right).
 */
export function initialLayout(w: number, h: number, partners: number): GraphNode[] {
  const cx = w / 2;
  const cy = 0.24 * h;
  const node = (x: number, y: number, isCenter: boolean): GraphNode => ({
    x,
    y,
    vx: 0,
    vy: 0,
    isCenter,
    dragging: false,
  });
  const nodes = [node(cx, cy, true)];
  for (let i = 0; i < partners; i++) {
    const angle = partners === 1 ? 0 : (Math.PI * i) / (partners - 1) - Math.PI / 2;
    nodes.push(node(cx + 0.25 * w * Math.cos(angle), cy + 0.25 * w * Math.sin(angle), false));
  }
  return nodes;
}

/**
 * One step of the layout, run once a frame: only the centre and each partner act on each
 * other, pushed apart nearer than 170 px and pulled closer beyond 190; the speed decays and
 * is capped at 2 px a step. Nodes are moved in list order, each seeing the new places of
 * those before it; a held node stays where the finger is.
 */
export function stepNodes(nodes: GraphNode[], w: number, g: number): void {
  for (const n of nodes) {
    if (n.dragging) continue;
    let fx = 0;
    let fy = 0;
    for (const m of nodes) {
      if (m === n || !(n.isCenter || m.isCenter)) continue;
      const dx = m.x - n.x;
      const dy = m.y - n.y;
      const d = Math.hypot(dx, dy);
      if (d < 1) continue;
      const ux = dx / d;
      const uy = dy / d;
      if (d < NEAR) {
        fx -= PUSH * ux;
        fy -= PUSH * uy;
      } else if (d > FAR) {
        fx += PUSH * ux;
        fy += PUSH * uy;
      }
    }
    let vx = (n.vx + fx) * DAMPING;
    let vy = (n.vy + fy) * DAMPING;
    const speed = Math.hypot(vx, vy);
    if (speed > MAX_SPEED) {
      vx = (vx * MAX_SPEED) / speed;
      vy = (vy * MAX_SPEED) / speed;
    }
    n.vx = vx;
    n.vy = vy;
    [n.x, n.y] = clampToArea(n.x + vx, n.y + vy, w, g);
  }
}

/** A pinch's scale: the scale at its start times its factor, held within 0.5..2. */
export function pinchScale(startScale: number, factor: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale * factor));
}

/** A pan's offset: the start offset moved by the focal point's travel at this scale. */
export function panOffset(
  start: { x: number; y: number },
  focal: { x: number; y: number },
  startFocal: { x: number; y: number },
  scale: number,
): { x: number; y: number } {
  return {
    x: start.x + (focal.x - startFocal.x) / scale,
    y: start.y + (focal.y - startFocal.y) / scale,
  };
}
