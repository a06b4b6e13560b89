import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { widgetImage } from '../../../widget/widget_image/widget_image';
import { useDocumentVisible, useRouteOnTop } from '../../../widget/frame_loop/frame_loop';
import type { HallOfFameItem } from '../../../network/models/rank_records';
import type { HallEntryType, RankingListController } from '../ranking_list_controller';
import { GREY_850, GREY_900, RED, withOpacity } from './palette';
import { DEFAULT_AVATAR, DEFAULT_NICKNAME, DEFAULT_SERIAL, openRole } from './rank_rows';
import { Busy, Empty } from './ranking_lists';
import {
  SHIMMER_WAY_MS,
  bottomStarLayers,
  makeBottomStars,
  rgba,
  shimmerCss,
  shimmerValue,
  type BottomStar,
  type RandomSource,
} from './star_maths';

/** The entry types of a hall, with the type colour each is drawn in. */
export const FAME_HALL_TYPES = {
  popularity: { entryType: 'charm', color: 0xffc107 },
  blessing: { entryType: 'blessing', color: 0xffa0be },
  single: { entryType: 'single', color: 0x6cfaff },
} as const satisfies Record<string, { entryType: HallEntryType; color: number }>;

export type FameHallType = keyof typeof FAME_HALL_TYPES;

const GAP = 8;
const INSET = 16;

/** Paints a card's name-band stars once, at the shimmer value they were made with. */
export function paintBottomStars(
  ctx: CanvasRenderingContext2D,
  stars: readonly BottomStar[],
  animationValue: number,
  color: number,
  width: number,
  height: number,
): void {
  for (const star of stars) {
    const x = star.x * width;
    const y = star.y * height;
    const layers = bottomStarLayers(star, animationValue);
    if (layers.glow !== null) {
      ctx.save();
      ctx.filter = 'blur(3px)';
      ctx.fillStyle = rgba(color, layers.glow);
      ctx.beginPath();
      ctx.arc(x, y, 2 * star.size, 0, 2 * Math.PI);
      ctx.fill();
      ctx.restore();
    }
    ctx.fillStyle = rgba(color, layers.fill);
    ctx.beginPath();
    ctx.arc(x, y, star.size, 0, 2 * Math.PI);
    ctx.fill();
    if (layers.cross !== null) {
      ctx.strokeStyle = rgba(color, layers.cross);
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(x - 2 * star.size, y);
      ctx.lineTo(x + 2 * star.size, y);
      ctx.moveTo(x, y - 2 * star.size);
      ctx.lineTo(x, y + 2 * star.size);
      ctx.stroke();
    }
  }
}

function BottomStars(props: {
  featured: boolean;
  color: number;
  width: number;
  height: number;
  animationValue: number;
  random: RandomSource;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [stars] = useState(() => makeBottomStars(props.featured, props.random));
  const { width, height, color, animationValue } = props;
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || width <= 0 || height <= 0) return;
    const scale = window.devicePixelRatio || 1;
    el.width = Math.round(width * scale);
    el.height = Math.round(height * scale);
    ctx.scale(scale, scale);
    paintBottomStars(ctx, stars, animationValue, color, width, height);
  }, [stars, width, height, color, animationValue]);
  return (
    <canvas
      ref={canvas}
      className="vsk-hall-stars"
      data-testid="hall-stars"
      data-count={stars.length}
      style={{ width, height }}
    />
  );
}

function Medal({ color, size }: { color: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path fill={color} d="M7 2h4l1 4-2.2 3.2L7 2zm10 0h-4l-1 4 2.2 3.2L17 2z" />
      <circle cx="12" cy="15" r="6.5" fill={color} />
      <path
        fill="rgba(0,0,0,0.45)"
        d="M12 11.2l1.1 2.3 2.5.3-1.9 1.7.5 2.5-2.2-1.3-2.2 1.3.5-2.5-1.9-1.7 2.5-.3z"
      />
    </svg>
  );
}

function Flame({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path
        fill={RED[300]}
        d="M13.5.7s.7 2.6.7 4.7c0 2-1.3 3.6-3.3 3.6S7.4 7.4 7.4 5.4l.03-.36C5.5 7.3 4.3 10.3 4.3 13.5 4.3 17.6 7.7 21 12 21s7.7-3.4 7.7-7.5C19.7 8.1 17.1 3.3 13.5.7zm-1.8 17.8c-1.8 0-3.2-1.4-3.2-3.2 0-1.6 1-2.8 2.8-3.2 1.8-.4 3.6-1.2 4.6-2.6.4 1.3.6 2.6.6 4 0 2.7-2.1 5-4.8 5z"
      />
    </svg>
  );
}

