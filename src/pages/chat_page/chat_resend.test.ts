/*
 * Covers the retry of a text that failed for want of an acknowledgement, in two layers. The first
 * group runs findServiceCopy on hand-made history pages and records which pages it asks for. The
 * second drives the whole retry through the page's controller: a text is left to fail, the test
 * server's history answer is set, and the dialog is confirmed. The outcome depends on that answer:
 * the copy is adopted, the text is sent again, or the message stays failed.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../events/event_bus';
import { ReplyMessageEvent } from '../../events/event_classes';
import { tableRows } from '#test/db_test_setup';
import { refused } from '#test/screen_seams';
import { ackOf, until } from '#test/socket_test_support';
import { openChat, chatServicesOfFile } from '#test/chat_page_seams';
import { TestStack } from '#test/test_stack';
import type { ChatPageController } from './chat_page_controller';
import { findServiceCopy, type HistoryPage } from './chat_resend';
import type { ChatMessage } from '../chat_shared/get_send_message_util';

const services = chatServicesOfFile();
const open = openChat;

const { sent } = services;
const rows = () => tableRows('vk_chat_message');

describe("finding the service's copy of a failed message", () => {
  // The send under search, with both time marks at 5000; the cases below are variations around
  // that number.
  const sentAt = {
    user_role_id: 'r1',
    msg_type: 1,
    content: '在吗',
    timer: '5000',
    millisecond: '5000',
  };
  // Overrides are spread last, so a case names only the fields in which its row differs from the
  // send.
  const row = (over: ChatMessage) => ({ ...sentAt, id: 's1', ...over });
  /** A history whose pages are answered from `pages` by their mark; the marks asked. */
  function history(pages: Record<number, ChatMessage[]>) {
    const asked: number[] = [];
    const page: HistoryPage = (mark) => {
      asked.push(mark);
      // A mark without a listed page answers with an empty one, as a conversation with no older
      // messages would.
      return Promise.resolve(pages[mark] ?? []);
    };
    return { page, asked };
  }

  // Each case gives the pages, the id expected and the marks asked in order. With a newest page
  // whose oldest row is at 9000, the send at 5000 lies further back, so mark 5001 is asked, which
  // still includes 5000. A newest page reaching back to 1000 already covers that time, so the
  // search stops after mark 0. The row with timer 4999 still has millisecond 5000 and is rejected:
  // millisecond counts only when timer is empty.
  it.each([
    ['the same send among the newest', { 0: [row({})] }, 's1', [0]],
    [
      'the same send back without a timer, by its millisecond',
      { 0: [row({ timer: '' })] },
      's1',
      [0],
    ],
    ['another text at the same time', { 0: [row({ content: '不在' })] }, null, [0]],
    ["another role's send", { 0: [row({ user_role_id: 'r2' })] }, null, [0]],
    ['another send of the same text', { 0: [row({ timer: '4999' })] }, null, [0]],
    [
      'newer messages only, the copy on the page after its time',
      {
        0: [row({ id: 'n', content: '后来的', timer: '9000', millisecond: '9000' })],
        5001: [row({})],
      },
      's1',
      [0, 5001],
    ],
    [
      'a newest page that reaches back past its time',
      { 0: [row({ id: 'o', content: '早先的', timer: '1000', millisecond: '1000' })] },
      null,
      [0],
    ],
    ['an empty conversation', {}, null, [0]],
  ])('%s', async (_what, pages, found, marks) => {
    const { page, asked } = history(pages);
    expect((await findServiceCopy(sentAt, page))?.id ?? null).toBe(found);
    // Checking the marks as well as the result catches a needless second request, which the result
    // alone would not show.
    expect(asked).toEqual(marks);
  });
});

