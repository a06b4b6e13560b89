import { tokenColor } from '../../../common/theme';
import type { ChatMessage } from '../get_send_message_util';
import { textOf } from '../message_fields';

export function ChatPageSystem({ message }: { message: ChatMessage }) {
  return (
    <div
      className="vsk-chat-line"
      data-testid="chat-system"
      style={{ color: tokenColor('textColor2') }}
    >
      {textOf(message.content)}
    </div>
  );
}
