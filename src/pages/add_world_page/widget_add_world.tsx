import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { ImageBody, imageSource } from '../../widget/widget_image/widget_image';
import { setRowText } from '../../widget/widget_easy_refresh/fill_text';
import './widget_add_world.css';
import '../../widget/widget_text/line_clamp.css';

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
}

/** The address of the cover a card draws for a world's `cover`. */
export function worldCoverUrl(cover: string | null | undefined): string | null {
  return imageSource(cover || WORLD_COVER).url;
}

/** A value as the card prints it: absent values are empty texts. */
export function shown(value: string | number | null | undefined): string {
  return value == null ? '' : String(value);
}

/** The collect toggle's classes: its own, the star, and the star lit while collected. */
function collectClass(className: string, collected: boolean): string {
  return `${className} vsk-collect-star${collected ? ' vsk-collect-star--on' : ''}`;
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
      className={collectClass(className, collected)}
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
      <span className="vsk-world-card__abstract vsk-line-clamp">{shown(p.abstract)}</span>
      {/* Unkeyed: a card redrawn for another world keeps its picture element. */}
      <ImageBody source={cover} width={COVER_SIZE} height={COVER_SIZE} />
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
        <span className="vsk-world-heat">{heatText(p.heatCount)}</span>
      </div>
    </div>
  );
}

function heatText(heatCount: number | null | undefined): string {
  return `热度 ${shown(heatCount)}`;
}

/**
 * Draws another world into a card drawn by React, in place, as `WorldCard` would draw it:
 * its texts, its cover and its collect toggle (the theme and the buttons stay). False when
 * the element is not such a card, shows the error picture instead of a cover, or the new
 * cover is of another kind (a packaged one for a network one).
 */
export function fillWorldCard(
  card: Element,
  p: Pick<WidgetAddWorldProps, 'abstract' | 'cover' | 'collected' | 'heatCount' | 'title'>,
): boolean {
  if (!(card instanceof HTMLElement) || !card.classList.contains('vsk-world-card')) return false;
  const title = card.querySelector('.vsk-world-card__title');
  const abstract = card.querySelector('.vsk-world-card__abstract');
  const cover = card.querySelector(':scope > img.vsk-image');
  const toggle = card.querySelector('.vsk-world-collect');
  const heat = card.querySelector('.vsk-world-heat');
  const source = imageSource(p.cover || WORLD_COVER);
  const url = source.url;
  if (!title || !abstract || !cover || !toggle || !heat || url === null) return false;
  // A cover of another kind is another element for React (its loading and kind differ).
  if (cover.getAttribute('data-kind') !== source.kind) return false;
  card.dataset.title = shown(p.title);
  setRowText(title, shown(p.title));
  setRowText(abstract, shown(p.abstract));
  // A row redrawn in place is beyond the view, its cover already asked for ahead: it is
  // drawn at once rather than after the lazy loader's next look. Cards React mounts stay
  // lazy, so a list drawn whole (a label tap) starts no request inside its first frame.
  cover.removeAttribute('loading');
  if (cover.getAttribute('src') !== url) cover.setAttribute('src', url);
  toggle.className = collectClass('vsk-world-collect', p.collected);
  toggle.setAttribute('aria-pressed', String(p.collected));
  setRowText(toggle, p.collected ? '已收藏' : '收藏');
  setRowText(heat, heatText(p.heatCount));
  return true;
}

/** The world card of the add-world tabs and the world search. */
export function widgetAddWorld(p: WidgetAddWorldProps) {
  return <WorldCard {...p} />;
}

/** The fields of a world that its card prints. */
export interface CardWorld {
  id: string | null;
  abstract: string | null;
  cover: string | null;
  heatCount: number | null;
  title: string | null;
}

/** What the buttons of a list of world cards ask of its controller. */
export interface WorldCardActions {
  collectionWorld(worldId: string): Promise<void>;
  joinWorld(worldId: string): void;
}

/** One card per world, each in its own row; `collected` says how a world's star shows. */
export function worldCards<W extends CardWorld>(
  worlds: readonly W[],
  collected: (w: W) => boolean,
  c: WorldCardActions,
  rowClassName?: string,
) {
  return worlds.map((w, i) => (
    <div key={`${w.id ?? ''}-${i}`} className={rowClassName}>
      {widgetAddWorld({
        abstract: w.abstract,
        cover: w.cover,
        collected: collected(w),
        heatCount: w.heatCount,
        title: w.title,
        onCollect: () => void c.collectionWorld(w.id ?? ''),
        onJoin: () => c.joinWorld(w.id ?? ''),
      })}
    </div>
  ));
}
