/**
 * The chat list's scroll position as the controller moves it: position 0 is the newest
 * end. The list attaches its scroller while it is drawn; before that a move does nothing.
 */
export class ChatScrollController {
  private scroller: ((smooth: boolean) => void) | null = null;

  attach(toNewest: (smooth: boolean) => void): () => void {
    this.scroller = toNewest;
    return () => {
      if (this.scroller === toNewest) this.scroller = null;
    };
  }

  /** Moves the list to its newest end, in a short ease when `smooth`. */
  animateToNewest(smooth = true): void {
    this.scroller?.(smooth);
  }

  release(): void {
    this.scroller = null;
  }
}
