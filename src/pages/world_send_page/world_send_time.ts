import { formatLocalDateTime, parseLocalDateTime } from '../../utils/local_date_time';

/** How far ahead a scheduled post must be, at the moment its time is confirmed. */
export const MIN_LEAD_SECONDS = 600;
/** How far ahead a post may be scheduled. */
export const MAX_LEAD_SECONDS = 365 * 24 * 3600;

/** A local time as "yyyy-MM-dd HH:mm:ss". */
export const formatSendTime = formatLocalDateTime;

/** "yyyy-MM-dd HH:mm:ss" read as local time; null for any other text. */
export const parseSendTime = parseLocalDateTime;

/** True when the time in `text` is strictly later than now plus ten minutes. */
export function isAfterTenMinutes(text: string): boolean {
  const date = parseSendTime(text);
  return date !== null && date.getTime() > Date.now() + MIN_LEAD_SECONDS * 1000;
}
