import { nextTask } from '../../utils/next_task';

/**
 * Pictures built ahead of the screen that shows them, one a task. A picture that is a
 * drawing (SVG) is a whole document of its own: set on an image, its parsing, style, layout
 * and first painting run at once, for a data address inside the very task that sets it, and
 * the screen's first paint lays it out again at its size and shapes its texts there.
 * Several of them first set in one render made that render's task one of the start's
 * longest. A picture prepared with the size it will show at is drawn once at that size, in
 * a task of its own, into a bitmap that the screen's image shows instead: that image's paint
 * then only places the bitmap, which is decoded off the main thread.
 */

/** A picture's size on the screen, in CSS pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

interface Raster {
  address: string;
  width: number;
  height: number;
}

/** Every picture asked for, so that each is prepared once. */
const asked = new Set<string>();
/** The pictures built, kept so that the screen's images find them built. */
const kept: HTMLImageElement[] = [];
/** The bitmaps drawn, by picture address; their size in device pixels. */
const rasters = new Map<string, Raster>();

const devicePixels = (size: PictureSize) => ({
  width: Math.round(size.width * window.devicePixelRatio),
  height: Math.round(size.height * window.devicePixelRatio),
});

async function loaded(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** Turns a drawn bitmap into an image address, decoded once before the screen asks for it. */
async function rasterOf(canvas: OffscreenCanvas): Promise<string> {
  // Lossless, and encoded off the main thread (a PNG is encoded in its idle moments).
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 1 });
  const address = URL.createObjectURL(blob);
  await loaded(address);
  return address;
}

/** Builds one picture once, off the screen, and keeps it; null when it cannot be shown. */
async function build(url: string): Promise<HTMLImageElement | null> {
  try {
    const image = await loaded(url);
    kept.push(image);
    // Painting it once lays its drawing out and shapes its texts before the screen does.
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    canvas.getContext('2d')?.drawImage(image, 0, 0, 1, 1);
    return image;
  } catch {
    // A picture that cannot be shown is left to the screen's own image to tell.
    return null;
  }
}

/** Draws each built picture at its size into a bitmap, one a task; encoded off the thread. */
async function drawAhead(built: { url: string; size: PictureSize; image: HTMLImageElement }[]) {
  for (const { url, size, image } of built) {
    await nextTask();
    const { width, height } = devicePixels(size);
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
    rasterOf(canvas).then(
      (address) => void rasters.set(url, { address, width, height }),
      () => {},
    );
  }
}

/**
 * Prepares the pictures in order, each in a task of its own, and resolves when all are
 * built. Those given with a size are then drawn at it, a task each, into bitmaps that a
 * screen opened after that shows instead (see `preparedAddress`); a screen opened before
 * shows the pictures built, as it would have anyway.
 */
export async function preparePictures(
  pictures: readonly (string | { url: string; size: PictureSize })[],
): Promise<void> {
  const sized: { url: string; size: PictureSize; image: HTMLImageElement }[] = [];
  for (const picture of pictures) {
    const { url, size } = typeof picture === 'string' ? { url: picture, size: undefined } : picture;
    if (asked.has(url)) continue;
    asked.add(url);
    await nextTask();
    const image = await build(url);
    if (image && size) sized.push({ url, size, image });
  }
  if (sized.length && typeof OffscreenCanvas === 'function') void drawAhead(sized);
}

/**
 * The address to show `url` at `size` with: its bitmap when one was drawn at that size (on
 * this screen's pixel density), else the picture itself.
 */
export function preparedAddress(url: string, size: PictureSize): string {
  const raster = rasters.get(url);
  if (!raster) return url;
  const wanted = devicePixels(size);
  return raster.width === wanted.width && raster.height === wanted.height ? raster.address : url;
}
