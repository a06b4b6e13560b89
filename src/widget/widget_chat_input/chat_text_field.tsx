import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { DefaultSpecialTextSpanBuilder } from './special_text/special_text';
import { emojiSide, emojiSource } from './special_text/special_text_view';
import type { WidgetChatInputController } from './widget_chat_input_controller';

// The chat's text field, a small editor of its own: its model is the plain text, which it
// draws as text, emoji pictures and blue link segments. A picture or link stands for its
// whole code: the caret goes before or after it and one backspace removes all of it. The
// nodes are made with the DOM's own calls from the spans, never from HTML text.

const FONT_SIZE = 16;
const CODE = 'data-code';

/** The plain text of the editor's content: each picture or link gives back its code. */
function nodeText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
  if (!(node instanceof HTMLElement)) return '';
  const code = node.getAttribute(CODE);
  if (code !== null) return code;
  if (node.tagName === 'BR') return '\n';
  let out = '';
  for (const child of node.childNodes) out += nodeText(child);
  // A line the browser wrapped in its own block starts on a new line.
  if (node.tagName === 'DIV' && node.previousSibling) out = `\n${out}`;
  return out;
}

/** The editor's whole plain text (its own element is not a line of it). */
function plainText(root: HTMLElement): string {
  let out = '';
  for (const child of root.childNodes) out += nodeText(child);
  return out;
}

/** The plain-text offset of a DOM position inside the editor. */
function offsetOf(root: HTMLElement, node: Node, offset: number): number {
  let count = 0;
  let found = false;
  const walk = (n: Node): void => {
    if (found) return;
    if (n === node && n.nodeType === Node.TEXT_NODE) {
      count += offset;
      found = true;
      return;
    }
    if (n === node) {
      for (let i = 0; i < offset && i < n.childNodes.length; i++)
        count += nodeText(n.childNodes[i]).length;
      found = true;
      return;
    }
    if (n !== root && (n.nodeType === Node.TEXT_NODE || (n as HTMLElement).hasAttribute?.(CODE))) {
      count += nodeText(n).length;
      return;
    }
    for (const child of n.childNodes) walk(child);
  };
  walk(root);
  return count;
}

/** Places the caret at a plain-text offset: inside a text node, or beside a picture. */
function placeCaret(root: HTMLElement, at: number): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  let left = at;
  for (const child of root.childNodes) {
    const length = nodeText(child).length;
    if (child.nodeType === Node.TEXT_NODE && left <= length) {
      range.setStart(child, left);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    if (left < length || (left === 0 && length > 0)) {
      range.setStartBefore(child);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    left -= length;
  }
  range.selectNodeContents(root);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** How many pictures and links the text draws as. */
function atomsIn(text: string): number {
  return new DefaultSpecialTextSpanBuilder()
    .build(text)
    .filter((s) => s.kind === 'emoji' || s.kind === 'link').length;
}

/** Redraws the editor's nodes from the text. */
function draw(root: HTMLElement, text: string): void {
  const side = emojiSide(FONT_SIZE);
  const nodes: Node[] = [];
  for (const span of new DefaultSpecialTextSpanBuilder().build(text)) {
    if (span.kind === 'emoji') {
      const img = document.createElement('img');
      img.src = emojiSource(span.src);
      img.alt = span.code;
      img.width = side;
      img.height = side;
      img.setAttribute(CODE, span.code);
      img.contentEditable = 'false';
      img.className = 'vsk-chat-field-emoji';
      nodes.push(img);
    } else if (span.kind === 'link') {
      const link = document.createElement('span');
      link.textContent = span.text;
      link.setAttribute(CODE, span.full);
      link.contentEditable = 'false';
      link.className = 'vsk-chat-field-link';
      nodes.push(link);
    } else if (span.kind === 'text') {
      nodes.push(document.createTextNode(span.text));
    }
  }
  root.replaceChildren(...nodes);
}

export const ChatTextField = observer(function ChatTextField({
  controller,
  onSend,
  onTap,
}: {
  controller: WidgetChatInputController;
  onSend: () => void;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useRef<string | null>(null);
  const composing = useRef(false);
  const text = controller.text;

  // Text set from outside (an emoji, the bracket pair, sending) is drawn anew.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || drawn.current === text) return;
    draw(el, text);
    drawn.current = text;
    if (document.activeElement === el && controller.caret >= 0) placeCaret(el, controller.caret);
  }, [text, controller]);

  const focusRequest = controller.focusRequest;
  useEffect(() => {
    const el = ref.current;
    if (!el || focusRequest === 0) return;
    el.focus();
    placeCaret(el, controller.caret >= 0 ? controller.caret : controller.text.length);
  }, [focusRequest, controller]);

  const blurRequest = controller.blurRequest;
  useEffect(() => {
    if (blurRequest > 0) ref.current?.blur();
  }, [blurRequest]);

  const readBack = () => {
    const el = ref.current;
    if (!el || composing.current) return;
    const value = plainText(el);
    const selection = window.getSelection();
    const caret =
      selection && selection.rangeCount > 0 && el.contains(selection.focusNode)
        ? offsetOf(el, selection.focusNode!, selection.focusOffset)
        : value.length;
    // A typed code becomes its picture at once (the caret keeps its place in the text).
    // Plain typing leaves the browser's own edit in place: redrawing the pictures of a long
    // text at every key would cost a frame.
    if (atomsIn(value) !== el.querySelectorAll(`[${CODE}]`).length) {
      draw(el, value);
      placeCaret(el, caret);
    }
    drawn.current = value;
    controller.setText(value, caret);
  };

  const trackCaret = () => {
    const el = ref.current;
    const selection = window.getSelection();
    if (!el || !selection || selection.rangeCount === 0 || !el.contains(selection.focusNode))
      return;
    controller.caret = offsetOf(el, selection.focusNode!, selection.focusOffset);
  };

  return (
    <div
      ref={ref}
      className="vsk-chat-field"
      data-testid="chat-field"
      role="textbox"
      aria-multiline="true"
      contentEditable
      suppressContentEditableWarning
      enterKeyHint="send"
      style={{ fontSize: FONT_SIZE }}
      onInput={readBack}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => {
        composing.current = false;
        readBack();
      }}
      onKeyUp={trackCaret}
      onMouseUp={trackCaret}
      onBlur={trackCaret}
      onClick={() => {
        trackCaret();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.shiftKey && !composing.current) {
          e.preventDefault();
          onSend();
        }
      }}
      onPaste={(e) => {
        // Only plain text comes in, whatever the clipboard holds.
        e.preventDefault();
        document.execCommand('insertText', false, e.clipboardData.getData('text/plain'));
      }}
    />
  );
});
