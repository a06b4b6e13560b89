import { LANDING_FILES_ID } from './page_names';

/** The landing screen's files as the built page names them; none in any other page. */
function landingFiles(): string[] {
  const text = document.getElementById(LANDING_FILES_ID)?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

type Deadline = Pick<IdleDeadline, 'timeRemaining'>;

/**
 * The addresses the page links already, and those of its applied style sheets; full
 * addresses, as a lazy import's links give them and as it compares them.
 */
function pageLinks(): { linked: Set<string>; applied: Set<string> } {
  const links = [...document.head.querySelectorAll('link')];
  return {
    linked: new Set(links.map((l) => l.href)),
    applied: new Set(links.filter((l) => l.rel === 'stylesheet').map((l) => l.href)),
  };
}

function whenIdle(run: (deadline?: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/** At most this many of the files are on their way at once. */
export const LANDING_FILES_IN_FLIGHT = 4;

let asked = false;

/**
 * Asks, once per page, for the files of the screen a signed-in start lands on, in idle
 * moments and a few at a time (`LANDING_FILES_IN_FLIGHT`): scripts as module preloads,
 * style sheets as preloads. Nothing of them runs before the screen is opened. Linked by the
 * screen's lazy import at the landing instead, some hundred links in the task that opened
 * it made it one of the start's longest. A few at a time, because on a slow line without
 * them in the cache (a new version of the client) all at once held back the start's own
 * requests behind them by seconds. A link the page already has is not added again.
 */
export function askForLandingFiles(): void {
  if (asked) return;
  asked = true;
  const files = landingFiles();
  let inFlight = 0;
  const arrived = () => {
    inFlight--;
    if (files.length) whenIdle(next);
  };
  const next = (deadline?: Deadline) => {
    const { linked } = pageLinks();
    while (files.length && inFlight < LANDING_FILES_IN_FLIGHT) {
      const link = document.createElement('link');
      link.href = files.shift()!;
      if (linked.has(link.href)) continue;
      const style = link.href.endsWith('.css');
      link.rel = style ? 'preload' : 'modulepreload';
      if (style) link.as = 'style';
      link.crossOrigin = '';
      link.onload = link.onerror = arrived;
      inFlight++;
      document.head.appendChild(link);
      if (!deadline || deadline.timeRemaining() <= 0) break;
    }
    if (files.length && inFlight < LANDING_FILES_IN_FLIGHT) whenIdle(next);
  };
  if (files.length) whenIdle(next);
}

/** What linking files may cost one task before the rest wait for the next. */
export const LINKING_TASK_BUDGET_MS = 8;

/**
 * Links every landing file the page does not link yet, scripts as module preloads and
 * style sheets applied, a few milliseconds of it a task; resolves once every style sheet
 * it added has loaded or failed. Called as the start lands: the screen's lazy import then
 * finds its files linked and adds none. Left to that import, the links it adds (some
 * eighty when the idle moments before the landing were few, 2-25 ms each on a phone, a
 * style sheet the most) were one task of up to half a second.
 */
export function linkLandingFiles(): Promise<void> {
  const files = landingFiles();
  const styles: Promise<void>[] = [];
  return new Promise((resolve) => {
    const slice = () => {
      const start = performance.now();
      // Read afresh: other imports link files between the slices. A style sheet only
      // preloaded is not applied.
      const { linked, applied } = pageLinks();
      while (files.length && performance.now() - start < LINKING_TASK_BUDGET_MS) {
        const link = document.createElement('link');
        link.href = files.shift()!;
        const style = link.href.endsWith('.css');
        if ((style ? applied : linked).has(link.href)) continue;
        link.rel = style ? 'stylesheet' : 'modulepreload';
        link.crossOrigin = '';
        if (style) styles.push(new Promise((done) => (link.onload = link.onerror = () => done())));
        document.head.appendChild(link);
      }
      if (files.length) setTimeout(slice, 0);
      else void Promise.all(styles).then(() => resolve());
    };
    slice();
  });
}
