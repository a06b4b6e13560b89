// A node of the relation graph drawn as a picture: the view the page lays out (a circle with
// its glow, the portrait, the nickname, the serial line and the type's pill), painted once
// into a canvas of its own, so that the graph's frames copy 120 x 120 pictures onto one
// canvas instead of moving a layer per node.
import { cssColor } from '../../relationship_list_page/get_assets_relationship';
import { NODE_BOX } from './graph_boxes';

/** What a node shows. */
export interface NodeLook {
  accent: number;
  fill: number;
  nickname: string;
  serial: string;
  typeName?: string;
  typeColor?: number;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface TextPlace {
  /** The line's box within the node's box. */
  line: Rect;
  /** Where the line's baseline lies within the node's box. */
  baseline: number;
  font: string;
}

/** Where the page lays out a node's parts within its box, read from a laid-out view. */
export interface NodeLayout {
  circle: Rect;
  avatar: Rect;
  name: TextPlace & { maxWidth: number };
  serial: TextPlace;
  pill: (TextPlace & { padding: number; radius: number }) | null;
}

function within(el: Element | null, box: DOMRect): Rect {
  const r = el?.getBoundingClientRect();
  return r
    ? { x: r.left - box.left, y: r.top - box.top, w: r.width, h: r.height }
    : { x: 0, y: 0, w: 0, h: 0 };
}

/** The baseline of a line holding a mark on it, or its box's bottom without one. */
function baselineOf(el: Element | null, box: DOMRect): number {
  const mark = el?.querySelector('.vsk-graph-node__baseline')?.getBoundingClientRect();
  if (mark) return mark.top - box.top;
  const line = el?.getBoundingClientRect();
  return line ? line.bottom - box.top : 0;
}

function fontOf(el: Element | null): string {
  if (!el) return '12px sans-serif';
  const s = getComputedStyle(el);
  return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

/** Reads the layout of a node view laid out in its box (`box` holds the circle). */
export function readNodeLayout(box: HTMLElement): NodeLayout {
  const at = box.getBoundingClientRect();
  const name = box.querySelector('.vsk-graph-node__name');
  const serial = box.querySelector('.vsk-graph-node__serial');
  const pill = box.querySelector('.vsk-graph-node__type');
  const pillStyle = pill ? getComputedStyle(pill) : null;
  return {
    circle: within(box.querySelector('.vsk-graph-node__circle'), at),
    avatar: within(box.querySelector('.vsk-avatar'), at),
    name: {
      line: within(name, at),
      baseline: baselineOf(name, at),
      font: fontOf(name),
      maxWidth: name ? parseFloat(getComputedStyle(name).maxWidth) || 80 : 80,
    },
    serial: { line: within(serial, at), baseline: baselineOf(serial, at), font: fontOf(serial) },
    pill:
      pill && pillStyle
        ? {
            line: within(pill, at),
            baseline: baselineOf(pill, at),
            font: fontOf(pill),
            padding: parseFloat(pillStyle.paddingLeft) || 0,
            radius: parseFloat(pillStyle.borderTopLeftRadius) || 0,
          }
        : null,
  };
}

type Context = CanvasRenderingContext2D;

/** `text` cut to fit `maxWidth`, with an ellipsis when it had to be cut. */
export function fitText(text: string, maxWidth: number, widthOf: (s: string) => number): string {
  if (widthOf(text) <= maxWidth) return text;
  const chars = [...text];
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = `${chars.slice(0, n).join('')}…`;
    if (widthOf(cut) <= maxWidth) return cut;
  }
  return '…';
}

/** Writes `text` centred across the box's width, on the line's baseline. */
function writeLine(ctx: Context, text: string, place: TextPlace, color: string): void {
  ctx.font = place.font;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = color;
  ctx.fillText(text, (NODE_BOX - ctx.measureText(text).width) / 2, place.baseline);
}

/** The portrait's part of the picture: cover for a network picture, contain for an asset. */
function drawPortrait(
  ctx: Context,
  image: HTMLImageElement,
  at: Rect,
  fit: 'cover' | 'contain',
): void {
  const iw = image.naturalWidth;
  const ih = image.naturalHeight;
  if (!iw || !ih) return;
  const k = fit === 'cover' ? Math.max(at.w / iw, at.h / ih) : Math.min(at.w / iw, at.h / ih);
  const w = iw * k;
  const h = ih * k;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(at.x, at.y, at.w, at.h, 6);
  ctx.clip();
  ctx.drawImage(image, at.x + (at.w - w) / 2, at.y + (at.h - h) / 2, w, h);
  ctx.restore();
}

/**
 * Paints a node's picture into `ctx`, whose canvas is the node's box at `ratio` device pixels
 * a point: the glow outside the circle (the box clips it), the circle's fill and ring, then
 * the portrait (once it has come) and the lines.
 */
export function paintNodePicture(
  ctx: Context,
  look: NodeLook,
  layout: NodeLayout,
  portrait: { image: HTMLImageElement; fit: 'cover' | 'contain' } | null,
  ratio: number,
): void {
  const c = layout.circle;
  const r = c.w / 2;
  const cx = c.x + r;
  const cy = c.y + r;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, NODE_BOX, NODE_BOX);
  // The glow: a blur of 12 px (a deviation of 6) around the circle and never under it. The
  // shadow of a circle drawn far off to the right falls on the box; the circle does not.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, NODE_BOX, NODE_BOX);
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.clip('evenodd');
  const far = 4 * NODE_BOX;
  ctx.shadowColor = cssColor(look.accent, 0.5);
  ctx.shadowBlur = 12 * ratio;
  ctx.shadowOffsetX = -far * ratio;
  ctx.fillStyle = '#000';
  ctx.beginPath();
  ctx.arc(cx + far, cy, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = cssColor(look.fill);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = cssColor(look.accent);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(cx, cy, r - 0.5, 0, 2 * Math.PI);
  ctx.stroke();
  // The circle's content is clipped to its inside, as the view's is.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r - 1, 0, 2 * Math.PI);
  ctx.clip();
  if (portrait) drawPortrait(ctx, portrait.image, layout.avatar, portrait.fit);
  ctx.font = layout.name.font;
  const name = fitText(look.nickname, layout.name.maxWidth, (s) => ctx.measureText(s).width);
  writeLine(ctx, name, layout.name, '#333');
  writeLine(ctx, `No.${look.serial}`, layout.serial, '#666666');
  const pill = layout.pill;
  if (pill && look.typeColor !== undefined) {
    ctx.font = pill.font;
    const w = ctx.measureText(look.typeName ?? '').width + 2 * pill.padding;
    ctx.fillStyle = cssColor(look.typeColor, 0.2);
    ctx.beginPath();
    ctx.roundRect((NODE_BOX - w) / 2, pill.line.y, w, pill.line.h, pill.radius);
    ctx.fill();
    writeLine(ctx, look.typeName ?? '', pill, cssColor(look.typeColor));
  }
  ctx.restore();
}
