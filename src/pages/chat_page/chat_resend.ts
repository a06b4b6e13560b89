import type { ChatMessage } from '../chat_shared/get_send_message_util';

/** One page of a conversation's history older than `millisecond` (0: the newest), newest first. */
export type HistoryPage = (millisecond: number) => Promise<readonly ChatMessage[]>;

/**
 * Whether a message the service holds is the copy of one this client sent: the same
 * sender, kind and content, and the send's own time mark (`timer`, which the service keeps
 * as sent; `millisecond` when it came back without one).
 */
export function isCopyOf(row: ChatMessage, sent: ChatMessage): boolean {
  if ((row.user_role_id ?? '') !== (sent.user_role_id ?? '')) return false;
  if ((row.msg_type ?? null) !== (sent.msg_type ?? null)) return false;
  if ((row.content ?? '') !== (sent.content ?? '')) return false;
  const timer = row.timer ?? '';
  return timer !== ''
    ? timer === (sent.timer ?? '')
    : (row.millisecond ?? '') === (sent.millisecond ?? '');
}

/**
 * The service's copy of a message that failed for want of an acknowledgement: the service
 * may have stored it and only the reply was lost. It is looked for among the newest
 * messages of the conversation and, when those are all newer than the send, in the page
 * just after the send's time. Null when the service has none.
 */
export async function findServiceCopy(
  sent: ChatMessage,
  page: HistoryPage,
): Promise<ChatMessage | null> {
  const newest = await page(0);
  const hit = newest.find((row) => isCopyOf(row, sent));
  if (hit) return hit;
  const mark = Number(sent.millisecond ?? '');
  if (newest.length === 0 || !Number.isFinite(mark) || mark <= 0) return null;
  const times = newest.map((row) => Number(row.millisecond ?? '')).filter(Number.isFinite);
  if (times.length === 0 || Math.min(...times) <= mark) return null;
  return (await page(mark + 1)).find((row) => isCopyOf(row, sent)) ?? null;
}
