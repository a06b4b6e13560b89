/**
 * Wraps an entry's `close` so that only its first call pops: a tap can reach both a
 * button and the veil behind it, and the second call must not pop the page below.
 */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
