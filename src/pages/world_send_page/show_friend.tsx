/*
 * Opens a bottom sheet over the composer in which the user picks whom to mention. The rows come
 * from the composer's controller, while the pick goes straight into the tagger; the returned
 * promise tells the caller the sheet is gone, not who was picked.
 */
import { observer } from 'mobx-react-lite';
import { BottomPopup } from '../../widget/widget_overlay/bottom_popup';
import { navigation } from '../../platform/navigation/navigation';
import type { MentionTaggerController } from '../../widget/widget_at/src/tagger';
import { FriendPickList } from '../../widget/widget_send_comment/friend_pick_list';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import type { WorldSendPageController } from './world_send_page_controller';

/**
 * Reads the friends inside its own observer, so a list that arrives while the sheet is already
 * open still fills it.
 */
const Rows = observer(function Rows(props: {
  c: WorldSendPageController;
  onPick(id: string, nickname: string): void;
}) {
  return (
    <FriendPickList
      friends={props.c.friends}
      onPick={(f) => props.onPick(f.id ?? '', f.nickname ?? '')}
      testId="world-send-friends"
    />
  );
});

/**
 * The composer's friend picker: a sheet of the composer's friends and "取消". A picked
 * friend replaces the "@" just typed by a mention; "取消" leaves the "@" as typed.
 */
export function showFriend(
  c: WorldSendPageController,
  tagger: MentionTaggerController,
): Promise<unknown> {
  return openEntry(navigation, {
    barrierDismissible: true,
    render: (close) => (
      <BottomPopup close={() => close()} bodyClassName="vsk-world-send-friends">
        <Rows
          c={c}
          onPick={(id, nickname) => {
            // The close carries no value: the mention reaches the text through the tagger alone.
            close();
            tagger.addTag(id, nickname);
          }}
        />
        <button type="button" className="vsk-world-send-friends__cancel" onClick={() => close()}>
          取消
        </button>
      </BottomPopup>
    ),
  });
}
