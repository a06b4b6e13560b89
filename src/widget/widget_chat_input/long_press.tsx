import { useRef, type ReactNode } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/** Calls `onLongPress` after a still hold of half a second (touch, pen or mouse). */
export function LongPress({
  onLongPress,
  child,
  testId = 'chat-bubble',
}: {
  onLongPress: () => void;
  child: ReactNode;
  testId?: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  return (
    <div
      className="vsk-long-press"
      data-testid={testId}
      onPointerDown={(e) => {
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          fired.current = true;
          cancel();
          onLongPress();
        }, HOLD_MS);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The tap that ends a long press opens nothing.
        if (fired.current) {
          e.stopPropagation();
          fired.current = false;
        }
      }}
    >
      {child}
    </div>
  );
}
