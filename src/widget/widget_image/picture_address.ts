/** What drawing pictures in place may cost one task before the rest wait for the next. */
export const PICTURE_TASK_BUDGET_MS = 8;

/**
 * A setting that takes this long did more than start a request: the browser drew the
 * picture in place (a vector picture from its memory cache is parsed as a document of its
 * own). Cheaper settings are not counted, so raster pictures are never held back.
 */
export const SLOW_SETTING_MS = 1;

let spent = 0;
let now: () => number = () => performance.now();
let nextTask: ReturnType<typeof setTimeout> | null = null;
const waiting = new Map<HTMLImageElement, string>();

function setNow(img: HTMLImageElement, url: string): void {
  const start = now();
  img.setAttribute('src', url);
  const took = now() - start;
  if (took < SLOW_SETTING_MS) return;
  spent += took;
  nextTask ??= setTimeout(runNextTask, 0);
}

function runNextTask(): void {
  nextTask = null;
  spent = 0;
  for (const [img, url] of waiting) {
    if (spent >= PICTURE_TASK_BUDGET_MS) break;
    waiting.delete(img);
    if (img.isConnected) setNow(img, url);
  }
  if (waiting.size > 0) nextTask ??= setTimeout(runNextTask, 0);
}

/**
 * Gives a picture in the document its address. Once the settings of one task have cost
 * `PICTURE_TASK_BUDGET_MS` (a screen's first build with many pictures drawn in place),
 * the rest are set in the tasks that follow, in the order asked, so the build's own task
 * stays short; the pictures come a frame or so later, as a decode would make them.
 */
export function setPictureAddress(img: HTMLImageElement, url: string): void {
  if (spent >= PICTURE_TASK_BUDGET_MS) {
    waiting.delete(img);
    waiting.set(img, url);
    return;
  }
  waiting.delete(img);
  setNow(img, url);
}

/**
 * The clock settings are timed by. Unit tests fix it: in a DOM without a renderer a setting
 * is slow only when the machine is, and a held-back address would make a test's outcome
 * depend on the machine's load.
 */
export function timePictureSettingsBy(clock: () => number): void {
  now = clock;
}
