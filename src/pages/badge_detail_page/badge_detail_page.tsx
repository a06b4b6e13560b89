/*
 * Draws one badge's detail from its controller and sends heart taps back to it. `like` asks the
 * service, then swaps `detail` for a new object built from the answer, so the heart colour and the
 * count change together and not at the moment of the tap. Until the first load arrives `detail` is
 * an empty model, which is why the reads below fall back to 0 or an empty text.
 */
import { HeartFill } from 'antd-mobile-icons';
import { screenView } from '../screen_view';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { BadgeDetailPageController } from './badge_detail_page_controller';
import '../bagde_load_page/wear_pages.css';

/** Route "/badgeDetail": the badge's large picture, its likes, owners and source. */
export const BadgeDetailPage = screenView(BadgeDetailPageController, (c) => {
  const background = tokenColor('backgroundColor8');
  const badge = c.detail.badgeInfo?.badge;
  // Only the number 1 counts as liked; 0, null and a detail not yet loaded leave the heart unlit.
  const liked = c.detail.hasLike === 1;
  return (
    <div className="vsk-badge-detail" data-testid="badge-detail-page" style={{ background }}>
      {new WidgetAppbar().obxTitleBlackBar(c, { backgroundColor: 'backgroundColor8' })}
      <div className="vsk-badge-detail__body">
        {widgetImage(badge?.coverDetail, { width: 250, height: 250, radius: 0 })}
        <button
          type="button"
          className="vsk-badge-like"
          data-testid="badge-like"
          aria-pressed={liked}
          style={tokenDecoration('boxDecoration9')}
          onClick={() => void c.like()}
        >
          <HeartFill
            fontSize={30}
            data-testid="badge-heart"
            color={tokenColor(liked ? 'textColor8' : 'textColor2')}
          />
          <span data-testid="badge-like-count">{badge?.likeCount ?? 0}</span>
        </button>
        <span>{`徽章共${c.detail.totalUsed ?? ''}人获得`}</span>
        <span>{`来源于${badge?.source ?? ''}`}</span>
      </div>
    </div>
  );
});
