/*
 * Draws the strip of tiles at the top of the mall and wires up their taps. The activity tile and
 * the poster carousel share one handler, which builds the page address at the moment it runs. The
 * ranking tile pushes a named route, while the calendar tile opens no page and shows a short
 * notice instead. Nothing here holds state or loads data.
 */
import { navigation } from '../../platform/navigation/navigation';
import { Snackbar } from '../../platform/shell/overlay';
import { openActivityPage } from './activity_page';
import { PosterCarousel } from './poster_carousel';

/** How long the calendar's notice stays. */
export const CALENDAR_NOTICE_MS = 2000;

/**
 * The view box stays 24 by 24 whatever `size` is, so the same path scales to the box asked for.
 * The fill is `currentColor`, so the icon takes the text colour of the badge or square around it.
 * It is hidden from screen readers because the tile's own text already names the button.
 */
function Icon({ d, size = 20 }: { d: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/**
 * Path data for `Icon`, in units of its 24 by 24 view box; a path drawn on another grid would come
 * out cropped or at the wrong size.
 */
const GIFT =
  'M20 7h-2.2A3 3 0 0 0 12 4.2 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h18V8a1 1 0 0 0-1-1zM9 7a1 1 0 1 1 1-1v1H9zm5 0V6a1 1 0 1 1 1 1h-1zM4 13v7a1 1 0 0 0 1 1h6v-8H4zm9 8h6a1 1 0 0 0 1-1v-7h-7v8z';
const TROPHY =
  'M19 4h-2V3H7v1H5a2 2 0 0 0-2 2v1a5 5 0 0 0 4.4 5 5 5 0 0 0 3.6 3.9V18H8v2h8v-2h-3v-2.1a5 5 0 0 0 3.6-3.9A5 5 0 0 0 21 7V6a2 2 0 0 0-2-2zM5 7V6h2v4a3 3 0 0 1-2-3zm14 0a3 3 0 0 1-2 3V6h2v1z';
/**
 * Three bars standing on y = 21, each 5.5 wide: x from 2 to 7.5, 9.25 to 14.75 and 16.5 to 22,
 * with heights 12, 18 and 10.
 */
const LEADERBOARD = 'M7.5 21H2V9h5.5v12zm7.25-18h-5.5v18h5.5V3zM22 11h-5.5v10H22V11z';
/**
 * The inner rectangle runs the opposite way round from the outline, so the default nonzero fill
 * leaves it open. Reversing its direction would paint the calendar as a solid block.
 */
const CALENDAR_NOTE =
  'M17 10H7v2h10v-2zm2-7h-1V1h-2v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V8h14v11zm-5-5H7v2h7v-2z';

/**
 * The banner under the header: the activity tile, the rankings and the coming calendar,
 * then the poster carousel. Each tap reads the login as it is then.
 */
export function MallBanner() {
  // `openActivityPage` is handed over as it is: it takes no parameters, so the click event is
  // ignored. Calling it here during render would navigate at once and fix the token too early.
  return (
    <div className="vsk-mall-banner" data-testid="mall-banner">
      <div className="vsk-mall-tiles">
        <button
          type="button"
          className="vsk-mall-tile vsk-mall-tile-activity"
          data-testid="mall-activity-tile"
          onClick={openActivityPage}
        >
          <span className="vsk-mall-tile-line">
            <span className="vsk-mall-tile-title">Tamsel赏</span>
            <span className="vsk-mall-chip">欧气 &gt;</span>
          </span>
          <span className="vsk-mall-tile-sub">抽赏赢高赏</span>
          <span className="vsk-mall-tile-icons">
            <span className="vsk-mall-square vsk-mall-square-gift">
              <Icon d={GIFT} />
            </span>
            <span className="vsk-mall-square vsk-mall-square-trophy">
              <Icon d={TROPHY} />
            </span>
          </span>
        </button>
        <div className="vsk-mall-tile-column">
          <button
            type="button"
            className="vsk-mall-tile vsk-mall-tile-small vsk-mall-tile-ranking"
            data-testid="mall-ranking-tile"
            onClick={() => void navigation.push('/rankingList')}
          >
            <span className="vsk-mall-tile-texts">
              <span className="vsk-mall-tile-name">排行榜</span>
              <span className="vsk-mall-tile-sub">RECORD</span>
            </span>
            <span className="vsk-mall-badge vsk-mall-badge-blue">
              <Icon d={LEADERBOARD} />
            </span>
          </button>
          <button
            type="button"
            className="vsk-mall-tile vsk-mall-tile-small vsk-mall-tile-calendar"
            data-testid="mall-calendar-tile"
            onClick={() => Snackbar.show('提示', '新功能开发中敬请期待', CALENDAR_NOTICE_MS)}
          >
            <span className="vsk-mall-tile-texts">
              <span className="vsk-mall-tile-name">上新日历</span>
              <span className="vsk-mall-tile-sub">DATE</span>
            </span>
            <span className="vsk-mall-badge vsk-mall-badge-pink">
              <Icon d={CALENDAR_NOTE} />
            </span>
          </button>
        </div>
      </div>
      <PosterCarousel onTap={openActivityPage} />
    </div>
  );
}
