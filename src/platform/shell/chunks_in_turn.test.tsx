/*
 * Checks that `ChunkEvaluation` evaluates scripts and applies style sheets in list order, and when
 * it takes the time to do so. Nothing is really imported: `importsRecorded` replaces the loader,
 * so a test sees which addresses were evaluated. Idle callbacks are mostly collected in an `idle`
 * array and run by hand with a chosen `timeRemaining`; the promises behind them then need a task
 * to run on before a result is read. Timers, spies and globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChunkEvaluation,
  chunkImport,
  EVALUATION_IDLE_SLACK_MS,
  EVALUATION_IDLE_TIMEOUT_MS,
  EVALUATION_TASK_BUDGET_MS,
} from './chunks_in_turn';

type Idle = (deadline: { timeRemaining(): number }) => void;

/**
 * `ChunkEvaluation` turns its files into full addresses before it waits for them or loads them, so
 * expectations, failing addresses and arrival keys have to be in that form too.
 */
const href = (file: string) => new URL(file, document.baseURI).href;

/** Records each evaluation; the listed addresses fail to load. */
function importsRecorded(failing: string[] = []) {
  const evaluated: string[] = [];
  // The spy takes effect because `run` calls `load` through the `chunkImport` object. A failing
  // address is rejected before it is recorded, so `evaluated` holds successes only.
  vi.spyOn(chunkImport, 'load').mockImplementation((address) => {
    if (failing.includes(address)) return Promise.reject(new Error('no network'));
    evaluated.push(address);
    return Promise.resolve({});
  });
  return evaluated;
}

/** Lets every promise settled so far run on. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('chunks evaluated in turn', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('evaluates the scripts and applies the style sheets in order, in idle moments with time to spare', async () => {
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const preloaded = document.createElement('link');
    preloaded.rel = 'preload';
    preloaded.as = 'style';
    preloaded.href = '/assets/page-2.css';
    document.head.append(preloaded);
    const evaluated = importsRecorded();
    // The run starts in the constructor, yet even a first chunk whose file counts as arrived has
    // to wait for an idle moment.
    const evaluation = new ChunkEvaluation(['/assets/a-1.js', '/assets/page-2.css', '/b-3.js']);
    const step = async (timeRemaining: () => number) => {
      idle.shift()!({ timeRemaining });
      await settle();
    };
    await settle();
    expect([evaluated, idle.length]).toEqual([[], 1]);
    // Too little time left: nothing now, the next idle moment is asked for.
    await step(() => EVALUATION_IDLE_SLACK_MS - 1);
    expect([evaluated, idle.length]).toEqual([[], 1]);
    // Time for one chunk only: the first, and the style sheet waits for another moment.
    let left = EVALUATION_IDLE_SLACK_MS + 5;
    // Each call returns the value before its subtraction: 15 passes the 10 ms limit and admits the
    // script, the next call gives 5, so the style sheet has to ask for a new moment.
    await step(() => (left -= 10) + 10);
    expect([evaluated, preloaded.rel, idle.length]).toEqual([
      [href('/assets/a-1.js')],
      'preload',
      1,
    ]);
    // The style sheet, then nothing more in that moment: its parse is work of its own.
    await step(() => 40);
    expect([evaluated.length, preloaded.rel, preloaded.getAttribute('as'), idle.length]).toEqual([
      1,
      'stylesheet',
      null,
      1,
    ]);
    await step(() => 40);
    await evaluation.done;
    expect(evaluated).toEqual([href('/assets/a-1.js'), href('/b-3.js')]);
    // The page's own preload became the style sheet; a second link for the same address would make
    // this 2.
    expect(document.head.querySelectorAll('link')).toHaveLength(1);
    preloaded.remove();
  });

  it('evaluates anyway in a page never idle long enough, a task budget at a time', async () => {
    const idle: { fn: Idle; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle, opts?: { timeout?: number }) =>
      idle.push({ fn, timeout: opts?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', () => {});
    const evaluated = importsRecorded();
    void new ChunkEvaluation(['/a.js', '/b.js']);
    await settle();
    expect(idle.map((i) => i.timeout)).toEqual([EVALUATION_IDLE_TIMEOUT_MS]);
    // The browser ran it for its time limit, with no idle time left.
    (idle.shift()!.fn as (d: { timeRemaining(): number; didTimeout: boolean }) => void)({
      // With 0 ms left an ordinary idle call would ask again. `didTimeout` switches to the task
      // budget, measured on the real clock, so both chunks go in this one turn as long as the
      // first takes under 8 ms.
      timeRemaining: () => 0,
      didTimeout: true,
    });
    await settle();
    expect(evaluated).toEqual(['/a.js', '/b.js'].map(href));
  });

  it('evaluates nothing more once stopped, whether waiting for a file or a moment', async () => {
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const evaluated = importsRecorded();
    const never = new Promise<void>(() => {});
    const waitingForFile = new ChunkEvaluation(['/a.js'], () => never);
    const waitingForIdle = new ChunkEvaluation(['/b.js']);
    await settle();
    // Both promises must resolve although one file never arrives: the stop signal ends that wait,
    // and the wake function ends the wait for idleness.
    await Promise.all([waitingForFile.stop(), waitingForIdle.stop()]);
    // The stubbed cancel removes nothing, so the old callback is still listed; running it late
    // must have no effect.
    idle.forEach((fn) => fn({ timeRemaining: () => 40 }));
    await settle();
    expect(evaluated).toEqual([]);
  });

  it("waits for each file's arrival, and once hurried evaluates in ordinary tasks", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const idle: Idle[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Idle) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // Each reading of the clock is a budget later: every chunk waits for a task of its own.
    let clock = 0;
    // A turn that starts at 8 reads 16 at its first check, and a difference of 8 is not under the
    // budget of 8.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += EVALUATION_TASK_BUDGET_MS));
    const evaluated = importsRecorded();
    // Promise executors run at once, so `come` holds the resolver of each file before the
    // evaluation starts.
    const come = new Map<string, () => void>();
    const arrivals = new Map(
      ['/a.js', '/b.js', '/c.js'].map((f) => [
        href(f),
        new Promise<void>((resolve) => come.set(href(f), resolve)),
      ]),
    );
    const evaluation = new ChunkEvaluation(['/a.js', '/b.js', '/c.js'], (h) => arrivals.get(h)!);
    come.get(href('/b.js'))!();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing before the first file has come, and no idle moment asked for.
    expect([evaluated, idle.length]).toEqual([[], 0]);
    // No idle request is pending yet, so hurrying only sets the flag that the next turn reads; the
    // files still have to arrive.
    const hurried = evaluation.hurry();
    come.get(href('/a.js'))!();
    await vi.runAllTimersAsync();
    expect(evaluated).toEqual([href('/a.js'), href('/b.js')]);
    expect(idle).toEqual([]);
    come.get(href('/c.js'))!();
    await vi.runAllTimersAsync();
    await hurried;
    expect(evaluated).toEqual(['/a.js', '/b.js', '/c.js'].map(href));
  });

  it('stops at a chunk that fails: the rest is left to the screen', async () => {
    const evaluated = importsRecorded([href('/b.js')]);
    vi.stubGlobal('requestIdleCallback', (fn: Idle) =>
      setTimeout(() => fn({ timeRemaining: () => 40 })),
    );
    // The failed import ends the run without rejecting `done`, and `/c.js` is not tried.
    await new ChunkEvaluation(['/a.js', '/b.js', '/c.js']).done;
    expect(evaluated).toEqual([href('/a.js')]);
  });
});
