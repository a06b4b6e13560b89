// Where a page read's time goes between the page and the store's worker, measured from
// outside the client: hooks on both ends of the worker's messages record, per unit of
// statements (by its id), when the page posted it, when the worker took it in, when the
// worker posted its outcome (and how long that post took), when the page took the
// reply in and when the page had made it rows. Clocks are moved to one (time origins).
import type { Page, Worker } from 'playwright-core';

/** Per unit id: [page posted, worker took in, worker posting, worker posted, page took in, page unpacked]. */
type Times = Record<number, number[]>;

const PAGE_SEND = 0;
const WORKER_IN = 1;
const WORKER_POST = 2;
const WORKER_POSTED = 3;
const PAGE_IN = 4;
const PAGE_DONE = 5;

/** Installs the page's hooks; must run before the store opens. */
export async function hookPage(page: Page): Promise<void> {
  await page.evaluate(
    ([SEND, IN, DONE]) => {
      const times: Record<number, number[]> = {};
      const sql: Record<number, string> = {};
      const at = () => performance.timeOrigin + performance.now();
      (window as unknown as { vskPhases: unknown }).vskPhases = { times, sql };
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const m = message as {
          kind?: string;
          units?: { id: number; statements: { sql: string }[] }[];
        };
        if (m.kind === 'run')
          for (const unit of m.units ?? []) {
            const row: number[] = [];
            row[SEND] = at();
            times[unit.id] = row;
            sql[unit.id] = unit.statements[0]?.sql ?? '';
          }
        return post.call(this, message, ...rest);
      } as typeof post;
      const handler = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
      Object.defineProperty(Worker.prototype, 'onmessage', {
        ...handler,
        set(this: Worker, fn: ((event: MessageEvent) => void) | null) {
          handler.set!.call(
            this,
            fn &&
              ((event: MessageEvent) => {
                const t = at();
                fn.call(this, event);
                const done = at();
                const m = event.data as { kind?: string; units?: { id: number }[] };
                if (m.kind === 'outcomes')
                  for (const unit of m.units ?? []) {
                    const row = (times[unit.id] ??= []);
                    row[IN] = t;
                    row[DONE] = done;
                  }
              }),
          );
        },
      });
    },
    [PAGE_SEND, PAGE_IN, PAGE_DONE],
  );
}

/** Installs the worker's hooks once its module has set its message handler. */
export async function hookWorker(worker: Worker): Promise<void> {
  await worker.evaluate(
    async ([IN, POST, POSTED]) => {
      const scope = self as unknown as {
        onmessage: ((event: MessageEvent) => void) | null;
        postMessage(message: unknown, transfer?: Transferable[]): void;
        vskPhases?: Record<number, number[]>;
      };
      while (!scope.onmessage) await new Promise((resolve) => setTimeout(resolve, 5));
      const times: Record<number, number[]> = {};
      scope.vskPhases = times;
      const at = () => performance.timeOrigin + performance.now();
      // Every read of the store's files through their access handles: when, and how many bytes.
      const reads: number[] = [];
      (self as unknown as { vskReads: number[] }).vskReads = reads;
      const handles = (
        self as unknown as {
          FileSystemSyncAccessHandle?: { prototype: { read: (...args: unknown[]) => number } };
        }
      ).FileSystemSyncAccessHandle;
      if (handles) {
        const read = handles.prototype.read;
        handles.prototype.read = function (this: unknown, ...args: unknown[]) {
          const bytes = read.apply(this, args);
          reads.push(at(), bytes);
          return bytes;
        };
      }
      const handle = scope.onmessage;
      scope.onmessage = (event: MessageEvent) => {
        const m = event.data as { kind?: string; units?: { id: number }[] };
        if (m.kind === 'run') {
          const t = at();
          for (const unit of m.units ?? []) {
            const row: number[] = [];
            row[IN] = t;
            times[unit.id] = row;
          }
        }
        handle(event);
      };
      const post = scope.postMessage.bind(scope);
      scope.postMessage = (message: unknown, transfer?: Transferable[]) => {
        const m = message as { kind?: string; units?: { id: number }[] };
        const t = at();
        post(message, transfer);
        const done = at();
        if (m.kind === 'outcomes')
          for (const unit of m.units ?? []) {
            const row = (times[unit.id] ??= []);
            row[POST] = t;
            row[POSTED] = done;
          }
      };
    },
    [WORKER_IN, WORKER_POST, WORKER_POSTED],
  );
}

export interface PagePhases {
  reads: number;
  /** Medians, ms. */
  toWorker: number;
  inWorker: number;
  posting: number;
  toPage: number;
  unpacking: number;
  /** From the page's post of the read to the rows made, the cards' unit included. */
  total: number;
  /** Reads of the store's files per page read, and their bytes, over the window. */
  fileReads: number;
  /** Reads of the store's files over the whole run, from the worker's start. */
  fileReadsInAll: number;
  fileReadBytes: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The phases of the page reads of a window of the run: units whose statement is `pageSql`
 * (a chat's page), posted between `from` and `to` (page clock, time origin included).
 */
export async function pagePhases(
  page: Page,
  worker: Worker,
  isPage: (sql: string) => boolean,
  isCards: (sql: string) => boolean,
  from: number,
  to: number,
): Promise<PagePhases> {
  const onPage = await page.evaluate(
    () =>
      (window as unknown as { vskPhases: { times: Times; sql: Record<number, string> } }).vskPhases,
  );
  const inWorker = await worker.evaluate(() => (self as unknown as { vskPhases: Times }).vskPhases);
  const reads = await worker.evaluate(() => (self as unknown as { vskReads: number[] }).vskReads);
  let fileReads = 0;
  let fileReadBytes = 0;
  for (let k = 0; k < reads.length; k += 2)
    if (reads[k] >= from && reads[k] <= to) {
      fileReads++;
      fileReadBytes += reads[k + 1];
    }
  const phases: number[][] = [[], [], [], [], [], []];
  for (const [key, sql] of Object.entries(onPage.sql)) {
    const id = Number(key);
    if (!isPage(sql)) continue;
    const p = onPage.times[id];
    const w = inWorker[id];
    if (!p || !w || p[PAGE_SEND] < from || p[PAGE_SEND] > to) continue;
    // The cards' unit is posted right behind the page's, and its rows come last.
    const cards = onPage.times[id + 1];
    const end = cards && isCards(onPage.sql[id + 1]) ? cards[PAGE_DONE] : p[PAGE_DONE];
    phases[0].push(w[WORKER_IN] - p[PAGE_SEND]);
    phases[1].push(w[WORKER_POST] - w[WORKER_IN]);
    phases[2].push(w[WORKER_POSTED] - w[WORKER_POST]);
    phases[3].push(p[PAGE_IN] - w[WORKER_POSTED]);
    phases[4].push(end - p[PAGE_IN]);
    phases[5].push(end - p[PAGE_SEND]);
  }
  return {
    reads: phases[0].length,
    toWorker: median(phases[0]),
    inWorker: median(phases[1]),
    posting: median(phases[2]),
    toPage: median(phases[3]),
    unpacking: median(phases[4]),
    total: median(phases[5]),
    fileReads: fileReads / Math.max(1, phases[0].length),
    fileReadsInAll: reads.length / 2,
    fileReadBytes: fileReadBytes / Math.max(1, phases[0].length),
  };
}
