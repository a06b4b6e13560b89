import type { MouseEvent } from 'react';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import { widgetBorderText } from '../widget_border_text/widget_border_text';
import { widgetImage } from '../widget_image/widget_image';
import '../widget_role_row/role_row.css';
import './widget_friend_page_friend.css';

export type FriendRowKind = 'friend' | 'group' | 'concern' | 'role';

export interface WidgetFriendPageFriendOptions {
  /** The avatar's tap; without it the avatar does nothing (and never taps the row). */
  clickHeadPortrait?: () => void;
  /** A group the current role created: the tag "我创建的". */
  isGroupManager?: boolean;
  /** The level's picture, 34 x 20. */
  levelLogo?: string | null;
  /** The relation marks of a friend: pictures, none when absent or empty. */
  one?: string | null;
  two?: string | null;
}

const mark = (picture: string | null | undefined, key: string) =>
  typeof picture === 'string' && picture !== '' ? (
    <span key={key} className="vsk-friend-row-mark" data-testid={`relation-mark-${key}`}>
      {widgetAvatar(picture, { size: 'small16', radius: 0 })}
    </span>
  ) : null;

/**
 * A contact row: a 40-point avatar, the name with the kind's extras (a friend's relation
 * marks, a created group's tag, the level), then the "oc" tag or the second line.
 */
export function widgetFriendPageFriend(
  headPortrait: string | null | undefined,
  isOc: boolean,
  nickname: string,
  second: string,
  kind: FriendRowKind,
  o: WidgetFriendPageFriendOptions = {},
) {
  const onAvatar = (e: MouseEvent) => {
    e.stopPropagation();
    o.clickHeadPortrait?.();
  };
  return (
    <div className="vsk-friend-row" data-testid="friend-row">
      <span
        role="button"
        tabIndex={-1}
        className="vsk-friend-row-avatar"
        data-testid="friend-row-avatar"
        onClick={onAvatar}
      >
        {widgetAvatar(headPortrait, { size: 'avatar40' })}
      </span>
      <div className="vsk-friend-row-body">
        <div className="vsk-friend-row-line">
          <span className="vsk-friend-row-name">{nickname}</span>
          {kind === 'friend' ? [mark(o.one, 'one'), mark(o.two, 'two')] : null}
          {kind === 'group' && o.isGroupManager ? widgetBorderText('我创建的') : null}
          {o.levelLogo ? (
            <span className="vsk-friend-row-level">
              {widgetImage(o.levelLogo, { width: 34, height: 20, radius: 2 })}
            </span>
          ) : null}
        </div>
        <div className="vsk-friend-row-line">
          {isOc ? widgetBorderText('oc') : <span className="vsk-friend-row-second">{second}</span>}
        </div>
      </div>
    </div>
  );
}
