/*
 * Draws a friend list without keeping any state: the caller supplies the friends, and a tapped row
 * hands its whole friend object back, so what a pick means stays with the caller.
 */
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import './friend_pick_list.css';

/** The friends offered for a mention, one tappable row each: avatar and nickname. */
export function FriendPickList(props: {
  friends: readonly get_chat_friends_index_Friend[];
  onPick(friend: get_chat_friends_index_Friend): void;
  /**
   * Marks the container only; the rows share the fixed id "friend-row".
   */
  testId: string;
}) {
  return (
    <div className="vsk-friend-pick-list" data-testid={props.testId}>
      {props.friends.map((f, i) => (
        <button
          key={f.id ?? i}
          type="button"
          className="vsk-friend-pick-row"
          data-testid="friend-row"
          onClick={() => props.onPick(f)}
        >
          {widgetAvatar(f.headPortrait, { size: 'medium' })}
          <span>{f.nickname ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
