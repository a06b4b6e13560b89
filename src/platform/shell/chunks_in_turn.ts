// A lazy import evaluates its whole graph of chunks in one task, and links the files it
// lacks in that task too (about 2 ms a link on a phone). For the screens the start opens
// in any case, the build names their files in the page in an order in which they can be
// evaluated one at a time (a chunk after the chunks it imports); linking them a few
// milliseconds a task and evaluating them a chunk a task beforehand leaves the import
// itself little to do.

/** What linking files may cost one task before the rest wait for the next. */
export const LINKING_TASK_BUDGET_MS = 8;

/** What evaluating chunks may take of one task before the next waits for another task. */
export const EVALUATION_TASK_BUDGET_MS = 8;

/** An idle moment with less time left than this evaluates no further chunk. */
export const EVALUATION_IDLE_SLACK_MS = 10;

/**
 * A page never idle for this long evaluates anyway, a task's budget of chunks: a busy
 * start (a loaded phone) left most of them to the screen's import.
 */
export const EVALUATION_IDLE_TIMEOUT_MS = 100;

import { BACKGROUND_FILES_ID } from './page_names';

/** How a chunk is evaluated: by importing its address (the tests' seam). */
export const chunkImport = {
  load: (href: string): Promise<unknown> => import(/* @vite-ignore */ href),
};

/** A JSON value of the page's element `id`, or null when there is none or it is unreadable. */
export function pageJson(id: string): unknown {
  // No page at all where the client runs without one (its tests in Node).
  const text = typeof document === 'undefined' ? null : document.getElementById(id)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The names in a list read from the page; none for anything else. */
export function fileList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((f): f is string => typeof f === 'string') : [];
}

/** A file's full address, as the page's links and the module map hold it. */
export const fullAddress = (file: string) => new URL(file, document.baseURI).href;

const isStyle = (href: string) => href.endsWith('.css');

/**
 * The addresses the page links already, and those of its applied style sheets; full
 * addresses, as a lazy import's links give them and as it compares them.
 */
export function pageLinks(): { linked: Set<string>; applied: Set<string> } {
  const links = [...document.head.querySelectorAll('link')];
  return {
    linked: new Set(links.map((l) => l.href)),
    applied: new Set(links.filter((l) => l.rel === 'stylesheet').map((l) => l.href)),
  };
}

/**
 * Links every one of `files` the page does not link yet, scripts as module preloads and
 * style sheets applied (or, without `applyStyles`, preloaded only), a few milliseconds of it
 * a task; resolves once every style sheet it applied has loaded or failed.
 */
export function linkInSlices(files: readonly string[], applyStyles = true): Promise<void> {
  const left = [...files];
  const styles: Promise<void>[] = [];
  return new Promise((resolve) => {
    const slice = () => {
      const start = performance.now();
      // Read afresh: other imports link files between the slices. A style sheet only
      // preloaded is not applied.
      const { linked, applied } = pageLinks();
      while (left.length && performance.now() - start < LINKING_TASK_BUDGET_MS) {
        const link = document.createElement('link');
        link.href = left.shift()!;
        const style = isStyle(link.href);
        const apply = style && applyStyles;
        if ((apply ? applied : linked).has(link.href)) continue;
        link.rel = apply ? 'stylesheet' : style ? 'preload' : 'modulepreload';
        if (style && !apply) link.as = 'style';
        link.crossOrigin = '';
        if (apply) styles.push(new Promise((done) => (link.onload = link.onerror = () => done())));
        document.head.appendChild(link);
      }
      if (left.length) setTimeout(slice, 0);
      else void Promise.all(styles).then(() => resolve());
    };
    slice();
  });
}

type Deadline = Pick<IdleDeadline, 'timeRemaining'>;

/** Applies the style sheet `href`: the page's preload of it turned into a style sheet. */
function applyStyle(href: string): void {
  const links = [...document.head.querySelectorAll('link')].filter((l) => l.href === href);
  if (links.some((l) => l.rel === 'stylesheet')) return;
  const link = links[0] ?? document.createElement('link');
  link.removeAttribute('as');
  link.rel = 'stylesheet';
  if (!link.isConnected) {
    link.href = href;
    link.crossOrigin = '';
    document.head.appendChild(link);
  }
}

