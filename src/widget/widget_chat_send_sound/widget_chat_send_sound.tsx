import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { usePut } from '../../platform/navigation/route_hooks';
import {
  WidgetChatSendSoundController,
  type PressDetails,
  type SoundCallback,
} from './widget_chat_send_sound_controller';
import './widget_chat_send_sound.css';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move before the long press is recognised. */
const SLOP_PX = 18;

/**
 * "按住说话": a long press records, sliding up far enough and releasing drops the clip, a
 * release sends it. Pointer events carry the press, so a mouse works too; the pointer is
 * captured, so the finger may leave the control while it slides.
 */
export const WidgetChatSendSound = observer(function WidgetChatSendSound({
  onSendSound,
}: {
  onSendSound: SoundCallback;
}) {
  const c = usePut(() => new WidgetChatSendSoundController());
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ timer: number; x: number; y: number; long: boolean } | null>(null);
  useEffect(
    () => () => {
      if (press.current) window.clearTimeout(press.current.timer);
    },
    [],
  );
  const details = (e: React.PointerEvent): PressDetails => ({
    localY: e.clientY - (box.current?.getBoundingClientRect().top ?? 0),
    screenHeight: window.innerHeight,
  });
  const end = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    const was = press.current;
    press.current = null;
    return was;
  };
  return (
    <div
      ref={box}
      role="button"
      className={`vsk-send-sound${c.isRecording ? ' vsk-send-sound-on' : ''}`}
      data-testid="send-sound"
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (!c.isReady) void c.tapSound(onSendSound);
        e.currentTarget.setPointerCapture?.(e.pointerId);
        end();
        const state = { timer: 0, x: e.clientX, y: e.clientY, long: false };
        state.timer = window.setTimeout(() => {
          state.long = true;
          c.onLongPressStart();
        }, LONG_PRESS_MS);
        press.current = state;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p) return;
        if (p.long) c.onLongPressUpdate(details(e));
        else if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) end();
      }}
      onPointerUp={(e) => {
        if (end()?.long) c.onLongPressEnd(details(e));
      }}
      onPointerCancel={() => {
        if (end()?.long) c.onLonePressCancel();
      }}
    >
      按住说话
    </div>
  );
});
