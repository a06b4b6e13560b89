/**
 * Fetches the covers of the cells about to scroll in, so that a cell's picture is in memory
 * when the cell is built and is drawn with it: a cover that arrives a frame after its cell
 * paints the cell a second time and regroups the layers again. The last few pictures asked
 * for are held (a picture object nobody holds may let its image go); older ones are let go.
 * Addresses asked for lately are remembered well beyond those held, so a cell scrolled past
 * does not have its cover asked for again (each request costs the page a look in its cache).
 */
export class CoverPreloader {
  private readonly held: HTMLImageElement[] = [];
  private readonly asked = new Set<string>();

  constructor(
    private readonly holdLimit: number,
    private readonly rememberLimit: number,
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
  ) {}

  /** Starts fetching each address not asked for lately. */
  fetch(addresses: Iterable<string>): void {
    for (const address of addresses) {
      if (this.asked.has(address)) continue;
      this.asked.add(address);
      // A set iterates in insertion order: its first entry is the one asked for longest ago.
      if (this.asked.size > this.rememberLimit)
        this.asked.delete(this.asked.values().next().value!);
      const image = this.makeImage();
      image.decoding = 'async';
      image.src = address;
      this.held.push(image);
      if (this.held.length > this.holdLimit) this.held.shift();
    }
  }

  /** The pictures held now, oldest first. */
  holding(): readonly HTMLImageElement[] {
    return this.held;
  }
}
