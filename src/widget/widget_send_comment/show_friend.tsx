import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/navigation/registry';
import type { MentionTaggerController } from '../widget_at/src/tagger';
import { openEntry } from '../widget_overlay/open_entry';
import type { ViewContext } from '../widget_overlay/view_context';
import { WidgetSendCommentController, type Friend } from './widget_send_comment_controller';
import { FriendPickList } from './friend_pick_list';
import './widget_send_comment.css';

/** The picker's rows follow the sheet controller's friends as they arrive. */
const FriendRows = observer(function FriendRows(props: {
  sheet: WidgetSendCommentController | null;
  onPick(friend: Friend): void;
}) {
  return (
    <FriendPickList
      friends={props.sheet?.friends ?? []}
      onPick={props.onPick}
      testId="friend-list"
    />
  );
});

/**
 * The friend picker over the whole screen: a white panel of the open sheet's friends and
 * "取消". A picked friend becomes a mention through `addTag`; "取消", a tap elsewhere and
 * back leave the text as it was. Resolves when the picker has closed.
 */
export function showFriend(
  context: ViewContext,
  tagger: MentionTaggerController,
  sheetKey: string | null = null,
): Promise<unknown> {
  const sheet = registry.isRegistered(WidgetSendCommentController, { from: sheetKey })
    ? registry.find(WidgetSendCommentController, { from: sheetKey })
    : null;
  return openEntry(context, {
    barrierDismissible: true,
    render: (close) => (
      <div
        className="vsk-friend-picker"
        data-testid="friend-picker"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className="vsk-friend-picker__panel">
          <FriendRows
            sheet={sheet}
            onPick={(f) => {
              close();
              tagger.addTag(f.id ?? '', f.nickname ?? '');
            }}
          />
          <button type="button" className="vsk-friend-picker__cancel" onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    ),
  });
}
