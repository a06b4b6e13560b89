/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * A tap handler that runs `onDoubleTap` when a tap follows the previous one within
 * 300 ms. Taps are counted because touch browsers do not send double clicks reliably.
 */
export function doubleTap(onDoubleTap: () => void, now: () => number = () => performance.now()) {
  let last: number | null = null;
  return () => {
    const t = now();
    if (last !== null && t - last < DOUBLE_TAP_MS) {
      last = null;
      onDoubleTap();
      return;
    }
    last = t;
  };
}
