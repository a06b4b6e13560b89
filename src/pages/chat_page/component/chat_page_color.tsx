/*
 * Puts a bubble's content in a coloured box. A `color` from the caller wins; otherwise
 * `bubbleColor` picks by the message's `tabs`, and a null or missing `tabs` gets the dark colour.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';

/** Chit-chat bubbles are light, script bubbles dark. */
export function bubbleColor(message: ChatMessage): string {
  return message.tabs === 2 ? '#F7F7F7' : '#333333';
}

export function ChatPageColor({
  message,
  child,
  color,
}: {
  message: ChatMessage;
  child: ReactNode;
  color?: string;
}) {
  return (
    <div className="vsk-chat-bubble" style={{ background: color ?? bubbleColor(message) }}>
      {child}
    </div>
  );
}
