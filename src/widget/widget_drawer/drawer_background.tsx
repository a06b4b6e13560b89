/*
 * Keeps a canvas bitmap matched to its displayed size and repaints the pattern on mount and
 * whenever the element is resized.
 */
import { useEffect, useRef } from 'react';
import { DrawerBackgroundPainter } from './drawer_background_painter';

const painter = new DrawerBackgroundPainter();

/** A canvas filling its box, painted with the drawer's pattern at the screen's resolution. */
export function DrawerBackground() {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const draw = () => {
      const { width, height } = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // Assigning the size also resets the context, so the scale is set afterwards: a 200 by 400
      // box at ratio 2 gets a 400 by 800 bitmap, still painted in 200 by 400 units.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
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
