import { useRef, type MouseEvent, type PointerEvent } from 'react';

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

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  onClick(e: MouseEvent): void;
}

/**
 * Tap and long press on one element. A press held 500 ms, or the browser's context menu
 * (a right click, or the phone's own long-press gesture), is a long press; the click that
 * ends it is swallowed, so a long press never also counts as a tap, and a press that both
 * outlasts the timer and brings up the context menu counts once.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const fire = () => {
    if (fired.current) return;
    fired.current = true;
    latest.current.onLongPress();
  };
  const hold = useHold(fire);
  const stop = hold.stop;
  return {
    onPointerDown(e) {
      stop();
      fired.current = false;
      // A right click reaches the context menu instead.
      if (e.button !== 0) return;
      hold.begin(e.clientX, e.clientY);
    },
    onPointerMove(e) {
      hold.move(e.clientX, e.clientY);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(e) {
      e.preventDefault();
      stop();
      fire();
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      stop();
      latest.current.onTap();
    },
  };
}
