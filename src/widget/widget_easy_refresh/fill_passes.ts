/** How long rows ahead of the view wait for an idle moment before one is redrawn anyway. */
export const IDLE_WAIT_MS = 50;

/** A guess of what one piece of work costs: the largest of the last few it took. */
export class RecentCost {
  private last: number[] = [];

  constructor(
    private readonly firstGuessMs = 4,
    private readonly kept = 5,
  ) {}

  add(ms: number): void {
    this.last.push(ms);
    if (this.last.length > this.kept) this.last.shift();
  }

  get ms(): number {
    return this.last.length > 0 ? Math.max(...this.last) : this.firstGuessMs;
  }
}

/**
 * When a windowed list redraws its rows in place. `run` redraws the rows near the view,
 * and of the rows ahead of it as many as the function it is given allows, asked before
 * each one.
 *
 * `soon` asks for a pass in the task just after the present frame; `later`, for the rows
 * ahead left over, a pass in the page's next idle moment, allowed as many rows as the
 * moment has time for by the recent cost of one (at least one when the moment came by the
 * timeout). Where the browser has no idle callback, each pass allows one row ahead and the
 * next waits for the next frame.
 */
export class FillPasses {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private idle: number | undefined;
  private frame: number | undefined;

  constructor(
    private readonly run: (mayFillAhead: () => boolean) => void,
    private readonly cost: RecentCost,
  ) {}

  private get hasIdle() {
    return typeof requestIdleCallback === 'function';
  }

  soon(): void {
    // An idle moment asked for stays asked for: a scroll asks for a pass every frame, and
    // asking anew each time would put off its timeout for as long as the scroll lasts.
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      let allowed = this.hasIdle ? 0 : 1;
      this.run(() => allowed-- > 0);
    }, 0);
  }

  later(): void {
    if (this.idle !== undefined || this.frame !== undefined) return;
    if (!this.hasIdle) {
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        this.soon();
      });
      return;
    }
    this.idle = requestIdleCallback(
      (deadline) => {
        this.idle = undefined;
        let forced = deadline.didTimeout;
        this.run(() => {
          if (forced) {
            forced = false;
            return true;
          }
          return deadline.timeRemaining() > this.cost.ms;
        });
      },
      { timeout: IDLE_WAIT_MS },
    );
  }

  cancel(): void {
    clearTimeout(this.timer);
    if (this.idle !== undefined) cancelIdleCallback(this.idle);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.timer = undefined;
    this.idle = undefined;
    this.frame = undefined;
  }
}
