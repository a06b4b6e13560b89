import type { JsonMap } from '../../network/models/record';
import dayjs from 'dayjs';
import { readMessage } from '../../db/db_table/message_table';
import type { ChatMessage } from './get_send_message_util';

/** An own message can be recalled this long after it was written. */
export const RECALL_WINDOW_MS = 180_000;

/**
 * The acknowledgement of "send" or "sendRoom": one JSON text whose `data` holds the
 * service's id (`mid`) and its stored row (`msg_row`). Anything else counts as none.
 */
export function readAcknowledgement(response: unknown): { mid: string; row: ChatMessage } | null {
  if (typeof response !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(response);
  } catch {
    return null;
  }
  const data = (decoded as { data?: unknown } | null)?.data as
    { mid?: unknown; msg_row?: unknown } | null | undefined;
  const mid = data?.mid;
  const row = data?.msg_row;
  if (typeof mid !== 'string' && typeof mid !== 'number') return null;
  if (String(mid) === '' || typeof row !== 'object' || row === null || Array.isArray(row))
    return null;
  return { mid: String(mid), row: readMessage(row as JsonMap) };
}

/** The "recall" payload: the entry's row with the recall's marks. */
export type RecallPayload = ChatMessage & {
  msg_id: string | null | undefined;
  type: number;
};

/** The entry's time as the local clock text the recall carries. */
function clockText<T>(value: T): T | string {
  return typeof value === 'number' ? dayjs(value).format('YYYY-MM-DD HH:mm:ss') : value;
}

/** The "recall" payload: the entry as listed, with its id and the recall's marks. */
export function recallPayload(
  message: ChatMessage,
  friendUnique: string,
  single: boolean,
): RecallPayload {
  return {
    ...structuredClone(message),
    create_time: clockText(message.create_time),
    msg_id: message.id,
    is_withdraw: 1,
    friend_unique: friendUnique,
    type: single ? 1 : 2,
  };
}

/**
 * Whether "撤回" is offered for an own message: sent (neither sending nor failed), not a
 * red packet, and written less than three minutes ago, to the second.
 */
export function canRecall(message: ChatMessage, now: number): boolean {
  if (message.error !== 0 || message.loading !== 0) return false;
  const kind = message.msg_type;
  if (kind === 7 || kind === 8) return false;
  const text = clockText(message.create_time);
  const at = typeof text === 'string' ? dayjs(text).valueOf() : NaN;
  return Number.isFinite(at) && now - at < RECALL_WINDOW_MS;
}
