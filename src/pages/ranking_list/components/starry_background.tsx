import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  useDocumentVisible,
  useFrameLoop,
  useRouteOnTop,
} from '../../../widget/frame_loop/frame_loop';
import { SkyPainter } from './sky_painter';
import type { SkyWorkerMessage } from './sky_protocol';
import { createStars, type RandomSource } from './star_maths';

/** Whether the sky's canvas can be handed to a worker that paints it. */
function paintsInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * The child over an animated night sky: a dark blue gradient and 50 amber stars that
 * twinkle, made once from the screen's size. Only the stars' canvas repaints, once a frame,
 * and only while the page is on top and the document shown. A worker paints it: a canvas
 * of the whole screen painted by the page cost each of the page's frames its painting and
 * the carrying of its pixels to the screen (most of a frame on a slow phone without a
 * graphics processor), which the worker's frames now bear instead. Where no worker can
 * paint a canvas, the page paints it.
 */
export const StarryBackground = observer(function StarryBackground({
  child,
  random = Math.random,
}: {
  child: ReactNode;
  random?: RandomSource;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [stars] = useState(() => createStars(window.innerWidth, window.innerHeight, random));
  const [inWorker] = useState(paintsInWorker);
  const worker = useRef<Worker | null>(null);
  const painter = useRef<SkyPainter | null>(null);
  const onTop = useRouteOnTop();
  const visible = useDocumentVisible();
  const running = onTop && visible;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let sky: Worker | null = null;
    const tell = (m: SkyWorkerMessage, transfer: Transferable[] = []) =>
      sky?.postMessage(m, transfer);
    if (inWorker) {
      sky = new Worker(new URL('./sky_worker.ts', import.meta.url), {
        type: 'module',
        name: 'sky',
      });
      const offscreen = el.transferControlToOffscreen();
      tell({ kind: 'start', canvas: offscreen, stars }, [offscreen]);
    } else {
      const ctx = el.getContext('2d');
      painter.current = ctx ? new SkyPainter(ctx, stars) : null;
    }
    worker.current = sky;
    const fit = () => {
      const scale = window.devicePixelRatio || 1;
      if (sky) tell({ kind: 'fit', width: el.clientWidth, height: el.clientHeight, scale });
      else painter.current?.fit(el.clientWidth, el.clientHeight, scale);
    };
    fit();
    const resized = new ResizeObserver(fit);
    resized.observe(el);
    return () => {
      resized.disconnect();
      sky?.terminate();
      worker.current = null;
      painter.current = null;
    };
  }, [stars, inWorker]);

  useEffect(() => {
    worker.current?.postMessage({ kind: 'run', running } satisfies SkyWorkerMessage);
  }, [running]);

  useFrameLoop((ms) => painter.current?.frame(ms), running && !inWorker);

  return (
    <div className="vsk-starry" data-testid="starry-sky">
      <canvas ref={canvas} className="vsk-starry-canvas" data-testid="starry-canvas" />
      <div className="vsk-starry-child">{child}</div>
    </div>
  );
});
