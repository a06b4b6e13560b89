import { observer } from 'mobx-react-lite';
import { cssColor, useThemeColor, useThemeMode } from '../../common/theme';
import { CurrentUser } from '../../network/models/current_user_state';
import { clipboard } from '../../platform/device/clipboard';
import { Loading } from '../../platform/shell/overlay';
import { CustomText, openTaggedRole } from '../widget_text/custom_text';
import { widgetBottomSheet, widgetSheetEntry } from '../widget_action_sheet/widget_bottom_sheet';
import { useLongPress } from '../widget_long_press/use_long_press';
import type { ViewContext } from '../widget_overlay/view_context';
import { isOwnRole, type OwnRole } from './own_roles';
import './widget_comments.css';

/** One latest comment of a post, as the post map's `last_comments` holds it. */
export type CommentMap = Readonly<Record<string, unknown>>;

/** What the card does with a comment: reply to it, delete it, delete it as administrator. */
export type CommentAction = (context: ViewContext, comment: CommentMap) => void;

const WHITE = cssColor(0xffffffff);
const BLACK = cssColor(0xff000000);

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function hasReceiver(comment: CommentMap): boolean {
  return textOf(comment.nickname) !== '';
}

/** Copies a comment's text; an empty text copies nothing and says nothing. */
export async function copyComment(comment: CommentMap): Promise<void> {
  const text = textOf(comment.contents);
  if (text === '') return;
  if (await clipboard().copy(text)) Loading.toast('复制成功~');
}

/** The long-press menu of a comment line: reply, copy, and the delete its user may use. */
export function openCommentSheet(
  context: ViewContext,
  comment: CommentMap,
  actions: { onReply: CommentAction; onDelete: CommentAction; onAdminDelete: CommentAction },
): void {
  // Each entry closes the sheet (the topmost entry while it is tapped) first, then acts.
  const entry = (label: string, act: () => void) =>
    widgetSheetEntry(label, () => {
      context.pop();
      act();
    });
  const entries = [
    entry(`回复: ${textOf(comment.send_name)}`, () => actions.onReply(context, comment)),
    entry('复制', () => void copyComment(comment)),
  ];
  if (Number(comment.can_del) === 1) {
    entries.push(entry('删除', () => actions.onDelete(context, comment)));
  } else if (CurrentUser.mUser.user?.is_admin === 1) {
    entries.push(entry('删除(管理权限)', () => actions.onAdminDelete(context, comment)));
  }
  void widgetBottomSheet(entries, context);
}

interface LineProps {
  comment: CommentMap;
  context: ViewContext;
  isBlack: boolean;
  isXj: boolean;
  roles: readonly OwnRole[];
  onAdminDelete: CommentAction;
  onDelete: CommentAction;
  onReply: CommentAction;
}

const CommentLine = observer(function CommentLine(props: LineProps) {
  const { comment, context, isBlack, isXj, roles } = props;
  const mode = useThemeMode();
  const theme = useThemeColor();
  const nameColor = (roleId: unknown) =>
    isOwnRole(roles, typeof roleId === 'number' ? roleId : textOf(roleId))
      ? cssColor(theme.accentColor)
      : isBlack
        ? cssColor(theme.textColor)
        : WHITE;
  const textColor = isXj || mode === 'dark' ? WHITE : BLACK;
  const press = useLongPress(
    () => props.onReply(context, comment),
    () => openCommentSheet(context, comment, props),
  );
  const reply = hasReceiver(comment);
  return (
    <div className="vsk-comment-line" data-testid="comment-line" {...press}>
      <span className="vsk-comment-name" style={{ color: nameColor(comment.send_user_role_id) }}>
        {textOf(comment.send_name)}
        {reply ? '' : ': '}
      </span>
      {reply && (
        <>
          <span className="vsk-comment-reply-word"> 回复 </span>
          <span
            className="vsk-comment-name"
            style={{ color: nameColor(comment.receive_user_role_id) }}
          >
            {textOf(comment.nickname)}
          </span>
          <span style={{ color: nameColor(comment.receive_user_role_id) }}>: </span>
        </>
      )}
      <CustomText
        inline
        text={textOf(comment.contents)}
        fontSize={14}
        color={textColor}
        onTagTap={(id) => openTaggedRole(id, context)}
      />
    </div>
  );
});

/**
 * The latest comments under a post card, one line each: "A: text", or "A 回复 B: text" for
 * a reply, the user's own roles in the accent colour and mentions tappable. A tap replies;
 * a long press offers reply, copy and the delete the user may use.
 */
export function widgetComments(
  comments: readonly CommentMap[],
  context: ViewContext,
  isBlack: boolean,
  isXj: boolean,
  onAdminDelete: CommentAction,
  onDelete: CommentAction,
  onReply: CommentAction,
  roles: readonly OwnRole[],
) {
  return (
    <div className="vsk-comments" data-testid="widget-comments">
      {comments.map((comment, i) => (
        <CommentLine
          key={textOf(comment.id) || i}
          comment={comment}
          context={context}
          isBlack={isBlack}
          isXj={isXj}
          roles={roles}
          onAdminDelete={onAdminDelete}
          onDelete={onDelete}
          onReply={onReply}
        />
      ))}
    </div>
  );
}
