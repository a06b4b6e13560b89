// The night sky's painting, shared by the sky's worker and by the page where no worker can
// draw: 50 stars, each a blurred glow drawn once as a sprite and the outline filled over it
// at the alphas of its brightness.
import {
  STAR_AMBER,
  rgba,
  skyValue,
  starAlphas,
  starBrightness,
  starOutline,
  type Star,
} from './star_maths';

/** The glow's blur, as the sky's painter draws it (a normal blur of sigma 3). */
const GLOW_SIGMA = 3;

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Sprite = HTMLCanvasElement | OffscreenCanvas;

interface DrawnStar {
  star: Star;
  /** The outline, placed and turned. */
  path: Path2D;
  /** The blurred outline at full alpha, drawn at the glow's alpha each frame. */
  glow: Sprite;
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

function newSprite(side: number): { sprite: Sprite; ctx: Context | null } {
  if (typeof OffscreenCanvas === 'function') {
    const sprite = new OffscreenCanvas(side, side);
    return { sprite, ctx: sprite.getContext('2d') };
  }
  const sprite = document.createElement('canvas');
  sprite.width = side;
  sprite.height = side;
  return { sprite, ctx: sprite.getContext('2d') };
}

function glowSprite(star: Star, scale: number): Sprite {
  const half = star.size + 3 * GLOW_SIGMA;
  const { sprite, ctx } = newSprite(Math.ceil(2 * half * scale));
  if (ctx) {
    ctx.scale(scale, scale);
    ctx.filter = `blur(${GLOW_SIGMA}px)`;
    ctx.fillStyle = rgba(STAR_AMBER, 255);
    ctx.fill(placedOutline(star, half, half));
  }
  return sprite;
}

/** Paints every star in list order: its glow, then its fill. */
function paintStars(ctx: Context, stars: readonly DrawnStar[], scale: number): void {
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

/** The sky on one canvas: fitted to its size in points and pixel ratio, painted per frame. */
export class SkyPainter {
  private drawn: DrawnStar[] = [];
  private scale = 1;

  constructor(
    private readonly ctx: Context,
    private readonly stars: Star[],
  ) {}

  /** Sizes the canvas and paints each star at its brightness of creation. */
  fit(width: number, height: number, scale: number): void {
    this.scale = scale;
    this.ctx.canvas.width = Math.round(width * scale);
    this.ctx.canvas.height = Math.round(height * scale);
    this.drawn = this.stars.map((star) => {
      const half = star.size + 3 * GLOW_SIGMA;
      return {
        star,
        path: placedOutline(star),
        glow: glowSprite(star, scale),
        glowLeft: star.x - half,
        glowTop: star.y - half,
      };
    });
    paintStars(this.ctx, this.drawn, scale);
  }

  /** One frame, `ms` after the sky began to twinkle. */
  frame(ms: number): void {
    const v = skyValue(ms);
    for (const star of this.stars) star.brightness = starBrightness(v, star.twinkleSpeed);
    paintStars(this.ctx, this.drawn, this.scale);
  }
}

/**
 * A frame clock that can stop and go on: the time it gives resumes from where it stopped,
 * so an animation carries on rather than jumping.
 */
export class CarriedClock {
  private carried = 0;
  private start: number | null = null;

  /** The time since the clock first ran, without its stops, at frame time `now`. */
  at(now: number): number {
    this.start ??= now - this.carried;
    return now - this.start;
  }

  /** Stops at the time last given. */
  stop(lastMs: number): void {
    this.carried = lastMs;
    this.start = null;
  }
}
