/** How long the store must have had nothing to run before its log is moved into the file. */
export const IDLE_CHECKPOINT_MS = 200;

/**
 * Moves the write-ahead log into the database file while the store has nothing to do.
 * A checkpoint writes every page the log holds back into the file, one write call per
 * page, and on the origin private file system each call costs about a millisecond: run
 * inside a commit (SQLite's own automatic checkpoint), it made the write that happened to
 * cross the log's limit wait hundreds of milliseconds. Run once a burst of writes is
 * over, it keeps the log short, so the automatic checkpoint seldom comes due and the
 * next open after a closed tab has little log to read again.
 */
export class IdleCheckpoint {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `busy` answers whether statements are waiting; `run` checkpoints the open store. */
  constructor(
    private readonly run: () => void,
    private readonly busy: () => boolean,
    /** The quiet spell's length, or where to read it (undefined: the default). */
    private readonly delayMs: number | (() => number | undefined) = IDLE_CHECKPOINT_MS,
  ) {}

  /** The store has just run statements: the checkpoint waits for the next quiet spell. */
  touch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const delay = typeof this.delayMs === 'number' ? this.delayMs : this.delayMs();
    this.timer = setTimeout(() => this.fire(), delay ?? IDLE_CHECKPOINT_MS);
  }

  /** Drops a pending checkpoint (the store closes, which checkpoints by itself). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fire(): void {
    this.timer = null;
    if (this.busy()) this.touch();
    else this.run();
  }
}
