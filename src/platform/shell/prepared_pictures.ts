/**
 * Pictures built ahead of the screen that shows them, one a task. A picture that is a
 * drawing (SVG) is a whole document of its own: set on an image, its parsing, style, layout
 * and first painting run at once, for a data address inside the very task that sets it.
 * Several of them first set in one render made that render's task one of the start's
 * longest. Each prepared picture is kept here, so that the screen's images find it built.
 */
const prepared = new Map<string, HTMLImageElement>();

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Builds and paints one picture once, off the screen. */
async function prepare(url: string): Promise<void> {
  const image = new Image();
  prepared.set(url, image);
  image.src = url;
  try {
    await image.decode();
    // Painting it once lays its drawing out and shapes its texts before the screen does.
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    canvas.getContext('2d')?.drawImage(image, 0, 0, 1, 1);
  } catch {
    // A picture that cannot be shown is left to the screen's own image to tell.
  }
}

/** Prepares `urls` in order, each in a task of its own; resolves when all are built. */
export async function preparePictures(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (prepared.has(url)) continue;
    await nextTask();
    await prepare(url);
  }
}
