import { assetUrl } from '../../../common/asset_url';
import type { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import { navigation } from '../../../platform/navigation/navigation';
import { openEntry } from '../../../widget/widget_overlay/open_entry';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { mediaSource } from '../message_fields';
import { ChatPageVideoScreen } from './chat_page_video_screen';

/** The address the player may load: only a network video, or the user's own one sending. */
export function videoAddress(
  message: ChatMessage,
  userRole: get_user_roles_one | null,
): string | null {
  const source = mediaSource(message.content, message, userRole);
  return source.kind === 'network' || source.kind === 'local' ? source.url : null;
}

/** A video: a black box with the play mark; a tap opens the player page over the chat. */
export function ChatPageVideo({
  message,
  userRole,
}: {
  message: ChatMessage;
  userRole: get_user_roles_one | null;
}) {
  const address = videoAddress(message, userRole);
  return (
    <div
      role="button"
      className="vsk-chat-video"
      data-testid="chat-video"
      onClick={() =>
        void openEntry(navigation, {
          render: () => <ChatPageVideoScreen address={address} id={message.id ?? ''} />,
        })
      }
    >
      <img src={assetUrl('assets/image/play.png') ?? ''} alt="播放" width={64} height={64} />
    </div>
  );
}
