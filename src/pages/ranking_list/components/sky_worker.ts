/// <reference lib="webworker" />
// The night sky's own thread: it paints the sky's canvas, handed over by the page, once a
// frame, so that the page's frames carry nothing of the sky.
import { CarriedClock, SkyPainter } from './sky_painter';
import type { SkyWorkerMessage } from './sky_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let painter: SkyPainter | null = null;
let running = false;
let frame = 0;
let last = 0;
const clock = new CarriedClock();

function tick(now: number) {
  last = clock.at(now);
  painter?.frame(last);
  frame = scope.requestAnimationFrame(tick);
}

function run(on: boolean) {
  if (on === running) return;
  running = on;
  if (on) frame = scope.requestAnimationFrame(tick);
  else {
    scope.cancelAnimationFrame(frame);
    clock.stop(last);
  }
}

scope.onmessage = (e: MessageEvent<SkyWorkerMessage>) => {
  const m = e.data;
  if (m.kind === 'start') {
    const ctx = m.canvas.getContext('2d');
    if (ctx) painter = new SkyPainter(ctx, m.stars);
  } else if (m.kind === 'fit') painter?.fit(m.width, m.height, m.scale);
  else run(m.running);
};
