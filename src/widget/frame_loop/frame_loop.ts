import { useEffect, useRef, useSyncExternalStore } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { useRoute } from '../../platform/navigation/route_hooks';

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Whether the browser shows the document (false in a background tab or a locked phone). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState === 'visible',
    () => true,
  );
}

/**
 * Whether the view's route is the page on top of the stack (an overlay above it leaves it
 * on show). Read it in an observer: it changes with the stack. Outside the stack: true.
 */
export function useRouteOnTop(): boolean {
  const route = useRoute();
  if (!route) return true;
  const top = navigation.entries.findLast((e) => !e.isOverlay);
  return top?.key === route.key;
}

/**
 * Calls `draw` with the time since the loop started, once a frame, while `running`. The
 * time goes on from where it stopped when the loop runs again, so an animation resumes
 * rather than jumping.
 */
export function useFrameLoop(draw: (elapsedMs: number) => void, running: boolean): void {
  const latest = useRef(draw);
  latest.current = draw;
  const carried = useRef(0);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    let start: number | null = null;
    let elapsed = carried.current;
    const tick = (now: number) => {
      start ??= now - carried.current;
      elapsed = now - start;
      latest.current(elapsed);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      carried.current = elapsed;
    };
  }, [running]);
}
