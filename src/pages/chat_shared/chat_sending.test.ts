/*
 * Pins down three steps in the life of an own message: reading the service's acknowledgement,
 * deciding whether recall is offered, and building the recall payload. The cases share a fixed
 * local time, and the current time is passed in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { canRecall, readAcknowledgement, recallPayload } from './chat_sending';

/**
 * Falls on a whole second, so cutting T to seconds changes nothing and only the cases that add 999
 * ms show the rounding.
 */
const T = new Date(2026, 11, 20, 12, 0, 0).getTime();

describe('reading an acknowledgement', () => {
  const row = { id: 'r1__1', content: 'hi' };
  // A numeric mid of 88 comes back as the text '88'. The object in the third case holds the right
  // fields but is refused because only JSON text is accepted, and a row given as an array counts
  // as no row.
  it.each([
    [JSON.stringify({ code: 200, data: { mid: '88', msg_row: row } }), { mid: '88', row }],
    [JSON.stringify({ data: { mid: 88, msg_row: row } }), { mid: '88', row }],
    [{ data: { mid: '88', msg_row: row } }, null],
    ['not json', null],
    [JSON.stringify({ data: { msg_row: row } }), null],
    [JSON.stringify({ data: { mid: '', msg_row: row } }), null],
    [JSON.stringify({ data: { mid: '88' } }), null],
    [JSON.stringify({ data: { mid: '88', msg_row: [row] } }), null],
    [JSON.stringify(null), null],
  ])('%j reads as %j', (response, read) => expect(readAcknowledgement(response)).toEqual(read));
});

describe('whether an own message can be recalled', () => {
  const sent = { msg_type: 1, loading: 0, error: 0, create_time: T };
  // The window is open at its end: 179,000 ms passes and exactly 180,000 does not. In the 180.5 s
  // case the entry was written at T + 999 but its clock text reads T, so an age of 179,501 ms
  // counts as 180,500 and is refused.
  it.each([
    ['a text 179 s old', sent, T + 179_000, true],
    ['a text 180 s old', sent, T + 180_000, false],
    ['one still sending', { ...sent, loading: 1 }, T + 1000, false],
    ['a failed one', { ...sent, error: 1 }, T + 1000, false],
    ['a red packet', { ...sent, msg_type: 7 }, T + 1000, false],
    ['a group red packet', { ...sent, msg_type: 8 }, T + 1000, false],
    ['a picture', { ...sent, msg_type: 2 }, T + 1000, true],
    // Read back from the clock text: to the second.
    ['179.5 s old, read as 180.5 s', { ...sent, create_time: T + 999 }, T + 180_500, false],
    ['179 s old, read as 179.999 s', { ...sent, create_time: T + 999 }, T + 179_999, true],
  ])('%s: %s', (_what, m, now, can) => expect(canRecall(m, now)).toBe(can));
});

describe('the recall payload', () => {
  it('is the listed entry with its id, the recall marks and the local clock text', () => {
    const entry = { id: '88', content: 'hi', create_time: T, send_nickname: '云中客' };
    expect(recallPayload(entry, 'fu_1', true)).toEqual({
      ...entry,
      create_time: '2026-12-20 12:00:00',
      msg_id: '88',
      is_withdraw: 1,
      friend_unique: 'fu_1',
      type: 1,
    });
    expect(recallPayload(entry, '', false)).toMatchObject({ friend_unique: '', type: 2 });
  });
});
