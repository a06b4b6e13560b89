import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { LONG_PRESS_MS, useHold } from './use_hold';

export { LONG_PRESS_MS };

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
