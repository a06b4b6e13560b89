/*
 * Checks how stored or received maps become typed rows: a table of cases sends partial maps
 * through the message reader, and a last test builds a reader over another column list to look at
 * identity and key order.
 */
import { describe, expect, it } from 'vitest';
import { readMessage } from './message_table';
import { rowReader } from './row_reader';
import { chatListColumns } from '../db_schema';

describe('a table row reader', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['digits in an integer column', { msg_type: '2', dur: ' 7 ' }, { msg_type: 2, dur: 7 }],
    [
      'a number in a text column',
      { millisecond: 1766, timer: 12 },
      { millisecond: '1766', timer: '12' },
    ],
    [
      'what the kind cannot hold',
      { msg_type: 'abc', content: { a: 1 }, tabs: '' },
      { msg_type: null, content: null, tabs: null },
    ],
    [
      'a date-time as it was written',
      { create_time: 1766, update_time: '2026-12-27 20:00:00' },
      { create_time: 1766, update_time: '2026-12-27 20:00:00' },
    ],
    [
      'a role card of either side',
      { send_oc: '1', rec_serial_number: '100201', send_nickname: 5 },
      { send_oc: 1, rec_serial_number: 100201, send_nickname: '5' },
    ],
    [
      'keys that are no column, and absent ones',
      { is_stranger: '1', chatType: 'singleChat', id: null },
      { is_stranger: '1', chatType: 'singleChat', id: null },
    ],
  ])('%s', (_case, map, read) => {
    // The reader writes into the map it is given, so each case passes a copy and its own input
    // stays as listed.
    expect(readMessage({ ...map })).toEqual(read);
  });

  it('reads in place and adds no key', () => {
    const map: Record<string, unknown> = { id: 7, nickname: '阿青' };
    const read = rowReader<Record<string, unknown>>(() => chatListColumns)(map);
    expect(read).toBe(map);
    // Columns missing from the map read as undefined and are skipped, so the key list stays at
    // two.
    expect(Object.keys(read)).toEqual(['id', 'nickname']);
    expect(map.id).toBe('7');
  });
});
