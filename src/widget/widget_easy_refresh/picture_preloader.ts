/**
 * Fetches pictures before the elements that draw them exist: each address is asked for once,
 * by an `Image` held until `keep` newer addresses have been asked for, so that the memory
 * cache still has the picture when an element is given the same address a moment later.
 */
export class PicturePreloader {
  private held: { url: string; image: HTMLImageElement }[] = [];

  constructor(private readonly keep: number) {}

  preload(url: string): void {
    if (this.holds(url)) return;
    const image = new Image();
    image.src = url;
    this.held.push({ url, image });
    if (this.held.length > this.keep) this.held.shift();
  }

  holds(url: string): boolean {
    return this.held.some((h) => h.url === url);
  }

  /** The addresses held, the oldest first. */
  addresses(): string[] {
    return this.held.map((h) => h.url);
  }
}
