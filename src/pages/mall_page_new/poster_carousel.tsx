import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import { useRoute } from '../../platform/navigation/route_hooks';
import { assetUrl } from '../../common/asset_url';
import { posterScale } from './mall_motion';

export const POSTERS = [
  'assets/image/poster/diemian.jpg',
  'assets/image/poster/chunrihao.jpg',
  'assets/image/poster/meiguishiji.jpg',
  'assets/image/poster/qiyuezhishu.jpg',
  'assets/image/poster/xingzhigui.jpg',
  'assets/image/poster/yidian.jpg',
] as const;

export const AUTOPLAY_MS = 3000;
export const TURN_MS = 800;
/** Each page's share of the carousel's width. */
const VIEWPORT = 0.6;

/** Flutter's fast-out-slow-in, the cubic Bézier (0.4, 0) (0.2, 1). */
function fastOutSlowIn(x: number): number {
  const cx = (s: number) => 3 * 0.4 * (1 - s) * (1 - s) * s + 3 * 0.2 * (1 - s) * s * s + s ** 3;
  const cy = (s: number) => 3 * (1 - s) * s * s + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (cx(mid) < x) lo = mid;
    else hi = mid;
  }
  return cy((lo + hi) / 2);
}

/** The distance of poster i from the position, wrapped into [−n/2, n/2). */
function wrapped(i: number, position: number, n: number): number {
  return ((((i - position) % n) + n + n / 2) % n) - n / 2;
}

/**
 * The endless poster carousel: the centre poster whole, its neighbours smaller at the
 * sides. It turns every 3 s in 800 ms while its route is the current one and no finger is
 * on it; a drag moves it and snaps to the nearest poster.
 */
export const PosterCarousel = observer(function PosterCarousel({ onTap }: { onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  const [width, setWidth] = useState(0);
  const [touching, setTouching] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  const glide = useRef(0);
  const route = useRoute();
  const current = !route || navigation.current === route.name;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const glideTo = (target: number, ms: number, from: number) => {
    cancelAnimationFrame(glide.current);
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      setPosition(from + (target - from) * fastOutSlowIn(t));
      if (t < 1) glide.current = requestAnimationFrame(step);
    };
    glide.current = requestAnimationFrame(step);
  };

  const positionRef = useRef(position);
  positionRef.current = position;
  useEffect(() => {
    if (touching || !current) return;
    const timer = setInterval(() => {
      const from = positionRef.current;
      glideTo(Math.round(from) + 1, TURN_MS, from);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [touching, current]);
  useEffect(() => () => cancelAnimationFrame(glide.current), []);

  const page = width * VIEWPORT;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    cancelAnimationFrame(glide.current);
    setTouching(true);
    drag.current = { x: e.clientX, y: e.clientY, from: positionRef.current, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // A finger that moved either way is a drag (a vertical one scrolls or pulls the page),
    // never a tap on the poster.
    if (Math.abs(dx) > 6 || Math.abs(e.clientY - d.y) > 6) d.moved = true;
    if (page > 0) setPosition(d.from - dx / page);
  };
  const release = (tapped: boolean) => {
    const d = drag.current;
    drag.current = null;
    setTouching(false);
    if (!d) return;
    if (!d.moved && tapped) {
      onTap();
      return;
    }
    const from = positionRef.current;
    glideTo(Math.round(from), 300, from);
  };

  const n = POSTERS.length;
  return (
    <div
      ref={box}
      className="vsk-poster-carousel"
      data-testid="poster-carousel"
      data-position={Math.round(position)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={() => release(true)}
      // The browser took the gesture over (a page scroll): the carousel snaps back, no tap.
      onPointerCancel={() => release(false)}
    >
      {POSTERS.map((src, i) => {
        const d = wrapped(i, position, n);
        const scale = posterScale(d);
        return (
          <div
            key={src}
            className="vsk-poster"
            data-testid="poster"
            data-index={i}
            style={{
              width: page,
              transform: `translateX(${(width - page) / 2 + d * page}px) scale(${scale})`,
              // Anchored on the side that faces the centre.
              transformOrigin: d < 0 ? 'right center' : d > 0 ? 'left center' : 'center',
              visibility: Math.abs(d) > 2 ? 'hidden' : undefined,
            }}
          >
            <img
              src={assetUrl(src) ?? undefined}
              alt=""
              draggable={false}
              className="vsk-poster-img"
            />
          </div>
        );
      })}
    </div>
  );
});
