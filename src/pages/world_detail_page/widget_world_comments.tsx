/*
 * Draws one top-level comment from ten positional values, which the exported function turns into
 * named props for an observer component. The component takes its colours from the theme and the
 * user's own roles, then chooses between the mark and the number, and between a relative time and
 * the raw one. Taps on the avatar go back to the caller through a callback, while taps on a
 * mention are handled here by opening the tagged role.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, useThemeColor } from '../../common/theme';
import { TimeAgo } from '../../utils/time_ago';
import { WidgetCommentAlbum } from '../../widget/widget_album/widget_comment_album';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import type { OwnRole } from '../../widget/widget_comments/own_roles';
import { CustomText, NO_TEXT_CUT, openTaggedRole } from '../../widget/widget_text/custom_text';
import { createdAt, nameColor, serialText, type SerialNumber } from './comment_row_parts';
import './world_comments.css';

export interface WorldCommentProps {
  contents: string | null | undefined;
  createTime: string | null | undefined;
  /**
   * Passed on as it is, null included; `widgetAvatar` receives whatever the comment holds.
   */
  headPortrait: string | null | undefined;
  /**
   * The row doesn't know where an avatar leads. The caller decides, and may do nothing.
   */
  onAvatarTap(): void;
  /**
   * Exactly 1 shows the mark in place of the serial number; 0, 2 and null all show the number.
   */
  isOc: number | null | undefined;
  name: string | null | undefined;
  /**
   * Unlike a reply's picture this is never null, so callers turn a missing one into an empty
   * string, which draws no album.
   */
  picture: string;
  roles: readonly OwnRole[];
  /**
   * Only used to choose the name's colour by comparing it with `roles`.
   */
  roleId: string | null | undefined;
  serialNumber: SerialNumber;
}

const WorldComment = observer(function WorldComment(p: WorldCommentProps) {
  const theme = useThemeColor();
  // Null means that the time could not be read, and the row then shows the received text
  // unchanged. A missing time is not such a case: `createdAt` treats null and an empty string as
  // now. With the clock at 12:00:00, a comment from 11:58:30 the same day reads "现在".
  const at = createdAt(p.createTime);
  return (
    <div className="vsk-world-comment" data-testid="world-comment">
      <button type="button" className="vsk-world-comment__avatar" onClick={p.onAvatarTap}>
        {widgetAvatar(p.headPortrait, { size: 'medium' })}
      </button>
      <div className="vsk-world-comment__body">
        <div className="vsk-world-comment__head">
          <span
            className="vsk-world-comment__name"
            style={{ color: nameColor(p.roles, p.roleId, theme) }}
          >
            {p.name ?? ''}
          </span>
          {p.isOc === 1 ? (
            widgetBorderText('oc')
          ) : (
            <span className="vsk-world-comment__number">{serialText(p.serialNumber)}</span>
          )}
          <span className="vsk-world-comment__time">
            {at === null ? (p.createTime ?? '') : new TimeAgo().getTimeStringForChat(at)}
          </span>
        </div>
        {/* The detail page is the one place where a long comment is read in full. */}
        <CustomText
          text={p.contents ?? ''}
          fontSize={14}
          maxTextLength={NO_TEXT_CUT}
          color={cssColor(theme.textColor)}
          onTagTap={(id) => openTaggedRole(id)}
        />
        {p.picture !== '' && (
          <WidgetCommentAlbum pictures={[p.picture]} spacing={100} width={window.innerWidth} />
        )}
      </div>
    </div>
  );
});

/**
 * A comment row of the post detail page: the avatar, the name (the user's own roles
 * highlighted) with its mark and time, the whole text with tappable mentions, and the
 * comment's picture.
 */
export function widgetWorldComments(
  contents: string | null | undefined,
  createTime: string | null | undefined,
  headPortrait: string | null | undefined,
  onAvatarTap: () => void,
  isOc: number | null | undefined,
  name: string | null | undefined,
  picture: string,
  roles: readonly OwnRole[],
  roleId: string | null | undefined,
  serialNumber: SerialNumber,
) {
  // `contents`, `createTime` and `headPortrait` share one type, so the compiler would not notice
  // them swapped at a call. The order of the arguments has to follow the signature.
  const row: WorldCommentProps = {
    contents,
    createTime,
    headPortrait,
    onAvatarTap,
    isOc,
    name,
    picture,
    roles,
    roleId,
    serialNumber,
  };
  return <WorldComment {...row} />;
}
