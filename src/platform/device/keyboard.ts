/**
 * The on-screen keyboard's height: how much of the layout viewport the visual viewport
 * leaves uncovered at the bottom. A browser without a visual viewport reports 0.
 */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `listener` with the keyboard's height whenever it changes; returns the unsubscribe. */
export function watchKeyboardInset(
  listener: (inset: number) => void,
  win: Window = window,
): () => void {
  const vv = win.visualViewport;
  if (!vv) return () => {};
  let last = keyboardInset(win);
  const update = () => {
    const next = keyboardInset(win);
    if (next !== last) {
      last = next;
      listener(next);
    }
  };
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
  return () => {
    vv.removeEventListener('resize', update);
    vv.removeEventListener('scroll', update);
  };
}
