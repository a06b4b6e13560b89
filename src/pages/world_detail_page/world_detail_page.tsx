/*
 * Puts together the post detail page: an app bar with the more button, a virtual list with loading
 * of further comments, and a fixed bar for commenting and liking. The page creates the controller
 * and passes it down, and every action of the rows and the bar goes back to it. List row 0 is the
 * header and the rows after it are comments, each drawing its replies inside itself. Comments and
 * replies share the same gestures: a tap starts a reply and a long press opens a sheet of actions.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties } from 'react';
import { Global } from '../../common/global';
import {
  cssColor,
  decorationStyle,
  theamToken,
  tokenDecoration,
  useThemeColor,
  useThemeMode,
  type ThemeColor,
} from '../../common/theme';
import { clipboard } from '../../platform/device/clipboard';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { usePut } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import {
  widgetBottomSheet,
  widgetSheetEntry,
} from '../../widget/widget_action_sheet/widget_bottom_sheet';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { WidgetVirtualList } from '../../widget/widget_easy_refresh/widget_virtual_list';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { useLongPress } from '../../widget/widget_long_press/use_long_press';
import { COPY_OK } from '../../widget/widget_square_data/post_actions';
import { onMoreClick } from './post_menu';
import { widgetWorldChildrenComments } from './widget_world_children_comments';
import { widgetWorldComments } from './widget_world_comments';
import { WorldDetailHeader } from './world_detail_header';
import { WorldDetailPageController } from './world_detail_page_controller';
import '../../widget/widget_button/caption_button.css';
import './world_detail_page.css';
import { idText } from './comment_changes';
import type { DetailComment, DetailReply } from './detail_records';

/**
 * A starting height in pixels for comment rows, given to the virtual list as an estimate; the real
 * height depends on text, picture and replies.
 */
const ESTIMATED_COMMENT = 120;

/**
 * Copies in the background and confirms with a toast only if the clipboard reports success.
 * Callers don't wait for it.
 */
function copyText(text: string): void {
  void clipboard()
    .copy(text)
    .then((ok) => {
      if (ok) Loading.toast(COPY_OK);
    });
}

/**
 * The long-press sheet of a comment or a reply: reply, copy, and the user's own delete or
 * the administrator's delete with a reason.
 */
function openCommentSheet(
  c: WorldDetailPageController,
  comment: DetailComment,
  reply: DetailReply | null,
): void {
  // The row that was pressed. Name, text and the right to delete are read from it, so a reply is
  // judged by its own `canDel` and not by its parent's.
  const item: DetailComment | DetailReply = reply ?? comment;
  // Always the top-level comment's id, for a reply as well; the reply's own id travels separately.
  const commentId = idText(comment.id);
  // Empty when the comment itself was pressed. It goes together with `kind`, which tells the
  // delete calls which of the two is meant.
  const replyId = reply ? idText(reply.id) : '';
  const kind = reply ? 'reply' : 'source';
  const entries = [
    widgetSheetEntry(`回复: ${item.sendName ?? ''}`, () => {
      // Every entry closes the sheet before it acts. In the other order, the pop could remove
      // something the action had just opened instead of the sheet.
      navigation.pop();
      replyTo(c, comment, reply);
    }),
    widgetSheetEntry('复制', () => {
      navigation.pop();
      copyText(item.contents ?? '');
    }),
  ];
  // The user's own right comes first: an administrator with `canDel` 1 gets the plain delete, and
  // the administrator's entry appears only when that is missing. Someone with neither sees just
  // reply and copy.
  if (item.canDel === 1)
    entries.push(
      widgetSheetEntry('删除', () => {
        navigation.pop();
        void c.onDeleteCommentClick(commentId, replyId, kind);
      }),
    );
  else if (Global.mUser.user?.is_admin === 1)
    entries.push(
      widgetSheetEntry('删除(管理权限)', () => {
        // The administrator's delete also receives the navigation stack, so the sheet must already
        // be off it.
        navigation.pop();
        c.onDeleteCommentAdminClick(commentId, navigation, replyId, kind);
      }),
    );
  void widgetBottomSheet(entries, navigation);
}

