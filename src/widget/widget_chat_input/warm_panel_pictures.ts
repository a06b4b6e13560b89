import { chatSticker, facePicture } from './chat_sticker';
import { panelPictureSource } from './panel_picture_source';

/** Held so that the memory cache keeps the pictures until the panel draws them. */
const warmed: HTMLImageElement[] = [];
let next = 0;
/** At most this many a step: their responses are handled later, one task each. */
const PER_STEP = 12;

/** The browser's idle callback, or a short timer where it has none (Safari). */
function whenIdle(run: (budgetMs: () => number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + 8;
    run(() => end - performance.now());
  }, 50);
  return () => clearTimeout(handle);
}

/** What the panel shows as it opens: every package's tab icon, then the emoji. */
function openingPictures(): string[] {
  const packages = chatSticker([]);
  const emoji = packages[0];
  const paths = [
    ...packages.map((p) => facePicture(p, p.icon)),
    ...emoji.items.map((item) => facePicture(emoji, item)),
  ];
  // A package's icon is often one of its items.
  return [...new Set(paths.map(panelPictureSource))];
}

/**
 * Loads the pictures that the emoji panel shows when it opens, a few at a time while the
 * page is idle, so that opening it the first time draws from memory instead of handling
 * a hundred and fifty picture responses before its first frame. Once per page; the
 * returned function stops it (an unmounted bar), and the next call goes on from there.
 */
export function warmPanelPictures(): () => void {
  const sources = openingPictures();
  let cancel: () => void = () => {};
  const step = (budgetMs: () => number) => {
    const end = Math.min(sources.length, next + PER_STEP);
    while (next < end && budgetMs() > 1) {
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = sources[next++];
      warmed.push(picture);
    }
    if (next < sources.length) cancel = whenIdle(step);
  };
  if (next < sources.length) cancel = whenIdle(step);
  return () => cancel();
}