describe('a retry of a text whose acknowledgement was lost', () => {
  const HISTORY = '/chat/synchronous/chatMessage';
  // The history answer is set on a server shared by the tests, so it goes back to an empty
  // conversation after each one.
  afterEach(() => services.server.reply({ [HISTORY]: { chat_message: [] } }));

  /** Sends a text that is never acknowledged; resolves with its payload once it failed. */
  async function failedText(c: ChatPageController, content: string) {
    c.sendText(content);
    const [emitted] = await sent('send');
    // Failing takes about 3 s because no acknowledgement is given, hence the 10 s limits on the
    // tests that use this helper.
    await until(() => c.messages[0]?.error === 1, 5000);
    return JSON.parse(emitted.args[0] as string) as Record<string, unknown>;
  }
  /** The service's history record of a payload, as it stored it under its own id. */
  const stored = (payload: Record<string, unknown>, id: string) => ({
    content: payload.content,
    create_time: '2026-12-20 12:00:00',
    dur: 0,
    friend_unique: 'f1',
    id,
    is_deleted: 0,
    is_read: 0,
    is_withdraw: 0,
    millisecond: payload.millisecond,
    msg_tab: 2,
    msg_type: 1,
    status: 1,
    tabs: 2,
    timer: payload.timer,
    to_user_id: 'u2',
    to_user_role_id: 'r2',
    update_time: '2026-12-20 12:00:00',
    user_id: 'u1',
    user_role_id: 'r1',
    withdraw_millisecond: '0',
  });
  /** Confirms the retry dialog of the newest entry. */
  function confirmRetry(c: ChatPageController) {
    // The stack records what the controller shows without drawing it, so the dialog's confirming
    // callback is taken from the element's props and called directly.
    const stack = new TestStack('/chat');
    c.retryMessage(stack, c.messages[0]);
    const [entry] = stack.rendered();
    (entry.node as ReactElement<{ secondAction(): void }>).props.secondAction();
  }
  // Reads the log anew on each call; the failed first send stays in it, so a count of 1 means that
  // nothing was sent again.
  const sends = () => services.socket.received.filter((r) => r.event === 'send');

  it('takes the copy the service holds in its place and sends nothing again', async () => {
    const c = await open();
    const heard: unknown[] = [];
    const sub = eventBus.on(ReplyMessageEvent, (e) => heard.push(e.message));
    const payload = await failedText(c, '丢了回执');
    // The answer has to be in place before the retry is confirmed, since confirming is what asks
    // for the history.
    services.server.reply({ [HISTORY]: { chat_message: [stored(payload, '950')] } });
    confirmRetry(c);
    await until(() => c.messages[0]?.id === '950');
    expect(c.messages.filter((m) => m.content === '丢了回执')).toHaveLength(1);
    expect((await rows()).map((r) => [r.id, r.loading, r.error])).toEqual([['950', 0, 0]]);
    // Adopting the copy announces it just as an acknowledgement would, and exactly once.
    expect(heard).toMatchObject([{ id: '950', content: '丢了回执' }]);
    await new Promise((r) => setTimeout(r, 200));
    expect(sends()).toHaveLength(1);
    const asked = services.server.sent().filter((s) => s.call === `GET ${HISTORY}`);
    // The copy was on the newest page, so the last request still has mark 0, sent as text.
    expect(asked.at(-1)?.fields).toEqual({ friend_unique: 'f1', millisecond: '0' });
    sub.cancel();
  }, 10_000);

  it('sends it again with a new id when the service holds other messages only', async () => {
    const c = await open();
    const payload = await failedText(c, '真的没到');
    // The row differs in content and timer, so it is no copy. It keeps the send's millisecond, so
    // this page already reaches back to the send and the search ends with null.
    const other = { ...stored(payload, '951'), content: '别的话', timer: '1' };
    services.server.reply({ [HISTORY]: { chat_message: [other] } });
    confirmRetry(c);
    await until(() => sends().length === 2);
    const again = JSON.parse(sends()[1].args[0] as string) as Record<string, unknown>;
    expect(again).toMatchObject({ content: '真的没到', msg_type: 1 });
    expect(again.id).not.toBe(payload.id);
    // The failed row gives way to the new one; keeping both would show the text twice after a
    // reload.
    expect((await rows()).map((r) => r.id)).toEqual([again.id]);
    ackOf(sends()[1])(JSON.stringify({ data: { mid: '952', msg_row: { ...again, loading: 0 } } }));
    await until(() => c.messages[0]?.id === '952');
  }, 10_000);

  it('keeps it failed, and sends nothing, when the service cannot be asked', async () => {
    const c = await open();
    const payload = await failedText(c, '问不到');
    services.server.reply({ [HISTORY]: refused() });
    confirmRetry(c);
    // The toast proves that the refusal has come back, so the checks after it do not pass merely
    // because the request is still under way.
    await until(() => services.server.toasts.includes('请求被拒绝'));
    await new Promise((r) => setTimeout(r, 200));
    expect(sends()).toHaveLength(1);
    // A refused request is not the same as finding no copy: sending again here could duplicate a
    // message the service already holds.
    expect(c.messages[0]).toMatchObject({ id: payload.id, error: 1 });
    expect((await rows()).map((r) => [r.id, r.error])).toEqual([[payload.id, 1]]);
  }, 10_000);
});
