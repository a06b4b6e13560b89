/** The style the line test lays the whole text out in. */
export interface MeasureStyle {
  fontSize: number;
  lineHeight: number;
}

const fits = new Map<string, boolean>();
let context: CanvasRenderingContext2D | null | undefined;
let family: string | null = null;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context =
    typeof document === 'undefined'
      ? null
      : (document.createElement('canvas').getContext('2d') ?? null);
  return context;
}

/**
 * Lines the text takes at the width: breaking at every newline and, within a paragraph,
 * before the character that would overflow (Chinese text breaks between any two
 * characters; a Latin word is not kept whole, which can only count a line less).
 */
function countLines(ctx: CanvasRenderingContext2D, text: string, width: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const ch of paragraph) {
      const w = ctx.measureText(ch).width;
      if (used + w > width && used > 0) {
        lines += 1;
        used = w;
      } else used += w;
    }
  }
  return lines;
}

/**
 * Whether the whole text, laid out at the width in the style, takes at most `maxLines` lines.
 * It is measured on a canvas, so mounting a card in a scrolling list never forces a layout
 * of the page; results are kept by text, width and style, as a windowed list mounts the
 * same text again and again.
 */
export function fitsInLines(
  text: string,
  width: number,
  maxLines: number,
  style: MeasureStyle,
): boolean {
  const key = `${width}|${maxLines}|${style.fontSize}|${text}`;
  const known = fits.get(key);
  if (known !== undefined) return known;
  const ctx = canvasContext();
  if (!ctx) return true;
  family ??= getComputedStyle(document.body).fontFamily || 'sans-serif';
  ctx.font = `${style.fontSize}px ${family}`;
  const result = countLines(ctx, text.trim(), width) <= maxLines;
  fits.set(key, result);
  return result;
}
