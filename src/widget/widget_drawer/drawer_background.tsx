import { useEffect, useRef } from 'react';
import { DrawerBackgroundPainter } from './drawer_background_painter';
import { fitCanvas } from '../widget_canvas/fit_canvas';

const painter = new DrawerBackgroundPainter();

/** A canvas filling its box, painted with the drawer's pattern at the screen's resolution. */
export function DrawerBackground() {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const draw = () => {
      const { width, height } = canvas.getBoundingClientRect();
      const ctx = fitCanvas(canvas, width, height);
      if (!ctx) return;
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx, { width, height });
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  return <canvas ref={ref} className="vsk-drawer__background" data-testid="drawer-background" />;
}
