/*
 * Covers how `ChatTextField` treats an input method's composition: unfinished text stays out of
 * the controller, and Enter does not send until the composition is over.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatTextField } from './chat_text_field';
import { WidgetChatInputController } from './widget_chat_input_controller';

function field() {
  const controller = new WidgetChatInputController();
  const onSend = vi.fn();
  render(<ChatTextField controller={controller} onSend={onSend} onTap={() => {}} />);
  const el = screen.getByTestId('chat-field');
  const typed = (text: string) => {
    // The content changes before the event, because the field's input handler reads its text back
    // from the element.
    el.textContent = text;
    fireEvent.input(el);
  };
  return { controller, onSend, el, typed };
}

afterEach(cleanup);

describe('the chat field under an input method', () => {
  it('takes the word only once it is committed', () => {
    const { controller, el, typed } = field();
    fireEvent.compositionStart(el);
    typed('ni');
    typed('nih');
    expect(controller.text).toBe('');
    // No input event follows this edit, so the committed word can reach the controller only
    // through the composition end handler.
    el.textContent = '你好';
    fireEvent.compositionEnd(el);
    expect(controller.text).toBe('你好');
    typed('你好吗');
    expect(controller.text).toBe('你好吗');
  });

  it.each([
    ['waits while a word is being put together', true, 0],
    ['sends with no word in the making', false, 1],
  ])('Enter %s', (_, composing, sends) => {
    const { onSend, el } = field();
    if (composing) fireEvent.compositionStart(el);
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(sends);
  });
});