/**
 * Tells the controller what is being answered. Reply 12 under comment 7 gives 7, 12 and 2; comment
 * 7 itself gives 7, 0 and 1. The last number separates the two cases, and the 0 takes the place of
 * a reply id.
 */
function replyTo(
  c: WorldDetailPageController,
  comment: DetailComment,
  reply: DetailReply | null,
): void {
  if (reply) c.onReplyClick(idText(comment.id), idText(reply.id), 2);
  else c.onReplyClick(idText(comment.id), 0, 1);
}

/**
 * One reply inside its comment's box. It needs the parent comment as well, because both replying
 * and deleting pass the comment's id along with the reply's.
 */
function ReplyRow(props: {
  c: WorldDetailPageController;
  comment: DetailComment;
  reply: DetailReply;
}) {
  const { c, comment, reply } = props;
  const press = useLongPress(
    () => replyTo(c, comment, reply),
    () => openCommentSheet(c, comment, reply),
  );
  return (
    <div className="vsk-detail-reply" data-reply-id={idText(reply.id)} {...press}>
      {widgetWorldChildrenComments(
        reply.contents,
        reply.createTime,
        reply.sendName,
        reply.picture,
        reply.receiverName,
        reply.receiverSerialNumber,
        reply.receiverUserRoleId,
        c.roleList,
        reply.userRoleId,
        reply.sendSerialNumber,
      )}
    </div>
  );
}

/**
 * One comment with its replies, found by position in the controller's list rather than passed in,
 * so the row reads the current list whenever it redraws.
 */
