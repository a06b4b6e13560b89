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
  private held: { url: string; image: HTMLImageElement }[] = [];
  private pending: string[] = [];

  constructor(private readonly keep: number) {}

  preload(url: string): void {
    if (this.holds(url) || this.pending.includes(url)) return;
    this.pending.push(url);
    if (this.pending.length === 1) whenIdle(() => this.start());
  }

  private start() {
    for (const url of this.pending.splice(0)) {
      if (this.holds(url)) continue;
      const image = new Image();
      image.src = url;
      this.held.push({ url, image });
      if (this.held.length > this.keep) this.held.shift();
    }
  }

  holds(url: string): boolean {
    return this.held.some((h) => h.url === url);
  }

  /** The addresses asked for, the oldest first. */
  addresses(): string[] {
    return this.held.map((h) => h.url);
  }
}
