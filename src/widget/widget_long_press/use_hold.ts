import { useRef } from 'react';

/** How long a finger rests on an element before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, not pressing. */
const SLOP_PX = 10;

export interface Hold {
  /** A finger went down at (x, y): `onHold` runs once it has rested there long enough. */
  begin(x: number, y: number): void;
  /** The finger moved to (x, y); far enough from where it went down, the hold ends. */
  move(x: number, y: number): void;
  /** The finger lifted or left: no hold any more. */
  stop(): void;
}

/** The still hold that every long press of the kit waits for. */
export function useHold(onHold: () => void): Hold {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    begin(x, y) {
      stop();
      start.current = { x, y };
      timer.current = setTimeout(() => {
        timer.current = null;
        onHold();
      }, LONG_PRESS_MS);
    },
    move(x, y) {
      const s = start.current;
      if (s && Math.hypot(x - s.x, y - s.y) > SLOP_PX) stop();
    },
    stop,
  };
}
