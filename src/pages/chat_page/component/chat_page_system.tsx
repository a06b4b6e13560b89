/*
 * Shows the message's content as one plain line of chat text, outside any bubble; null content
 * leaves the line empty.
 */
import { tokenColor } from '../../../common/theme';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';

export function ChatPageSystem({ message }: { message: ChatMessage }) {
  return (
    <div
      className="vsk-chat-line"
      data-testid="chat-system"
      style={{ color: tokenColor('textColor2') }}
    >
      {message.content ?? ''}
    </div>
  );
}