/**
 * Evaluates the scripts of `files` in their order, a chunk at a time, and applies their
 * style sheets, one at a time: in idle moments with time to spare, or, once `hurry` was
 * called, in ordinary tasks of a few milliseconds each. Each waits for `arrived` of its
 * address first (its file on its way or come). Resolves when all are done, once `stop` was
 * called and the chunk under way is evaluated, or at the first that fails to load or to
 * evaluate: the screen's own import then reports it as it would have.
 */
export class ChunkEvaluation {
  readonly done: Promise<void>;
  private hurried = false;
  private stopped = false;
  private wake: (() => void) | null = null;
  private signalStop: () => void = () => {};
  /** Settles once `stop` is called: a wait for a file's arrival ends with it. */
  private readonly stopSignal = new Promise<void>((resolve) => (this.signalStop = resolve));

  constructor(
    files: readonly string[],
    arrived: (href: string) => Promise<void> = () => Promise.resolve(),
    applyStyles = true,
  ) {
    const all = files.map(fullAddress);
    this.done = this.run(applyStyles ? all : all.filter((href) => !isStyle(href)), arrived);
  }

  /** From now on each chunk is evaluated in an ordinary task, without waiting for idleness. */
  hurry(): Promise<void> {
    this.hurried = true;
    this.wake?.();
    return this.done;
  }

  /** Evaluates nothing more: what is left is the screen's import's. */
  stop(): Promise<void> {
    this.stopped = true;
    this.signalStop();
    this.wake?.();
    return this.done;
  }

  private async run(files: string[], arrived: (href: string) => Promise<void>): Promise<void> {
    let turn: { left: () => boolean } | null = null;
    for (const href of files) {
      await Promise.race([arrived(href), this.stopSignal]);
      if (!turn?.left()) turn = await this.nextTurn();
      if (this.stopped) return;
      if (isStyle(href)) {
        applyStyle(href);
        // A style sheet's parse is work of its own: the next waits for another moment.
        turn = null;
        continue;
      }
      try {
        await chunkImport.load(href);
      } catch {
        return;
      }
    }
  }

  /** A moment to evaluate in, and how to tell whether it has time left for another chunk. */
  private nextTurn(): Promise<{ left: () => boolean }> {
    return new Promise((resolve) => {
      const inTask = () => {
        const start = performance.now();
        resolve({ left: () => performance.now() - start < EVALUATION_TASK_BUDGET_MS });
      };
      if (this.stopped) {
        resolve({ left: () => false });
        return;
      }
      if (this.hurried || typeof requestIdleCallback !== 'function') {
        setTimeout(inTask, 0);
        return;
      }
      let asked = 0;
      const ask = () => requestIdleCallback(idle, { timeout: EVALUATION_IDLE_TIMEOUT_MS });
      const idle = (deadline: Deadline & { didTimeout?: boolean }) => {
        if (asked === -1) return;
        if (!deadline.didTimeout && deadline.timeRemaining() < EVALUATION_IDLE_SLACK_MS) {
          asked = ask();
          return;
        }
        this.wake = null;
        if (deadline.didTimeout) inTask();
        else resolve({ left: () => deadline.timeRemaining() >= EVALUATION_IDLE_SLACK_MS });
      };
      asked = ask();
      this.wake = () => {
        this.wake = null;
        if (typeof cancelIdleCallback === 'function') cancelIdleCallback(asked);
        asked = -1;
        if (this.stopped) resolve({ left: () => false });
        else setTimeout(inTask, 0);
      };
    });
  }
}

/** The files of the page's background list `name`; none in a page without it. */
export function backgroundFiles(name: string): string[] {
  const lists = pageJson(BACKGROUND_FILES_ID);
  return fileList(
    lists && typeof lists === 'object' ? (lists as Record<string, unknown>)[name] : null,
  );
}

/**
 * Links `files` a few milliseconds a task and evaluates their chunks one at a time (in idle
 * moments, or with `hurry` in ordinary tasks), so that importing their module then
 * evaluates little and links nothing. Without `applyStyles` their style sheets are only
 * fetched, for the import to apply: a style sheet applied restyles the whole page.
 */
export async function prepareFiles(
  files: readonly string[],
  { hurry = false, applyStyles = true } = {},
): Promise<void> {
  if (!files.length) return;
  const evaluation = new ChunkEvaluation(files, undefined, applyStyles);
  await Promise.all([
    linkInSlices(files, applyStyles),
    hurry ? evaluation.hurry() : evaluation.done,
  ]);
}
