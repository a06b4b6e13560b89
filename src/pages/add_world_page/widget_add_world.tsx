import { assetUrl } from '../../common/asset_url';
import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { widgetImage } from '../../widget/widget_image/widget_image';
import './widget_add_world.css';

/** The cover shown for a world without one. */
export const WORLD_COVER = 'assets/image/cover.png';

export interface WidgetAddWorldProps {
  abstract: string | null | undefined;
  cover: string | null | undefined;
  collected: boolean;
  heatCount: number | null | undefined;
  onCollect: () => void;
  onJoin: () => void;
  title: string | null | undefined;
}

/** A value as the card prints it: absent values are empty texts. */
export function shown(value: string | number | null | undefined): string {
  return value == null ? '' : String(value);
}

/** The collect toggle: the star and "已收藏" or "收藏", one tap target. */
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
      className={className}
      data-testid="world-collect"
      aria-pressed={collected}
      onClick={onTap}
    >
      <img
        src={assetUrl(collected ? 'assets/image/start1.png' : 'assets/image/start.png') ?? ''}
        alt=""
      />
      {collected ? '已收藏' : '收藏'}
    </button>
  );
}

function WorldCard(p: WidgetAddWorldProps) {
  const foreground = cssColor(useThemeColor().textColor);
  const dark = useThemeMode() === 'dark';
  return (
    <div className="vsk-world-card" data-testid="world-card" data-title={shown(p.title)}>
      <div className="vsk-world-card__top">
        <div className="vsk-world-card__text">
          <span className="vsk-world-card__title" style={{ color: foreground }}>
            {shown(p.title)}
          </span>
          <span className="vsk-world-card__abstract">{shown(p.abstract)}</span>
        </div>
        {widgetImage(p.cover || WORLD_COVER, { width: 74, height: 74, radius: 9 })}
      </div>
      <div className="vsk-world-card__bottom">
        <button
          type="button"
          className={`vsk-world-enter${dark ? ' vsk-world-enter--dark' : ''}`}
          data-testid="world-enter"
          onClick={p.onJoin}
        >
          进入世界
        </button>
        <span className="vsk-world-card__facts">
          <CollectToggle collected={p.collected} onTap={p.onCollect} />
          <span className="vsk-world-heat">
            <img src={assetUrl('assets/image/hot.png') ?? ''} alt="" />
            {`热度 ${shown(p.heatCount)}`}
          </span>
        </span>
      </div>
    </div>
  );
}

/** The world card of the add-world tabs and the world search. */
export function widgetAddWorld(p: WidgetAddWorldProps) {
  return <WorldCard {...p} />;
}
