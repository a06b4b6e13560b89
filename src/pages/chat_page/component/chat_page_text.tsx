/*
 * Draws a text message in a bubble. A builder made for the message's `tabs` turns the content into
 * spans, and `SpecialTextView` draws them inside `ChatPageColor`. The text is black when `tabs` is
 * 2 and white otherwise, which has to stay in step with the backgrounds in `bubbleColor`.
 */
import { useMemo } from 'react';
import { DefaultSpecialTextSpanBuilderMessage } from '../../../widget/widget_chat_input/special_text/special_text';
import { SpecialTextView } from '../../../widget/widget_chat_input/special_text/special_text_view';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';
import { ChatPageColor } from './chat_page_color';

export function ChatPageText({ message }: { message: ChatMessage }) {
  const tabs = message.tabs ?? 1;
  const content = message.content ?? '';
  // The spans are rebuilt only when `tabs` or the text changes, not on each render.
  const spans = useMemo(
    () => new DefaultSpecialTextSpanBuilderMessage(tabs).build(content),
    [tabs, content],
  );
  return (
    <ChatPageColor
      message={message}
      child={
        <SpecialTextView
          spans={spans}
          fontSize={14}
          style={{
            color: tabs === 2 ? '#000000' : '#FFFFFF',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            lineHeight: 1.45,
          }}
        />
      }
    />
  );
}
