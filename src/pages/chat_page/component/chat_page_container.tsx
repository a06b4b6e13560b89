import type { ReactNode } from 'react';
import { TimeAgo } from '../../../utils/time_ago';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { createdAt } from '../message_fields';

/** A time header shows when the older message is more than three minutes earlier. */
const HEADER_GAP_MS = 180_000;

/** The time header above a message: none right after the add-friend tip or a short gap. */
export function diffTime(message: ChatMessage, nextMessage: ChatMessage | null): string {
  const at = createdAt(message);
  if (!nextMessage) return new TimeAgo().getTimeForMessage(at);
  if ((nextMessage.id ?? '').includes('addFriendSystem')) return '';
  const before = createdAt(nextMessage);
  return at - before > HEADER_GAP_MS ? new TimeAgo().getTimeForMessage(at) : '';
}

export function ChatPageContainer({
  message,
  nextMessage,
  child,
}: {
  message: ChatMessage;
  nextMessage: ChatMessage | null;
  child: ReactNode;
}) {
  const header = diffTime(message, nextMessage);
  return (
    <div className="vsk-chat-container">
      {header ? (
        <div className="vsk-chat-time" data-testid="chat-time">
          {header}
        </div>
      ) : null}
      {child}
    </div>
  );
}
