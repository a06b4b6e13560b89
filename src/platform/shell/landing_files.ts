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
    while (files.length && inFlight < LANDING_FILES_IN_FLIGHT) {
      const href = files.shift()!;
      if (document.head.querySelector(`link[href="${href}"]`)) continue;
      const link = document.createElement('link');
      const style = href.endsWith('.css');
      link.rel = style ? 'preload' : 'modulepreload';
      if (style) link.as = 'style';
      link.crossOrigin = '';
      link.href = href;
      link.onload = link.onerror = arrived;
      inFlight++;
      document.head.appendChild(link);
      if (!deadline || deadline.timeRemaining() <= 0) break;
    }
    if (files.length && inFlight < LANDING_FILES_IN_FLIGHT) whenIdle(next);
  };
  if (files.length) whenIdle(next);
}
