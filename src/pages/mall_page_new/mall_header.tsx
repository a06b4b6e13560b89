import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  useDocumentVisible,
  useFrameLoop,
  useRouteOnTop,
} from '../../widget/frame_loop/frame_loop';
import { dotCentres, headerValue, wavePoints } from './mall_motion';

/** Paints the wave band and the ring of dots for value t into a w × h area. */
export function paintDecoration(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
): void {
  ctx.clearRect(0, 0, w, h);
  const wave = wavePoints(w, h, t);
  ctx.beginPath();
  wave.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.1)';
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.2)';
  for (const [x, y] of dotCentres(w, h, t)) {
    ctx.beginPath();
    ctx.arc(x, y, 2, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * The mall's animated header: an orange gradient with a wave and a turning ring of dots,
 * a 3 s round that starts again from its beginning. Only its canvas repaints, once a frame,
 * while the page is on top and the document shown.
 */
export const MallHeader = observer(function MallHeader() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useRef({ w: 0, h: 0, scale: 1 });
  const onTop = useRouteOnTop();
  const visible = useDocumentVisible();

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const fit = () => {
      const scale = window.devicePixelRatio || 1;
      size.current = { w: el.clientWidth, h: el.clientHeight, scale };
      el.width = Math.round(el.clientWidth * scale);
      el.height = Math.round(el.clientHeight * scale);
      const ctx = el.getContext('2d');
      if (ctx) {
        ctx.setTransform(scale, 0, 0, scale, 0, 0);
        paintDecoration(ctx, size.current.w, size.current.h, 0);
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useFrameLoop((ms) => {
    const ctx = canvas.current?.getContext('2d');
    const { w, h } = size.current;
    if (ctx && w > 0) paintDecoration(ctx, w, h, headerValue(ms));
  }, onTop && visible);

  return (
    <div className="vsk-mall-header" data-testid="mall-header">
      <canvas ref={canvas} className="vsk-mall-header-canvas" data-testid="mall-header-canvas" />
    </div>
  );
});
