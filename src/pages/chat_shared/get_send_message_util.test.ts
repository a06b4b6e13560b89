/*
 * Checks the builders of outgoing messages and the one-line summary shown for a message. The
 * builders run on a frozen clock, so ids and times can be compared exactly, and several builds at
 * one instant show how the message clock steps ahead of the real one. The summary tests depend on
 * no time at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getMessageType,
  getSendGroupMessage,
  getSendMessage,
  resetMessageClockForTests,
} from './get_send_message_util';

// 14:07:09.123 on 5 March 2024, local time (the tests run in Asia/Shanghai or any zone).
const AT = new Date(2024, 2, 5, 14, 7, 9, 123);

beforeEach(() => {
  // Only Date is faked, which is what the message clock reads through Date.now().
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AT);
  // The last reading lives in the module and outlasts a test. Without the reset, a build after the
  // first would start past AT and the exact ids below would not match.
  resetMessageClockForTests();
});
afterEach(() => vi.useRealTimers());

describe('the message builders', () => {
  it('derive id, millisecond, timer and both times from one reading, in the key order', () => {
    const m = getSendMessage({ id: '12', msg_type: 1, content: 'hi', tabs: 2 });
    const ms = AT.getTime();
    // Object.keys follows insertion order, so this fails if the spreads that make up the message
    // are rearranged, even when every value stays right.
    expect(Object.keys(m)).toEqual([
      'id',
      'millisecond',
      'timer',
      'user_id',
      'user_role_id',
      'msg_type',
      'content',
      'thumbnail',
      'dur',
      'to_user_id',
      'to_user_role_id',
      'friend_unique',
      'tabs',
      'user_info',
      'loading',
      'error',
      'create_time',
      'update_time',
      'is_withdraw',
      'is_stranger',
    ]);
    expect(m).toMatchObject({
      id: `12__${ms}`,
      millisecond: ms,
      timer: ms,
      create_time: '2024-03-05 14:07:09',
      update_time: '2024-03-05 14:07:09',
      loading: 1,
      error: 0,
      is_withdraw: 0,
    });
    const g = getSendGroupMessage({ id: '12', group_id: 'g' });
    // Five sender fields, group_id, four body fields and seven in-flight fields make 17.
    expect(Object.keys(g)).toHaveLength(17);
    expect(g).not.toHaveProperty('friend_unique');
  });

  // The clock stands still, so the first build gets AT and each later one the last reading plus 1.
  // The group message is the tenth and lands on AT + 9, which shows that both builders share one
  // clock.
  it('never give two messages of one millisecond the same id', () => {
    const made = Array.from({ length: 9 }, () => getSendMessage({ id: 'r1', msg_type: 2 }));
    made.push(getSendGroupMessage({ id: 'r1', msg_type: 2 }));
    const ids = made.map((m) => m.id);
    expect(new Set(ids).size).toBe(10);
    for (const m of made) {
      expect(m.id).toBe(`r1__${String(m.millisecond)}`);
      expect(m.timer).toBe(m.millisecond);
    }
    // Each time is the one its own reading gives.
    expect(made[9].millisecond).toBe(AT.getTime() + 9);
  });
});

describe('getMessageType', () => {
  const packet = (status: unknown) => JSON.stringify({ transfer_status: status });
  // Recall wins over the kind, so a withdrawn expired packet reads as withdrawn. The expired
  // wording needs the number 3: the text '3', broken JSON and an array all fall back to the plain
  // packet label.
  it.each([
    [{ msg_type: 7, is_withdraw: 1, content: packet(3) }, '撤回了一条消息'],
    [{ msg_type: 1, content: '你好' }, '你好'],
    [{ msg_type: 1 }, ''],
    [{ msg_type: 5, content: '你们已经是好友啦!' }, '你们已经是好友啦!'],
    [{ msg_type: 2 }, '[图片]'],
    [{ msg_type: 3 }, '[视频]'],
    [{ msg_type: 4 }, '[语音]'],
    [{ msg_type: 6 }, '[系统消息]'],
    [{ msg_type: 8, content: packet(3) }, '[红包已过期]'],
    [{ msg_type: 8, content: packet(1) }, '[红包]'],
    [{ msg_type: 7, content: packet('3') }, '[红包]'],
    [{ msg_type: 7, content: 'not json' }, '[红包]'],
    [{ msg_type: 7, content: '[3]' }, '[红包]'],
    [{ msg_type: 9 }, '[消息]'],
    [{}, '[消息]'],
  ])('%j reads %j', (m, text) => expect(getMessageType(m)).toBe(text));
});
