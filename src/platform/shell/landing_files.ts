import { LANDING_FILES_ID } from './page_names';
import { ChunkEvaluation, fileList, linkInSlices, pageJson, pageLinks } from './chunks_in_turn';

export { LINKING_TASK_BUDGET_MS } from './chunks_in_turn';

/** The landing screen's files as the built page names them; none in any other page. */
const landingFiles = () => fileList(pageJson(LANDING_FILES_ID));

type Deadline = Pick<IdleDeadline, 'timeRemaining'>;

/** A page never idle for this long asks for the next files anyway. */
export const LANDING_FILES_IDLE_TIMEOUT_MS = 250;

function whenIdle(run: (deadline?: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: LANDING_FILES_IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** At most this many of the files are on their way at once. */
export const LANDING_FILES_IN_FLIGHT = 4;

let asked = false;
/** Settles, for each file asked for, once it has come or failed (by full address). */
const arrivals = new Map<string, Promise<void>>();
/** Whenever a file is asked for, the evaluation waiting for it goes on. */
let askedMore = () => {};
let evaluation: ChunkEvaluation | null = null;

/** Settles once the file `href` has come or failed, or was linked by the page already. */
async function arrived(href: string): Promise<void> {
  while (!arrivals.has(href)) await new Promise<void>((resolve) => (askedMore = resolve));
  return arrivals.get(href);
}

function noteAsked(href: string, arrival: Promise<void>): void {
  arrivals.set(href, arrival);
  askedMore();
}

/**
 * Asks, once per page, for the files of the screen a signed-in start lands on, in idle
 * moments and a few at a time (`LANDING_FILES_IN_FLIGHT`): scripts as module preloads,
 * style sheets as preloads; and once each has come, evaluates the script or applies the
 * style sheet, one an idle moment, in the order the page names them (a chunk after the
 * chunks it imports). Opening the screen then evaluates little: its lazy import evaluated
 * its whole graph of chunks in the one task that opened it. Its style sheets touch only its
 * own elements, so applying them while the splash shows changes nothing there, and costs
 * less than beside the screen they style. Linked by that import instead, some hundred links in that task
 * made it one of the start's longest. A few at a time, because on a slow line without them
 * in the cache (a new version of the client) all at once held back the start's own
 * requests behind them by seconds. A link the page already has is not added again.
 */
export function askForLandingFiles(): void {
  if (asked) return;
  asked = true;
  const files = landingFiles();
  evaluation = new ChunkEvaluation(files, arrived);
  let inFlight = 0;
  const next = (deadline?: Deadline) => {
    const { linked } = pageLinks();
    while (files.length && inFlight < LANDING_FILES_IN_FLIGHT) {
      const link = document.createElement('link');
      link.href = files.shift()!;
      if (linked.has(link.href)) {
        noteAsked(link.href, Promise.resolve());
        continue;
      }
      const style = link.href.endsWith('.css');
      link.rel = style ? 'preload' : 'modulepreload';
      if (style) link.as = 'style';
      link.crossOrigin = '';
      inFlight++;
      noteAsked(
        link.href,
        new Promise((resolve) => {
          link.onload = link.onerror = () => {
            inFlight--;
            resolve();
            if (files.length) whenIdle(next);
          };
        }),
      );
      document.head.appendChild(link);
      if (!deadline || deadline.timeRemaining() <= 0) break;
    }
    if (files.length && inFlight < LANDING_FILES_IN_FLIGHT) whenIdle(next);
  };
  if (files.length) whenIdle(next);
}

/**
 * Links every landing file the page does not link yet, scripts as module preloads and
 * style sheets applied, a few milliseconds of it a task; resolves once every style sheet it
 * added has loaded or failed. Called as the start lands: the screen's lazy import then finds
 * its files linked and most of its chunks evaluated. Left to that import, the links it
 * adds (some eighty when the idle moments before the landing were few, 2-25 ms each on a
 * phone, a style sheet the most) were one task of up to half a second.
 */
export function linkLandingFiles(): Promise<void> {
  // What the idle moments have not evaluated yet is left to the screen's import, so that
  // the landing waits for nothing more than the links: the chunk under way is evaluated.
  return linkInSlices(landingFiles()).then(() => evaluation?.stop());
}
