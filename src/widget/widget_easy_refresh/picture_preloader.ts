/** Runs `run` once the page is idle, or after a zero timer where there is no idle callback. */
function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 100 });
  else setTimeout(run, 0);
}

/**
 * Fetches pictures before the elements that draw them exist: each address is asked for once,
 * by an `Image` held until `keep` newer addresses have been asked for, so that the memory
 * cache still has the picture when an element is given the same address a moment later.
 * The requests start when the page is next idle, not inside the frame that asked (starting a
 * picture's request costs about as much as drawing a text).
 */
export class PicturePreloader {
  /** The pictures held, by address, the oldest first (a map keeps the order of insertion). */
  private held = new Map<string, HTMLImageElement>();
  private pending: string[] = [];

  constructor(private readonly keep: number) {}

  preload(url: string): void {
    if (this.held.has(url) || this.pending.includes(url)) return;
    this.pending.push(url);
    if (this.pending.length === 1) whenIdle(() => this.start());
  }

  private start() {
    for (const url of this.pending.splice(0)) {
      if (this.held.has(url)) continue;
      const image = new Image();
      image.src = url;
      this.held.set(url, image);
      if (this.held.size > this.keep) this.held.delete(this.held.keys().next().value!);
    }
  }

  holds(url: string): boolean {
    return this.held.has(url);
  }

  /** The addresses asked for, the oldest first. */
  addresses(): string[] {
    return [...this.held.keys()];
  }
}
