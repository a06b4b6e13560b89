import { useEffect, type MouseEvent } from 'react';
import { CurrentUser } from '../../network/models/current_user_state';
import { widgetBottomSheet, widgetSheetEntry } from '../widget_action_sheet/widget_bottom_sheet';
import { widgetContentDialog } from '../widget_content_dialog/widget_content_dialog';
import { confirmDialog } from '../widget_dialog/widget_dialog';
import { useLongPress } from '../widget_long_press/use_long_press';
import { tapModule } from '../../platform/shell/tap_module';
import {
  adminDeleteComment,
  adminDeletePost,
  copyPost,
  deleteComment,
  deletePost,
  pinPost,
  replyToComment,
  switchOperas,
  switchPrivate,
  unpinPost,
} from './post_actions';
import { postSheetEntries, type PostSheetAction, type PostSheetEntry } from './post_sheet_entries';
import { widgetComments, type CommentAction } from '../widget_comments/widget_comments';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { routeName } from '../../platform/navigation/route_name';
import { ROLE_NAME_ON_PAGE, widgetRoleOnly } from '../widget_role_only/widget_role_only';
import { squareOfPost, WidgetSquare } from '../widget_square/widget_square';
import { refreshLikeState, toggleLike, type RequestHost } from './like_actions';
import type { PostList, PostRecord } from './post_records';
import {
  getRole,
  resolveSquareDataOptions,
  type ResolvedSquareDataOptions,
  type WidgetSquareDataOptions,
} from './square_data_options';
import './widget_square_data.css';

/**
 * The comment sheet (its mention field, the friend picker, the picture picker), which only
 * a tap opens: not part of a feed's first build. Made ready in idle moments once a card is up.
 */
const sendComment = tapModule(
  () => import('../widget_send_comment/widget_send_comment'),
  'commentSheet',
);

/** The host's controller as the card sees it: its screen's signal and, where it has one, its reload. */
export interface SquareDataHost extends RequestHost {
  pageRefresh?: () => unknown;
}

let knownWidth: number | null = null;

/**
 * The width the card lays its content out in: the screen, as wide as the app shows. It is
 * read once and again after each resize: reading the window's width while a list builds
 * its rows can force the browser to lay the page out first.
 */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 375;
  if (knownWidth === null) {
    knownWidth = Math.min(window.innerWidth, 600);
    window.addEventListener('resize', () => (knownWidth = null), { once: true });
  }
  return knownWidth;
}

/** What the card draws and does for one post. */
export interface PostCardProps {
  context: NavigationStack;
  host: SquareDataHost | null;
  post: PostRecord;
  list: PostList;
  options: ResolvedSquareDataOptions;
}

/** The card's answers to its comment lines: reply, delete, delete as an administrator. */
export interface CommentActions {
  onReply: CommentAction;
  onDelete: CommentAction;
  onAdminDelete: CommentAction;
}

/** Opens a route, waits until it is closed, then reads the like state back. */
async function openAndRefresh(p: PostCardProps, name: string, id: string): Promise<void> {
  await p.context.push(name);
  await refreshLikeState(p.list, id, p.host);
}

function PostCard(p: PostCardProps) {
  const { post, options: o, context } = p;
  // What the latest comments ask the card to do with one of them.
  const actions = commentActions(p);
  const id = post.id ?? '';
  const role = post.roleInfo;
  const roleId = role?.id ?? null;
  const comments = post.lastComments ?? [];
  const width = screenWidth();
  const replies = !!o.onReplyClick;
  useEffect(() => {
    if (replies) sendComment.warm();
  }, [replies]);

  const openRole = () => {
    if (roleId != null) void context.push(routeName('/friendDetail', { id: roleId }));
  };
  const press = useLongPress(
    () => {
      if (o.onWorldDetail) void openAndRefresh(p, routeName('/worldDetail', { id }), id);
    },
    () => openPostSheet(p),
  );
  const onCardClick = (e: MouseEvent) => {
    // The avatar opens the author; the card's own tap is everything else.
    if ((e.target as Element).closest?.('[data-testid="role-portrait"]')) return;
    press.onClick(e);
  };

  return (
    <div
      className="vsk-post-card"
      data-testid="post-card"
      data-post-id={id}
      {...press}
      onClick={onCardClick}
    >
      {o.showRole && (
        <div
          className={`vsk-post-card__author ${ROLE_NAME_ON_PAGE}`}
          data-testid="post-card-author"
        >
          {widgetRoleOnly(role?.headPortrait ?? null, role?.nickname ?? null, {
            headPortraitSize: 'size40',
            headFrameUrl: role?.headFrameUrl ?? null,
            isOc: role?.isOc ?? null,
            serialNumber: role?.serialNumber ?? null,
            signature: role?.signatureTxt ?? '',
            child: o.roleChild,
            headPortraitClick: openRole,
          })}
        </div>
      )}
      <WidgetSquare
        {...squareOfPost(post, post.labelList)}
        updateTime={post.updateTime}
        options={{
          isXj: o.isXj,
          isBlack: o.isBlack,
          hasCommentAndLoveIcon: o.hasCommentAndLoveIcon,
          onSetTopClick: o.onSetTopClick,
          personalSort: post.personalSort,
          likeCount: post.likeCount,
          commentsCount: post.commentsCount,
          hasLike: post.hasLike,
          onLikeClick: () => {
            if (o.onLikeClick) void toggleLike(p.list, id, p.host);
          },
          labelTap: (labelId) => {
            if (o.onLabelTap)
              void openAndRefresh(p, routeName('/worldLabelDetail', { id: labelId }), id);
          },
          productionTap: (productionId) => {
            if (o.onProductionTap)
              void openAndRefresh(p, routeName('/portfolioDetail', { id: productionId }), id);
          },
          expandKey: id,
          width,
          context,
        }}
      />
      {o.showComment && comments.length > 0 && (
        // Taps and presses on a comment line are the line's own, not the card's.
        <div
          className="vsk-post-card__comments"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
          onContextMenu={(e) => e.stopPropagation()}
        >
          {widgetComments(
            comments,
            context,
            o.isBlack,
            o.isXj,
            actions.onAdminDelete,
            actions.onDelete,
            actions.onReply,
            o.roles ?? [],
          )}
        </div>
      )}
    </div>
  );
}