function HallCard(props: {
  item: HallOfFameItem;
  featured: boolean;
  color: number;
  width: number;
  height: number;
  animationValue: number;
  /** The shimmer's time at this build: the band starts there. */
  elapsedMs: number;
  running: boolean;
  random: RandomSource;
}) {
  const { item, featured, color, width, height } = props;
  const f = (a: number, b: number) => (featured ? a : b);
  const photoHeight = ((height - 2) * 3) / 4;
  const bandHeight = (height - 2) / 4;
  const photoWidth = width - 2;
  const band = shimmerCss(photoWidth, photoHeight);
  const typeAt = (o: number) => rgba(color, Math.round(o * 255));
  const path = item.headPortrait ?? DEFAULT_AVATAR;
  const shimmer: CSSProperties = {
    left: band.left,
    width: band.width,
    background: band.background,
    ['--vsk-shimmer-travel' as string]: `${band.travel}px`,
    animationPlayState: props.running ? 'running' : 'paused',
    animationDelay: `${-props.elapsedMs}ms`,
  };
  return (
    <button
      type="button"
      className={`vsk-hall-card${featured ? ' vsk-hall-card-featured' : ''}`}
      data-testid="hall-card"
      style={{
        border: `1px solid ${typeAt(0.2)}`,
        boxShadow: `0 0 12px 1px ${typeAt(0.3)}`,
        background: `linear-gradient(${GREY_900}, ${GREY_850})`,
      }}
      onClick={() => openRole(item.id)}
    >
      <div className="vsk-hall-photo" style={{ height: photoHeight }}>
        {widgetImage(path, {
          width: photoWidth,
          height: photoHeight,
          radius: 0,
          fit: 'cover',
          isAssets: path.startsWith('assets/'),
        })}
        <div className="vsk-hall-veil">
          <div className="vsk-hall-shimmer" data-testid="hall-shimmer" style={shimmer} />
        </div>
        <div className="vsk-hall-photo-foot" />
        <span className="vsk-hall-date" style={{ color: typeAt(0.9), fontSize: f(14, 12) }}>
          {item.date ?? '今日'}
        </span>
        <span className="vsk-hall-value" style={{ fontSize: f(14, 12) }}>
          <Flame size={f(16, 14)} />
          <span>{item.value ?? 0}</span>
        </span>
      </div>
      <div className="vsk-hall-band" style={{ height: bandHeight }}>
        <BottomStars
          featured={featured}
          color={color}
          width={photoWidth}
          height={bandHeight}
          animationValue={props.animationValue}
          random={props.random}
        />
        <div className="vsk-hall-band-shade" />
        <div className="vsk-hall-names">
          <span
            className="vsk-hall-name"
            style={{
              color: typeAt(0.9),
              fontSize: f(15, 12),
              textShadow: `0 0 8px ${typeAt(0.5)}`,
            }}
          >
            {item.nickname ?? DEFAULT_NICKNAME}
          </span>
          <span
            className="vsk-hall-serial"
            style={{
              color: typeAt(0.7),
              fontSize: f(12, 10),
              textShadow: `0 0 4px ${typeAt(0.3)}`,
            }}
          >
            {item.serialNumber ?? DEFAULT_SERIAL}
          </span>
        </div>
      </div>
      <span className="vsk-hall-medal" style={{ bottom: f(80, 39) }}>
        <Medal color={typeAt(0.9)} size={f(24, 14)} />
      </span>
    </button>
  );
}

/** The column width of the hall's grid, followed as the page's width changes. */
function useColumnWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, (el.clientWidth - 2 * INSET - 2 * GAP) / 3));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, width] as const;
}

/**
 * The hall of fame of one entry type: the featured card two columns wide and 2.7 cells
 * high, the others one column and 1.35 cells, each with its shimmer and name-band stars.
 * It loads its list once, when first shown.
 */
export const FameHall = observer(function FameHall({
  c,
  type,
  random = Math.random,
}: {
  c: RankingListController;
  type: FameHallType;
  random?: RandomSource;
}) {
  const { entryType, color } = FAME_HALL_TYPES[type];
  const [startedAt] = useState(() => performance.now());
  const [box, cell] = useColumnWidth();
  const onTop = useRouteOnTop();
  const visible = useDocumentVisible();
  const running = onTop && visible;
  useEffect(() => {
    void c.loadHallOfFame(entryType);
  }, [c, entryType]);

  let body;
  if (c.isLoading) body = <Busy />;
  else if (c.hallOfFame.length === 0) body = <Empty />;
  else {
    // A card's stars are made with the shimmer's value at the build that draws it.
    const elapsedMs = (performance.now() - startedAt) % (2 * SHIMMER_WAY_MS);
    const animationValue = shimmerValue(elapsedMs);
    const small = 1.35 * cell + 0.35 * GAP;
    body = (
      <div className="vsk-hall-grid" data-testid="hall-grid" style={{ gridAutoRows: small }}>
        {c.hallOfFame.map((item, i) => (
          <HallCard
            key={i}
            item={item}
            featured={i === 0}
            color={color}
            width={i === 0 ? 2 * cell + GAP : cell}
            height={i === 0 ? 2 * small + GAP : small}
            animationValue={animationValue}
            elapsedMs={elapsedMs}
            running={running}
            random={random}
          />
        ))}
      </div>
    );
  }
  return (
    <div ref={box} className="vsk-hall" data-testid="fame-hall" data-type={type}>
      {cell > 0 ? body : null}
    </div>
  );
});
