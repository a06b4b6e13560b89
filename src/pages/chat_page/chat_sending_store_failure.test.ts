/*
 * Sends messages after the message table has been dropped, to show that the page does not depend
 * on its store: messages are still listed, emitted, acknowledged and marked failed in the
 * controller's list alone. Each test opens the page first and breaks the store afterwards. The
 * error report is mocked, so that repeated write failures can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { Db } from '../../db/db';
import { eventBus } from '../../events/event_bus';
import { ReplyMessageEvent } from '../../events/event_classes';
import { resetStoreFailureReport } from '../../platform/device/store_failure_report';
import { rethrowLater } from '../../platform/device/uncaught';
import { ackOf, until } from '#test/socket_test_support';
import { chatServicesOfFile, openChat, SINGLE } from '#test/chat_page_seams';

// The page's error report: what reaches it is counted here instead of thrown.
vi.mock('../../platform/device/uncaught', () => ({ rethrowLater: vi.fn() }));

const services = chatServicesOfFile();
const { sent } = services;

/** The store stops taking the chat's rows: its table is gone under the page. */
async function breakStore(): Promise<void> {
  await Db.requireDB().execute('DROP TABLE vk_chat_message');
}

describe('sending while the store cannot write', () => {
  it('shows and emits every message, keeps the acknowledged one, and reports once', async () => {
    // The reporting state outlives a single test, and so does the mock's call count. Both are
    // cleared so that the single report expected at the end belongs to this test.
    resetStoreFailureReport();
    vi.mocked(rethrowLater).mockClear();
    const c = await openChat(SINGLE);
    await breakStore();
    const heard: unknown[] = [];
    const sub = eventBus.on(ReplyMessageEvent, (e) => heard.push(e.message));

    c.sendText('存不下也要发');
    const [first] = await sent('send');
    const payload = JSON.parse(first.args[0] as string) as Record<string, unknown>;
    expect(payload).toMatchObject({ content: '存不下也要发', loading: 1, error: 0, msg_type: 1 });
    expect(typeof payload.create_time).toBe('number');
    expect(typeof payload.millisecond).toBe('string');
    expect(payload).not.toHaveProperty('user_info');
    expect(payload).not.toHaveProperty('is_stranger');
    expect(c.messages[0]).toMatchObject({ id: payload.id, content: '存不下也要发', loading: 1 });

    // Emptying the log makes the next wait resolve on the second send and not on the first again.
    // The first event is already held in a variable, so it can still be acknowledged below.
    services.socket.received.length = 0;
    c.sendText('第二条');
    await sent('send');
    // The list runs newest first.
    expect(c.messages.map((m) => m.content)).toEqual(['第二条', '存不下也要发']);

    // The acknowledgement's row cannot be written either: the list shows it as sent.
    const row = { ...payload, loading: 0, create_time: '2026-12-20 12:00:00' };
    ackOf(first)(JSON.stringify({ data: { mid: '950', msg_row: row } }));
    // The second message stood at index 0 until now; the acknowledged one takes that place when
    // its entry is replaced.
    await until(() => c.messages[0]?.id === '950');
    expect(c.messages[0]).toMatchObject({ content: '存不下也要发', loading: 0, error: 0 });
    // The provisional entry must be gone although no row could be swapped in the table.
    expect(c.messages.filter((m) => m.content === '存不下也要发')).toHaveLength(1);
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ id: '950', is_stranger: 0 });
    sub.cancel();
    // Three rows failed (two sends, one acknowledgement): one report.
    expect(vi.mocked(rethrowLater)).toHaveBeenCalledTimes(1);
  });

  it('a message without an acknowledgement is marked failed on the page after 3 s', async () => {
    const c = await openChat(SINGLE);
    await breakStore();
    c.sendText('没有回音');
    await until(() => c.messages.length === 1);
    // The failed mark has to reach the list without a stored row to update or read back.
    await until(() => c.messages[0]?.error === 1, 5000);
    expect(c.messages).toHaveLength(1);
    expect(c.messages[0]).toMatchObject({ content: '没有回音', error: 1, loading: 0 });
  }, 10_000);
});
