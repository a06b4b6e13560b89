/*
 * Draws a dashed line on a canvas that fills the space between two fixed-width spans. Each render
 * builds a new painter, and the effect compares it with the last one that painted, kept in a ref.
 * Size changes reach the same draw function through an observer and skip that comparison.
 */
import { useEffect, useRef } from 'react';
import { DashedDividerPainter } from './dashed_divider_painter';

export interface WidgetDashedDividerProps {
  color: string;
  thickness: number;
  dash: number;
  gap: number;
  lead: number;
  tail: number;
}

/** A dashed rule between an empty lead and tail. */
export function WidgetDashedDivider({
  color,
  thickness,
  dash,
  gap,
  lead,
  tail,
}: WidgetDashedDividerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<DashedDividerPainter | null>(null);
  const painter = new DashedDividerPainter(color, dash, gap);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = (force: boolean) => {
      if (!force && painted.current && !painter.shouldRepaint(painted.current)) return;
      const width = el.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels: a width of 300 at ratio 2 gives 600. Setting the
      // size clears the canvas and resets its transform, so the scale must be set afterwards; the
      // painter then works in CSS pixels.
      el.width = Math.round(width * ratio);
      el.height = Math.round(thickness * ratio);
      const ctx = el.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx, width, thickness);
      painted.current = painter;
    };
    draw(false);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => draw(true));
    // A resize leaves the colour unchanged, so the observer has to force the draw.
    observer?.observe(el);
    return () => observer?.disconnect();
  });
  return (
    <div data-testid="dashed-divider" style={{ display: 'flex', width: '100%' }}>
      <span style={{ width: lead, flex: 'none' }} />
      <canvas ref={canvas} style={{ flex: 1, minWidth: 0, height: thickness, display: 'block' }} />
      <span style={{ width: tail, flex: 'none' }} />
    </div>
  );
}