/** The long-press sheet of the card: the entries the post qualifies for, if any. */
function openPostSheet(p: PostCardProps): void {
  const { post, options: o, context } = p;
  const own = isOwnPost(post, o);
  const entries = postSheetEntries(post, o, own, CurrentUser.mUser.user?.is_admin === 1);
  if (entries.length === 0) return;
  // Each entry closes the sheet first, then acts.
  const run = (entry: PostSheetEntry) => () => {
    context.pop();
    runPostAction(entry.action, p);
  };
  void widgetBottomSheet(
    entries.map((e) => widgetSheetEntry(e.label, run(e))),
    context,
  );
}

function runPostAction(action: PostSheetAction, p: PostCardProps): void {
  const { post, options: o, context, list, host } = p;
  switch (action) {
    case 'pin':
      void pinPost(list, post, o.roles, host);
      return;
    case 'unpin':
      void unpinPost(list, post, host);
      return;
    case 'copy':
      void copyPost(post);
      return;
    case 'operas':
      void switchOperas(post, host);
      return;
    case 'private':
      void switchPrivate(list, post, host);
      return;
    case 'delete':
      void confirmDialog(
        context,
        '确认删除该帖子?',
        '提示',
        () => void deletePost(list, post, host),
      );
      return;
    case 'adminDelete':
      void widgetContentDialog(
        () => context.pop(),
        (detail) => {
          context.pop();
          void adminDeletePost(list, post, detail, host);
        },
        context,
      );
  }
}

/** What the card does for its comment lines, each behind its switch. */
function commentActions({ host, post, list, options: o }: PostCardProps): CommentActions {
  const postId = post.id ?? '';
  return {
    onAdminDelete: (ctx, comment) => {
      if (!o.onDeleteCommentAdminClick) return;
      void widgetContentDialog(
        () => ctx.pop(),
        (detail) => {
          ctx.pop();
          void adminDeleteComment(list, postId, comment, detail, host);
        },
        ctx,
      );
    },
    onDelete: (_ctx, comment) => {
      if (o.onDeleteCommentClick) void deleteComment(list, postId, comment, host);
    },
    onReply: (ctx, comment) => {
      if (!o.onReplyClick) return;
      sendComment.run(({ widgetSendComment }) =>
        widgetSendComment(
          (text, picture) => void replyToComment(list, postId, comment, { text, picture }, host),
          {},
          ctx,
        ),
      );
    },
  };
}

/** Whether the post is the current user's own: its author is one of the given roles. */
export function isOwnPost(post: PostRecord, o: ResolvedSquareDataOptions): boolean {
  return getRole(o.roles, post.roleInfo?.id);
}

/**
 * The post card every list of posts draws: the author row, the body and the latest
 * comments. It keeps nothing: every change it makes is written into the post's record in
 * the owner list, which then redraws the card.
 */
export function widgetSquareData(
  context: NavigationStack,
  host: SquareDataHost | null,
  post: PostRecord,
  list: PostList,
  options: WidgetSquareDataOptions = {},
) {
  const o = resolveSquareDataOptions(options);
  return <PostCard context={context} host={host} post={post} list={list} options={o} />;
}
