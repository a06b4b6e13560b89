/*
 * Sends messages through an open chat page's controller and follows each one through three places:
 * the event emitted on the test socket, the row in the message table and the entry in the
 * controller's list. A send first appears under a provisional id with loading 1, then either an
 * acknowledgement replaces it with the service's row or it ends with error 1. Tests play the
 * service by answering the emitted event through ackOf. Where nothing may go out, they wait
 * briefly and then check the socket's log.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../events/event_bus';
import { ReplyMessageEvent } from '../../events/event_classes';
import { tableRows } from '#test/db_test_setup';
import { ackOf, until } from '#test/socket_test_support';
import { GROUP, openChat, chatServicesOfFile } from '#test/chat_page_seams';
import { ONE_TO_ONE } from '#test/chat_fixtures';

const services = chatServicesOfFile();
const open = openChat;

const { sent } = services;
const rows = () => tableRows('vk_chat_message');

describe('sending a message', () => {
  it('stores and shows it sending, emits the stored row, and the acknowledgement replaces it', async () => {
    const c = await open();
    const heard: unknown[] = [];
    const sub = eventBus.on(ReplyMessageEvent, (e) => heard.push(e.message));
    c.sendText('  你好 ');
    // The message travels as JSON text in the event's first argument, so it is parsed before its
    // fields are checked.
    const [emitted] = await sent('send');
    const payload = JSON.parse(emitted.args[0] as string) as Record<string, unknown>;
    expect(payload).toMatchObject({
      ...ONE_TO_ONE,
      msg_type: 1,
      content: '  你好 ',
      tabs: 2,
      loading: 1,
      error: 0,
      status: 1,
      is_withdraw: 0,
    });
    // The two time marks go out as text while create_time goes out as a number; the acknowledged
    // row below carries create_time as a date text instead.
    expect(typeof payload.millisecond).toBe('string');
    expect(typeof payload.timer).toBe('string');
    expect(typeof payload.create_time).toBe('number');
    // Neither key belongs on the wire, yet the event heard after the acknowledgement does carry
    // is_stranger, as 0.
    expect(payload).not.toHaveProperty('user_info');
    expect(payload).not.toHaveProperty('is_stranger');
    expect(c.messages[0]).toMatchObject({ id: payload.id, loading: 1 });
    // The row's own id is 'x' while mid is '900'. Both the list and the table must end up with
    // '900', so mid decides the id.
    const row = { ...payload, id: 'x', loading: 0, create_time: '2026-12-20 12:00:00' };
    ackOf(emitted)(JSON.stringify({ code: 200, data: { mid: '900', msg_row: row } }));
    await until(() => c.messages[0]?.id === '900');
    // Comparing the whole table shows that the provisional row was replaced and not left beside
    // the new one.
    expect((await rows()).map((r) => [r.id, r.loading, r.error])).toEqual([['900', 0, 0]]);
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ id: '900', is_stranger: 0 });
    // The event bus is shared, so a subscription left open would go on collecting messages from
    // later sends.
    sub.cancel();
  });

  // A null reply means the acknowledgement is not called at all. The other two call it with
  // something unusable, and must end exactly like silence: loading 0 and error 1.
  it.each([
    ['never acknowledged', null],
    ['acknowledged with no JSON text', 'ok'],
    ['acknowledged without msg_row', JSON.stringify({ data: { mid: '9' } })],
  ])(
    '%s: marked failed after 3 s',
    async (_what, reply) => {
      const c = await open();
      c.sendText('在吗');
      const [emitted] = await sent('send');
      if (reply !== null) ackOf(emitted)(reply);
      // The wait allows 5 s for a mark due after 3 s, which is why the test's own limit is raised
      // to 10 s.
      await until(() => c.messages[0]?.error === 1, 5000);
      expect((await rows()).map((r) => [r.loading, r.error])).toEqual([[0, 1]]);
    },
    10_000,
  );

  it('a late acknowledgement still replaces the failed message', async () => {
    const c = await open();
    c.sendText('迟到');
    const [emitted] = await sent('send');
    // The failure has to be seen first, otherwise the reply below would be an ordinary
    // acknowledgement in time.
    await until(() => c.messages[0]?.error === 1, 5000);
    const payload = JSON.parse(emitted.args[0] as string) as Record<string, unknown>;
    // The payload was captured before the failure, so the row built from it still has error 0, and
    // that value clears the failed mark in the table.
    ackOf(emitted)(JSON.stringify({ data: { mid: '901', msg_row: { ...payload, loading: 0 } } }));
    await until(() => c.messages[0]?.id === '901');
    expect(c.messages.filter((m) => m.content === '迟到')).toHaveLength(1);
    expect((await rows()).map((r) => [r.id, r.error])).toEqual([['901', 0]]);
  }, 10_000);

  it('nine sends in one millisecond keep nine rows', async () => {
    // Only Date is replaced and then held at one value. Real timers keep running, so the polling
    // in until still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
    try {
      const c = await open();
      for (let i = 0; i < 9; i++) c.sendSticker(`assets/custom_face_resource/dog/cool.png`);
      await until(async () => (await rows()).length === 9 && c.messages.length === 9);
      // Ids must differ even though the clock gives the same time for all nine sends.
      expect(new Set(c.messages.map((m) => m.id)).size).toBe(9);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a picture whose upload fails is marked failed at once and nothing is emitted', async () => {
    const c = await open();
    await c.sendMoreClickMessage('photo', new Blob(['png'], { type: 'image/png' }));
    expect(c.messages[0]).toMatchObject({ msg_type: 2, loading: 0, error: 1 });
    // The entry keeps its local blob URL as content, since no uploaded address replaced it.
    expect(String(c.messages[0].content)).toMatch(/^blob:/);
    // An absent event cannot be awaited, so a wrong one gets 200 ms to arrive before the log is
    // read.
    await new Promise((r) => setTimeout(r, 200));
    const pictures = services.socket.received.filter(
      (r) => r.event === 'send' && String(r.args[0]).includes(String(c.messages[0].id)),
    );
    expect(pictures).toEqual([]);
  });

  it('a group message goes out on "sendRoom" with the group keys only', async () => {
    const c = await open(GROUP);
    c.sendText('大家好');
    const [emitted] = await sent('sendRoom');
    const payload = JSON.parse(emitted.args[0] as string) as Record<string, unknown>;
    expect(payload).toMatchObject({ group_id: 'g1', remind: '', ext: '', msg_type: 1 });
    expect(payload).not.toHaveProperty('friend_unique');
    expect(payload).not.toHaveProperty('to_user_id');
  });

  it('blank text and a retry of a picture send nothing', async () => {
    const c = await open();
    c.sendText('   ');
    // The stub stack offers nothing but pop. A message of msg_type 2 is refused with a toast, so
    // no dialog is needed here.
    c.retryMessage({ pop: () => {} } as never, { id: 'p', msg_type: 2 });
    expect(services.overlay.toasts).toContain('抱歉~该消息不支持重发!');
    await new Promise((r) => setTimeout(r, 200));
    expect(services.socket.received.filter((r) => r.event === 'send')).toEqual([]);
    expect(c.messages).toHaveLength(0);
  });
});
