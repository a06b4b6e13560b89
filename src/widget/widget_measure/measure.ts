import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Runs `measure` now and again whenever the element changes size; returns the stop.
 * Where the browser cannot watch sizes, the first measure stands.
 */
export function whenResized(el: Element, measure: () => void): () => void {
  measure();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => measure());
  observer.observe(el);
  return () => observer.disconnect();
}

/** What `read` takes off the element, read again at each change of its size (0 until drawn). */
export function useMeasured<E extends Element>(
  ref: RefObject<E | null>,
  read: (el: E) => number,
): number {
  const [value, setValue] = useState(0);
  const latestRead = useRef(read);
  latestRead.current = read;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return whenResized(el, () => setValue(latestRead.current(el)));
  }, [ref]);
  return value;
}
