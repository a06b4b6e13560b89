import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  useDocumentVisible,
  useFrameLoop,
  useRouteOnTop,
} from '../../../widget/frame_loop/frame_loop';
import {
  STAR_AMBER,
  createStars,
  rgba,
  skyValue,
  starAlphas,
  starBrightness,
  starOutline,
  type RandomSource,
  type Star,
} from './star_maths';

/** The glow's blur, as the sky's painter draws it (a normal blur of sigma 3). */
const GLOW_SIGMA = 3;

interface DrawnStar {
  star: Star;
  /** The outline, placed and turned. */
  path: Path2D;
  /** The blurred outline at full alpha, drawn at the glow's alpha each frame. */
  glow: HTMLCanvasElement;
  glowLeft: number;
  glowTop: number;
}

function placedOutline(star: Star, dx = star.x, dy = star.y): Path2D {
  const cos = Math.cos(star.rotation);
  const sin = Math.sin(star.rotation);
  const path = new Path2D();
  starOutline(star.size).forEach(([x, y], i) => {
    const px = dx + x * cos - y * sin;
    const py = dy + x * sin + y * cos;
    if (i === 0) path.moveTo(px, py);
    else path.lineTo(px, py);
  });
  path.closePath();
  return path;
}

function glowSprite(star: Star, scale: number): HTMLCanvasElement {
  const half = star.size + 3 * GLOW_SIGMA;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(2 * half * scale);
  canvas.height = canvas.width;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(scale, scale);
    ctx.filter = `blur(${GLOW_SIGMA}px)`;
    ctx.fillStyle = rgba(STAR_AMBER, 255);
    ctx.fill(placedOutline(star, half, half));
  }
  return canvas;
}

/** Paints every star in list order: its glow, then its fill. */
export function paintStars(
  ctx: CanvasRenderingContext2D,
  stars: readonly DrawnStar[],
  scale: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  for (const d of stars) {
    const { fill, glow } = starAlphas(d.star.brightness);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = glow / 255;
    ctx.drawImage(d.glow, d.glowLeft * scale, d.glowTop * scale);
    ctx.globalAlpha = 1;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.fillStyle = rgba(STAR_AMBER, fill);
    ctx.fill(d.path);
  }
}

/**
 * The child over an animated night sky: a dark blue gradient and 50 amber stars that
 * twinkle, made once from the screen's size. Only the stars' canvas repaints, once a frame,
 * and only while the page is on top and the document shown.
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
  const drawn = useRef<DrawnStar[]>([]);
  const scale = useRef(1);
  const onTop = useRouteOnTop();
  const visible = useDocumentVisible();

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const fit = () => {
      scale.current = window.devicePixelRatio || 1;
      el.width = Math.round(el.clientWidth * scale.current);
      el.height = Math.round(el.clientHeight * scale.current);
      drawn.current = stars.map((star) => {
        const half = star.size + 3 * GLOW_SIGMA;
        return {
          star,
          path: placedOutline(star),
          glow: glowSprite(star, scale.current),
          glowLeft: star.x - half,
          glowTop: star.y - half,
        };
      });
      const ctx = el.getContext('2d');
      // The first frame shows each star at its brightness of creation.
      if (ctx) paintStars(ctx, drawn.current, scale.current);
    };
    fit();
    const resized = new ResizeObserver(fit);
    resized.observe(el);
    return () => resized.disconnect();
  }, [stars]);

  useFrameLoop((ms) => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const v = skyValue(ms);
    for (const star of stars) star.brightness = starBrightness(v, star.twinkleSpeed);
    paintStars(ctx, drawn.current, scale.current);
  }, onTop && visible);

  return (
    <div className="vsk-starry" data-testid="starry-sky">
      <canvas ref={canvas} className="vsk-starry-canvas" data-testid="starry-canvas" />
      <div className="vsk-starry-child">{child}</div>
    </div>
  );
});
