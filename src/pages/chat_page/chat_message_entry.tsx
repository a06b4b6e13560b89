/*
 * Maps one chat message to the element that draws it, by the kind `bubbleKind` gives. Add-friend,
 * system and withdrawn entries return early and stand alone in the list. Other kinds become a
 * bubble that is wrapped from the inside out: long press, then the sender's part, then the
 * container that also sees the next older message. `memo` skips a redraw while each prop is
 * identical to the last one, so callers should pass callbacks that keep their identity.
 */
import { memo } from 'react';
import type { get_user_roles_one } from '../../network/models/get_user_roles_one';
import type { ChatMessage } from '../chat_shared/get_send_message_util';
import { bubbleKind } from './message_fields';
import { ChatPageAddFriend } from './component/chat_page_add_friend';
import { ChatPageContainer } from './component/chat_page_container';
import { ChatPageImage } from './component/chat_page_image';
import { ChatPageSystem } from './component/chat_page_system';
import { ChatPageText } from './component/chat_page_text';
import { ChatPageUser } from './component/chat_page_user';
import { ChatPageVideo } from './component/chat_page_video';
import { ChatPageSound } from './component/chat_page_sound';
import { ChatPageRedPacket, type RedPacketHost } from './component/chat_page_red_packet';
import { packetOf } from './red_packet';
import { ChatPageWithdraw } from './component/chat_page_withdraw';
import { LongPress } from '../../widget/widget_chat_input/long_press';

export interface ChatMessageEntryProps {
  message: ChatMessage;
  /** The next older entry of the list, none for the oldest. */
  nextMessage: ChatMessage | null;
  chatType: string;
  userRole: get_user_roles_one | null;
  /**
   * Both callbacks may be absent; the wrappers then still get a function, and it does nothing.
   */
  onRetry?: (message: ChatMessage) => void;
  onLongPress?: (message: ChatMessage) => void;
  /** The chat page's controller, for what a red packet's tap changes. */
  controller?: RedPacketHost | null;
}

/** One entry of the chat list, drawn by the element its kind calls for. */
export const ChatMessageEntry = memo(function ChatMessageEntry({
  message,
  nextMessage,
  chatType,
  userRole,
  onRetry,
  onLongPress,
  controller = null,
}: ChatMessageEntryProps) {
  const kind = bubbleKind(message);
  // These three returns come before the wrapping, so such entries have no sender part, no retry
  // and no long press.
  if (kind === 'addFriend') return <ChatPageAddFriend message={message} />;
  if (kind === 'system') return <ChatPageSystem message={message} />;
  if (kind === 'withdraw') return <ChatPageWithdraw userRole={userRole} message={message} />;
  // The last branch catches kinds without an element of their own: they draw an empty box, still
  // inside the container, so the entry keeps its place and its long press.
  const bubble =
    kind === 'text' ? (
      <ChatPageText message={message} />
    ) : kind === 'image' ? (
      <ChatPageImage message={message} userRole={userRole} />
    ) : kind === 'video' ? (
      <ChatPageVideo message={message} userRole={userRole} />
    ) : kind === 'sound' ? (
      <ChatPageSound message={message} userRole={userRole} />
    ) : kind === 'redPacket' ? (
      <ChatPageRedPacket
        message={message}
        packet={packetOf(message)}
        userRole={userRole}
        controller={controller}
      />
    ) : (
      <div className="vsk-chat-empty" data-testid="chat-empty" />
    );
  return (
    <ChatPageContainer
      message={message}
      nextMessage={nextMessage}
      child={
        <ChatPageUser
          chatType={chatType}
          userRole={userRole}
          message={message}
          onRetry={(m) => onRetry?.(m)}
          child={<LongPress onLongPress={() => onLongPress?.(message)} child={bubble} />}
        />
      }
    />
  );
});
