import { useEffect, useRef } from 'react';
import { DrawerBackgroundPainter } from './drawer_background_painter';
import { fitCanvas } from '../widget_canvas/fit_canvas';
import { whenResized } from '../widget_measure/measure';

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
    return whenResized(canvas, draw);
  }, []);
  return <canvas ref={ref} className="vsk-drawer__background" data-testid="drawer-background" />;
}
