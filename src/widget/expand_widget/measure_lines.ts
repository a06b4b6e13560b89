/** The style the line test lays the whole text out in. */
export interface MeasureStyle {
  fontSize: number;
  lineHeight: number;
}

let probe: HTMLDivElement | null = null;
const fits = new Map<string, boolean>();

function probeElement(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;' +
    'white-space:pre-wrap;overflow-wrap:break-word;word-break:break-word;padding:0;margin:0';
  document.body.appendChild(probe);
  return probe;
}

/**
 * Whether the whole text, laid out at the width in the style, takes at most `maxLines` lines.
 * Results are kept by text, width and style: a windowed list mounts the same text again
 * and again as it scrolls, and each measurement costs a layout.
 */
export function fitsInLines(
  text: string,
  width: number,
  maxLines: number,
  style: MeasureStyle,
): boolean {
  const key = `${width}|${maxLines}|${style.fontSize}|${style.lineHeight}|${text}`;
  const known = fits.get(key);
  if (known !== undefined) return known;
  const el = probeElement();
  el.style.width = `${width}px`;
  el.style.fontSize = `${style.fontSize}px`;
  el.style.lineHeight = String(style.lineHeight);
  el.textContent = text;
  const lineHeight = style.fontSize * style.lineHeight;
  const result = el.getBoundingClientRect().height <= maxLines * lineHeight + 0.5;
  el.textContent = '';
  fits.set(key, result);
  return result;
}
