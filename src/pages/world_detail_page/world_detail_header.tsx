/*
 * Draws what stands above the comments: a region with the author and the post, a strip of likers,
 * and the comment heading with its count or an empty notice. All of it reads the page controller
 * it is given and redraws as an observer when that changes. The first region also registers its
 * element in the controller's capture key, which is how the share code finds what to turn into a
 * picture. While the controller says it is capturing, that region adds a logo band, a rule and a
 * solid background.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, tokenColor, useThemeColor } from '../../common/theme';
import { clipboard } from '../../platform/device/clipboard';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import {
  widgetBottomSheet,
  widgetSheetEntry,
} from '../../widget/widget_action_sheet/widget_bottom_sheet';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { WidgetDashedDivider } from '../../widget/widget_dashed_divider/widget_dashed_divider';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { useLongPress } from '../../widget/widget_long_press/use_long_press';
import { ROLE_NAME_ON_PAGE, widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { squareOfPost, WidgetSquare } from '../../widget/widget_square/widget_square';
import { screenWidth } from '../../widget/widget_square_data/widget_square_data';
import { COPY_OK } from '../../widget/widget_square_data/post_actions';
import { openLikesSheet } from './likes_sheet';
import type { WorldDetailPageController } from './world_detail_page_controller';
import { idText } from './comment_changes';
import type { DetailPost } from './detail_records';

/** At most this many liker portraits show in the strip. */
export const STRIP_AVATARS = 4;

/** The post body; a long press offers "复制" when the author allows copying. */
function PostBody({ post }: { post: DetailPost }) {
  // Only exactly 1 allows copying; a missing flag counts as not allowed.
  const copyable = post.isReprinted === 1;
  // The hook takes the tap action first and the long-press action second. A tap on the body does
  // nothing here.
  const press = useLongPress(
    () => {},
    () => {
      // The check sits inside the handler because the hook has to run on every render; a post that
      // can't be copied simply ignores the press.
      if (!copyable) return;
      void widgetBottomSheet(
        [
          widgetSheetEntry('复制', () => {
            // Closes the sheet before copying, so the toast appears over the page. The toast
            // depends on the clipboard's result: a copy that reports false ends silently.
            navigation.pop();
            void clipboard()
              .copy(post.content ?? '')
              .then((ok) => {
                if (ok) Loading.toast(COPY_OK);
              });
          }),
        ],
        navigation,
      );
    },
  );
  // The press handlers sit on the wrapper, so the whole body reacts, not just its text. The
  // square's own more button is switched off, since the page has one in its bar.
  return (
    <div className="vsk-detail-body" data-testid="detail-body" {...press}>
      <WidgetSquare
        {...squareOfPost(post, post.labels)}
        updateTime={post.lastUpdateTime}
        options={{ isMore: false, width: screenWidth(), context: navigation }}
      />
    </div>
  );
}

/** The region a share draws: the author line and the post, in capture form while drawn. */
const CapturedRegion = observer(function CapturedRegion({ c }: { c: WorldDetailPageController }) {
  const theme = useThemeColor();
  // The author line is drawn even for a post whose id is null, with null for whatever is missing;
  // the body waits for an id.
  const post = c.post;
  const author = post.userRole;
  const world = post.worldInfo?.title ?? '';
  // Set for the length of a capture by `captureHeader`, which waits 500 ms before drawing so that
  // this form is on screen by then. The background turns solid for that time because the region is
  // normally transparent, and the PNG would be too.
  const capturing = c.capturing;
  // Shared by the solid rules and the dashed divider, so they match.
  const rule = cssColor(0x19000000);
  return (
    <div
      ref={(el) => {
        // React passes null when the element goes away, which makes a capture started after that
        // fail with a message instead of drawing a detached node. As the callback is a new
        // function on each render, it is cleared and set again within the same commit.
        c.captureKey.current = el;
      }}
      className="vsk-detail-capture"
      data-testid="detail-capture"
      data-capturing={capturing ? '1' : '0'}
      style={{ background: capturing ? cssColor(theme.surfaceColor) : 'transparent' }}
    >
      {capturing && (
        <div className="vsk-detail-capture__top">
          <div className="vsk-detail-capture__rule" style={{ background: rule }} />
          <WidgetDashedDivider color={rule} thickness={1} dash={4} gap={3} lead={0} tail={0} />
          <span className="vsk-detail-capture__logo">
            {widgetImage('assets/image/logo.png', { width: 40, height: 40, radius: 8 })}
          </span>
        </div>
      )}
      <div className={ROLE_NAME_ON_PAGE} data-testid="detail-author">
        {widgetRoleOnly(author?.headPortrait ?? null, author?.nickname ?? null, {
          headPortraitSize: 'size40',
          headFrameUrl: author?.headFrameUrl ?? null,
          isOc: author?.isOc ?? null,
          serialNumber: author?.serialNumber ?? null,
          signature: `世界:${world}`,
        })}
      </div>
      {capturing && <div className="vsk-detail-capture__thin" style={{ background: rule }} />}
      {post.id !== null && (
        <div style={{ marginTop: 6 }}>
          <PostBody post={post} />
        </div>
      )}
    </div>
  );
});

/**
 * The button with overlapping portraits that opens the full list of likers. The portraits come
 * from the loaded list and the number from the total, so the two can differ: with a total of 12
 * and 6 likers loaded, it shows 4 portraits and "12人点赞". Each portrait after the first is pulled
 * 10 pixels to the left over its neighbour.
 */
const LikesStrip = observer(function LikesStrip({ c }: { c: WorldDetailPageController }) {
  // Hides the strip by the total, not by the list, so a positive total with no likers loaded still
  // shows the count.
  if (c.likeTotal === 0) return null;
  return (
    <button
      type="button"
      className="vsk-detail-likes"
      data-testid="detail-likes"
      onClick={() => openLikesSheet(c, navigation)}
    >
      <span className="vsk-detail-likes__avatars">
        {c.likeList.slice(0, STRIP_AVATARS).map((like, i) => (
          <span
            key={idText(like.id)}
            className="vsk-detail-likes__avatar"
            data-testid="detail-liker"
            style={{ marginLeft: i === 0 ? 0 : -10 }}
          >
            {widgetAvatar(like.headPortrait, { size: 'medium' })}
          </span>
        ))}
      </span>
      <span className="vsk-detail-likes__count" data-testid="detail-like-count">
        {`${c.likeTotal}人点赞`}
      </span>
    </button>
  );
});

/** Item 0 of the page list: the post, its likers and the comment header. */
export const WorldDetailHeader = observer(function WorldDetailHeader({
  c,
}: {
  c: WorldDetailPageController;
}) {
  // The count belongs to the post, whereas the empty notice further down depends on the loaded
  // list. Both 0 and a missing count read "暂无", and the notice can show beside a positive count
  // while no comments are loaded.
  const count = c.post.commentsCount;
  return (
    <div className="vsk-detail-header" data-testid="detail-header">
      <CapturedRegion c={c} />
      <LikesStrip c={c} />
      <div className="vsk-detail-comment-head">
        <span className="vsk-detail-comment-head__title">评论</span>
        <span
          className="vsk-detail-comment-head__count"
          data-testid="detail-comment-count"
          style={{ color: tokenColor('textColor2') }}
        >
          {count ? String(count) : '暂无'}
        </span>
      </div>
      {c.commentList.length === 0 && (
        <div style={{ marginTop: 36 }}>
          {widgetBlank({ msg: '求点赞求评论', url: 'assets/image/empty/emptyNoPl.png' })}
        </div>
      )}
    </div>
  );
});
