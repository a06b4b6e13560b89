import { createTimeMillis } from '../../db/db_table/create_time';
import { readMessage } from '../../db/db_table/message_table';
import type { BuiltMessage, ChatMessage } from '../chat_shared/get_send_message_util';

/** The sender's card as an unstored row carries it, under the aliases a stored row has. */
export interface SenderCard {
  id?: string | null;
  nickname?: string | null;
  headPortrait?: string | null;
  serialNumber?: number | null;
  isOc?: number | null;
}

/**
 * A message as the store would give it back, made on the page because its row could not
 * be written: the map without what the store never keeps (`user_info`, `is_stranger`),
 * `create_time` as epoch milliseconds, `millisecond` and `timer` as texts, the store's
 * defaults, and the sender's card when it is known. Such a row is shown and sent like a
 * stored one, and lives in the chat's list for this visit.
 */
export function unstoredRow(
  map: BuiltMessage | (ChatMessage & { is_stranger?: unknown; user_info?: unknown }),
  sender?: SenderCard | null,
): ChatMessage {
  const { user_info: _card, is_stranger: _stranger, ...row } = map;
  const text = (v: string | number | null | undefined) => (v == null ? '' : String(v));
  let created: number;
  try {
    created = createTimeMillis(map.create_time);
  } catch {
    created = Date.now();
  }
  return readMessage({
    status: 1,
    is_read: 0,
    withdraw_millisecond: '0',
    is_deleted: 0,
    loading: 0,
    error: 0,
    is_withdraw: 0,
    dur: 0,
    ...row,
    millisecond: text(map.millisecond) || '0',
    timer: text(map.timer),
    create_time: created,
    // The store's default: the time of the write, in UTC.
    update_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...(sender
      ? {
          send_user_rold_id: sender.id ?? null,
          send_nickname: sender.nickname ?? null,
          send_head_portrait: sender.headPortrait ?? null,
          send_serial_number: sender.serialNumber ?? null,
          send_oc: sender.isOc ?? null,
        }
      : {}),
  });
}
