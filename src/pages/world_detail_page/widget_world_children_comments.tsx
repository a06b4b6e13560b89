/*
 * Draws one reply row from ten positional values. The exported function packs them into a props
 * object for an observer component, which picks between two layouts by whether there is a receiver
 * name. Both layouts share the same text element and the same helper for a name with its number,
 * so colour and link behaviour are settled in one place. The row keeps no state of its own: it
 * follows its props and the current theme.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useThemeColor } from '../../common/theme';
import { WidgetCommentAlbum } from '../../widget/widget_album/widget_comment_album';
import type { OwnRole } from '../../widget/widget_comments/own_roles';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { CustomText, NO_TEXT_CUT, openTaggedRole } from '../../widget/widget_text/custom_text';
import { dimmedText, nameColor, serialText, stampOf, type SerialNumber } from './comment_row_parts';
import './world_comments.css';

export interface WorldChildCommentProps {
  /**
   * Null and undefined are drawn as an empty text.
   */
  contents: string | null | undefined;
  /**
   * Goes to `stampOf`, which writes the current time when this is null or empty and leaves text it
   * can't read as it stands.
   */
  createTime: string | null | undefined;
  senderName: string | null | undefined;
  /**
   * One address, not a list. Null, undefined and an empty string all mean that no album is drawn.
   */
  picture: string | null | undefined;
  /**
   * Decides the layout: a non-empty name makes this a reply to a reply.
   */
  receiverName: string | null | undefined;
  receiverSerialNumber: SerialNumber;
  /**
   * Used for the receiver's colour and link. Without it the name is still drawn, but as plain
   * text.
   */
  receiverRoleId: string | null | undefined;
  /**
   * Both names are looked up in this list, so either side of a reply can get the highlight colour.
   */
  roles: readonly OwnRole[];
  senderRoleId: string | null | undefined;
  senderSerialNumber: SerialNumber;
}

const WorldChildComment = observer(function WorldChildComment(p: WorldChildCommentProps) {
  const theme = useThemeColor();
  const dim = dimmedText(theme);
  // Worked out once, ahead of the branch, because both layouts draw the sender.
  const senderColor = nameColor(p.roles, p.senderRoleId, theme);
  // Inline, so that in the one-line layout the text can run on directly after the name and the
  // colon.
  const text = (
    <CustomText
      inline
      text={p.contents ?? ''}
      fontSize={13}
      maxTextLength={NO_TEXT_CUT}
      color={dim}
      onTagTap={(id) => openTaggedRole(id)}
    />
  );
  /** A role's name and number; with a role id both open its page. */
  const role = (
    name: string | null | undefined,
    serial: SerialNumber,
    color: string,
    roleId?: string | null,
  ): ReactNode => {
    // An empty id counts as none, just like null: the name then gets no link class, no link role
    // and no click handler.
    const open = roleId ? () => openTaggedRole(roleId) : undefined;
    return (
      <span
        className={
          open ? 'vsk-world-reply__role vsk-world-reply__role--link' : 'vsk-world-reply__role'
        }
        data-testid="reply-role"
        style={{ color }}
        role={open ? 'link' : undefined}
        onClick={
          open
            ? (e) => {
                // The page wraps this row in an element with its own press handlers, so a click on
                // a name must not travel on to it.
                e.stopPropagation();
                open();
              }
            : undefined
        }
      >
        {name ?? ''}
        {serialText(serial) && (
          <span className="vsk-world-reply__number">{serialText(serial)}</span>
        )}
      </span>
    );
  };
  // Only the name is tested. With a receiver id of 9 but a null name, the row still takes the
  // one-line form.
  const toReply = p.receiverName !== null && p.receiverName !== undefined && p.receiverName !== '';
  // The one-line layout calls `role` without an id, so the sender's name can't be tapped there,
  // although the id has already been used for its colour. The two-line layout passes both ids.
  return (
    <div className="vsk-world-reply" data-testid="world-reply">
      {toReply ? (
        <>
          <div className="vsk-world-reply__line" data-testid="reply-head">
            {role(p.senderName, p.senderSerialNumber, senderColor, p.senderRoleId)}
            <span style={{ color: dim, margin: '0 4px' }}>回复</span>
            {role(
              p.receiverName,
              p.receiverSerialNumber,
              nameColor(p.roles, p.receiverRoleId, theme),
              p.receiverRoleId,
            )}
            <span style={{ color: dim }}>：</span>
          </div>
          <div className="vsk-world-reply__text">{text}</div>
        </>
      ) : (
        <div className="vsk-world-reply__line vsk-world-reply__text" data-testid="reply-head">
          {role(p.senderName, p.senderSerialNumber, senderColor)}
          <span style={{ color: dim }}>：</span>
          {text}
        </div>
      )}
      {p.picture !== null && p.picture !== undefined && p.picture !== '' && (
        <WidgetCommentAlbum pictures={[p.picture]} spacing={100} width={window.innerWidth} />
      )}
      <div className="vsk-world-reply__foot">
        <span style={{ color: dim }}>{stampOf(p.createTime)}</span>
        {widgetImage('assets/image/worldDetailMsg.png', { width: 16, height: 16, radius: 0 })}
      </div>
    </div>
  );
});

/**
 * A reply row of the post detail page: "A NO.1：text" for a reply to the comment, or
 * "A NO.1 回复 B NO.2：" over the text for a reply to a reply, whose names open the roles'
 * pages; then its picture, and its time with the reply mark.
 */
export function widgetWorldChildrenComments(
  contents: string | null | undefined,
  createTime: string | null | undefined,
  senderName: string | null | undefined,
  picture: string | null | undefined,
  receiverName: string | null | undefined,
  receiverSerialNumber: SerialNumber,
  receiverRoleId: string | null | undefined,
  roles: readonly OwnRole[],
  senderRoleId: string | null | undefined,
  senderSerialNumber: SerialNumber,
) {
  // Many neighbouring parameters share a type, so two swapped arguments would still compile.
  // Naming the values here means that order matters only at the call.
  const row: WorldChildCommentProps = {
    contents,
    createTime,
    senderName,
    picture,
    receiverName,
    receiverSerialNumber,
    receiverRoleId,
    roles,
    senderRoleId,
    senderSerialNumber,
  };
  return <WorldChildComment {...row} />;
}
