import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { ImageBody, imageSource } from '../../widget/widget_image/widget_image';
import './widget_add_world.css';

/** The cover shown for a world without one. */
export const WORLD_COVER = 'assets/image/cover.png';

/** The card's cover box, in CSS pixels: the picture is drawn into it, never sized by it. */
const COVER_SIZE = 74;

export interface WidgetAddWorldProps {
  abstract: string | null | undefined;
  cover: string | null | undefined;
  collected: boolean;
  heatCount: number | null | undefined;
  onCollect: () => void;
  onJoin: () => void;
  title: string | null | undefined;
  /** True: the card is a row of a windowed list, in the document only near the view. */
  inWindow?: boolean;
}

/** The address of the cover a card draws for a world's `cover`. */
export function worldCoverUrl(cover: string | null | undefined): string | null {
  return imageSource(cover || WORLD_COVER).url;
}

/** A value as the card prints it: absent values are empty texts. */
export function shown(value: string | number | null | undefined): string {
  return value == null ? '' : String(value);
}

/**
 * The collect toggle: the star and "已收藏" or "收藏", one tap target. The star is the
 * button's own background picture, so a card asks for no picture of its own for it.
 */
export function CollectToggle({
  collected,
  onTap,
  className = 'vsk-world-collect',
}: {
  collected: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${className} vsk-collect-star${collected ? ' vsk-collect-star--on' : ''}`}
      data-testid="world-collect"
      aria-pressed={collected}
      onClick={onTap}
    >
      {collected ? '已收藏' : '收藏'}
    </button>
  );
}

/**
 * One card, kept shallow because a scrolling list mounts one every few frames: the title,
 * abstract and cover sit in the card's own grid, and the icons are drawn by the stylesheet.
 */
function WorldCard(p: WidgetAddWorldProps) {
  const foreground = cssColor(useThemeColor().textColor);
  const dark = useThemeMode() === 'dark';
  const cover = imageSource(p.cover || WORLD_COVER);
  return (
    <div className="vsk-world-card" data-testid="world-card" data-title={shown(p.title)}>
      <span className="vsk-world-card__title" style={{ color: foreground }}>
        {shown(p.title)}
      </span>
      <span className="vsk-world-card__abstract">{shown(p.abstract)}</span>
      {/* Unkeyed: a card redrawn for another world keeps its picture element. */}
      {/* In a window the cover is wanted at once: the row is there because it is about to
          be seen, and its cover may already be in memory, fetched ahead. */}
      <ImageBody source={cover} width={COVER_SIZE} height={COVER_SIZE} eager={p.inWindow} />
      <div className="vsk-world-card__bottom">
        <button
          type="button"
          className={`vsk-world-enter${dark ? ' vsk-world-enter--dark' : ''}`}
          data-testid="world-enter"
          onClick={p.onJoin}
        >
          进入世界
        </button>
        <CollectToggle collected={p.collected} onTap={p.onCollect} />
        <span className="vsk-world-heat">{`热度 ${shown(p.heatCount)}`}</span>
      </div>
    </div>
  );
}

/** The world card of the add-world tabs and the world search. */
export function widgetAddWorld(p: WidgetAddWorldProps) {
  return <WorldCard {...p} />;
}
