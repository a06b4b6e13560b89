/** Base of every controller: `onInit` runs when it is first initialised, `onClose` when released. */
export abstract class Controller {
  private readonly lifetime = new AbortController();

  /**
   * Aborted when the controller is released (its route left the stack): the requests
   * made for its screen carry it, so they end with the screen and leave nothing behind.
   */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  onInit(): void {}
  onClose(): void {}

  /** Ends the controller: `onClose`, then every request still in flight for it. */
  release(): void {
    try {
      this.onClose();
    } finally {
      this.lifetime.abort();
    }
  }
}
