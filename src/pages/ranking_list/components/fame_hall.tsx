import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { widgetImage } from '../../../widget/widget_image/widget_image';
import { useDocumentVisible, useRouteOnTop } from '../../../widget/frame_loop/frame_loop';
import type { HallOfFameItem } from '../../../network/models/rank_records';
import type { HallEntryType, RankingListController } from '../ranking_list_controller';
import { GREY_850, GREY_900, RED } from './palette';
import { DEFAULT_AVATAR, DEFAULT_NICKNAME, DEFAULT_SERIAL, openRole } from './rank_rows';
import { Busy, Empty } from './ranking_lists';
import {
  SHIMMER_WAY_MS,
  bottomStarLayers,
  makeBottomStars,
  rgba,
  shimmerCss,
  shimmerValue,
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

/**
 * A card's name-band stars, drawn once at the shimmer value they were made with: a blurred
 * glow above the glow threshold, the dot, and a cross above the cross threshold. Drawn as a
 * picture (not a canvas), so that the page's later frames have nothing of it to carry.
 */
function BottomStars(props: {
  featured: boolean;
  color: number;
  width: number;
  height: number;
  animationValue: number;
  random: RandomSource;
}) {
  const [stars] = useState(() => makeBottomStars(props.featured, props.random));
  const { width, height, color, animationValue } = props;
  const blur = useId();
  return (
    <svg
      className="vsk-hall-stars"
      data-testid="hall-stars"
      data-count={stars.length}
      width={width}
      height={height}
      aria-hidden
    >
      <filter id={blur} x="-1" y="-1" width="3" height="3">
        <feGaussianBlur stdDeviation="3" />
      </filter>
      {stars.map((star, i) => {
        const x = star.x * width;
        const y = star.y * height;
        const layers = bottomStarLayers(star, animationValue);
        const r = star.size;
        return (
          <g key={i}>
            {layers.glow !== null ? (
              <circle
                cx={x}
                cy={y}
                r={2 * r}
                fill={rgba(color, layers.glow)}
                filter={`url(#${blur})`}
              />
            ) : null}
            <circle cx={x} cy={y} r={r} fill={rgba(color, layers.fill)} />
            {layers.cross !== null ? (
              <path
                d={`M${x - 2 * r} ${y}H${x + 2 * r}M${x} ${y - 2 * r}V${y + 2 * r}`}
                stroke={rgba(color, layers.cross)}
                strokeWidth={1}
              />
            ) : null}
          </g>
        );
      })}
    </svg>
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
  /** The band's lettering: the card's colour with a glow of the same colour around it. */
  const glowing = (o: number, fontSize: number, blur: number, glow: number): CSSProperties => ({
    color: typeAt(o),
    fontSize,
    textShadow: `0 0 ${blur}px ${typeAt(glow)}`,
  });
  const path = item.headPortrait ?? DEFAULT_AVATAR;
  const shimmer: CSSProperties = {
    left: band.left,
    width: band.width,
    background: band.background,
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
          <span className="vsk-hall-name" style={glowing(0.9, f(15, 12), 8, 0.5)}>
            {item.nickname ?? DEFAULT_NICKNAME}
          </span>
          <span className="vsk-hall-serial" style={glowing(0.7, f(12, 10), 4, 0.3)}>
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
  active,
  random = Math.random,
}: {
  c: RankingListController;
  type: FameHallType;
  /** Out of sight, the hall keeps what it showed and follows no load. */
  active: boolean;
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

  const shown = useRef<ReactNode>(null);
  let body: ReactNode;
  // Out of sight: the grid it last showed (never a spinner, which would keep turning).
  if (!active) body = shown.current;
  else if (c.isLoading) body = <Busy />;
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
  if (active && !c.isLoading) shown.current = body;
  return (
    <div ref={box} className="vsk-hall" data-testid="fame-hall" data-type={type}>
      {cell > 0 ? body : null}
    </div>
  );
});
