import { useRef, type ReactNode } from 'react';
import { useHold } from '../widget_long_press/use_long_press';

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
  const fired = useRef(false);
  const hold = useHold(() => {
    fired.current = true;
    onLongPress();
  });
  return (
    <div
      className="vsk-long-press"
      data-testid={testId}
      onPointerDown={(e) => {
        fired.current = false;
        hold.begin(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => hold.move(e.clientX, e.clientY)}
      onPointerUp={hold.stop}
      onPointerCancel={hold.stop}
      onPointerLeave={hold.stop}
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