const CommentRow = observer(function CommentRow(props: {
  c: WorldDetailPageController;
  index: number;
}) {
  const { c } = props;
  const theme = useThemeColor();
  // May be undefined when the list has become shorter than this row's index.
  const comment = c.commentList[props.index];
  // Called before the early return below, since hooks must run in the same order on every render.
  // That is why both handlers check for the comment themselves.
  const press = useLongPress(
    () => {
      if (comment) replyTo(c, comment, null);
    },
    () => {
      if (comment) openCommentSheet(c, comment, null);
    },
  );
  if (!comment) return null;
  // A comment without a reply list is treated like one with an empty list, and the grey box is
  // then left out.
  const replies = comment.reply ?? [];
  // Used for the name's colour and for the avatar's link. With a null id, tapping the avatar does
  // nothing.
  const roleId = comment.userRoleId;
  return (
    <div
      className="vsk-detail-comment"
      data-testid="detail-comment"
      data-comment-id={idText(comment.id)}
    >
      <div style={{ height: 10 }} />
      <div className="vsk-detail-comment__main" {...press}>
        {widgetWorldComments(
          comment.contents,
          comment.createTime,
          comment.sendHeadPortrait,
          () => {
            if (roleId !== null) void navigation.push(routeName('/friendDetail', { id: roleId }));
          },
          comment.isOc,
          comment.sendName,
          comment.picture ?? '',
          c.roleList,
          roleId,
          comment.serialNumber,
        )}
      </div>
      {replies.length > 0 && (
        <div
          className="vsk-detail-replies"
          data-testid="detail-replies"
          style={{ background: cssColor(theme.fillColor) }}
        >
          {replies.map((reply) => (
            <ReplyRow key={idText(reply.id)} c={c} comment={comment} reply={reply} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The bar's pill: the theme's white card in the light theme. The dark theme's text is white,
 * so there the pill takes the dark surface, its text and its card shadow, and the outlined
 * icons (drawn black) are shown inverted.
 */
function barBoxStyle(dark: boolean, theme: ThemeColor): CSSProperties {
  // The light theme uses the token's decoration as it is; everything after this line is for the
  // dark one.
  if (!dark) return tokenDecoration('boxDecoration4');
  // A token can also be missing or a plain number. Neither has decoration fields to spread, so an
  // empty object takes its place, and the fill and shadow below are still applied.
  const token = theamToken('boxDecoration4');
  const base = token !== undefined && typeof token !== 'number' ? token : {};
  // The spread comes first so that the dark fill and shadow replace the token's, while its
  // remaining fields are kept.
  return {
    ...decorationStyle({
      ...base,
      fill: theme.surfaceColor,
      shadow: theme.cardDecoration.shadow,
    }),
    color: cssColor(theme.textColor),
  };
}

/**
 * The comment and like buttons. The heart and `data-liked` follow `hasLike`, whereas the badge
 * follows the total, so a post liked only by others shows the plain heart with a number. The badge
 * is left out below 1.
 */
const BottomBar = observer(function BottomBar({ c }: { c: WorldDetailPageController }) {
  const dark = useThemeMode() === 'dark';
  const theme = useThemeColor();
  return (
    <div className="vsk-detail-bar" data-theme={dark ? 'dark' : 'light'}>
      <div
        className="vsk-detail-bar__box"
        data-testid="detail-bar"
        style={barBoxStyle(dark, theme)}
      >
        <button
          type="button"
          className="vsk-caption-button vsk-detail-bar__button"
          data-testid="detail-comment-button"
          onClick={() => c.onCommentClick()}
        >
          {widgetImage('assets/image/tzxqPl.png', { width: 22, height: 22, radius: 0 })}
          <span>评论</span>
        </button>
        <span className="vsk-detail-bar__rule" />
        <button
          type="button"
          className="vsk-caption-button vsk-detail-bar__button"
          data-testid="detail-like-button"
          data-liked={c.hasLike === 1 ? '1' : '0'}
          onClick={() => void c.onLikeClick()}
        >
          <span className="vsk-detail-bar__icon">
            {widgetImage(c.hasLike === 1 ? 'assets/image/islove1.png' : 'assets/image/love1.png', {
              width: 22,
              height: 22,
              radius: 0,
            })}
            {c.likeTotal >= 1 && (
              <span className="vsk-detail-bar__badge" data-testid="detail-like-badge">
                {c.likeTotal}
              </span>
            )}
          </span>
          <span>点赞</span>
        </button>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
});

/**
 * Feeds the header and the comments to one virtual list, so that they scroll together.
 */
const CommentList = observer(function CommentList({ c }: { c: WorldDetailPageController }) {
  // List positions are one ahead of comment positions because of the header: list row 3 draws
  // `commentList[2]`.
  const renderItem = useCallback(
    (index: number) =>
      index === 0 ? <WorldDetailHeader c={c} /> : <CommentRow c={c} index={index - 1} />,
    [c],
  );
  // Keys follow the comment's id, so when a comment is added or removed the others keep their
  // identity instead of taking over a neighbour's. The list is read at the time of the call, which
  // is why the callback depends on the controller alone. The `?.` covers an index beyond the end.
  const keyOf = useCallback(
    (index: number) => (index === 0 ? 'header' : idText(c.commentList[index - 1]?.id)),
    [c],
  );
  // Reading the length here makes this observer redraw when comments arrive or go. The extra 1 is
  // the header, so the list has a row even without comments.
  return (
    <WidgetVirtualList
      count={c.commentList.length + 1}
      estimateSize={(i) => (i === 0 ? 400 : ESTIMATED_COMMENT)}
      getItemKey={keyOf}
      renderItem={renderItem}
      overscan={4}
    />
  );
});

/** One post with its likers and comments; the more button opens the post's menu. */
export const WorldDetailPage = observer(function WorldDetailPage() {
  // Each detail page on the stack has its own controller.
  const c = usePut(() => new WorldDetailPageController());
  // The bar sits outside the refresh area and so doesn't scroll with the comments. The 90-pixel
  // block after the list is part of the scrolled content and leaves free space below the last
  // comment.
  return (
    <div className="vsk-detail-page" data-testid="world-detail-page">
      {new WidgetAppbar()._baseAppBar('详情', {
        actions: (
          <button
            type="button"
            className="vsk-detail-more"
            aria-label="更多"
            data-testid="detail-more"
            onClick={() => onMoreClick(c, navigation)}
          >
            {widgetImage('assets/image/wordMore.png', { width: 24, height: 24, radius: 0 })}
          </button>
        ),
      })}
      <div className="vsk-detail-page__list">
        <WidgetEasyRefresh controller={c.commentRefresh} onLoad={c.pageLoadmore}>
          <CommentList c={c} />
          <div style={{ height: 90 }} />
        </WidgetEasyRefresh>
        <BottomBar c={c} />
      </div>
    </div>
  );
});
