import { TimeAgo } from '../../utils/time_ago';

/**
 * The left text of a post's bottom line: the relative send time, or, for an edited post,
 * the last edit time as received with "|已编辑" (the short form beside the counters) or
 * after "最后一次编辑于:". A send time that is not a date-time is shown as it came.
 */
export function bottomLineText(
  hasEdit: number | null | undefined,
  updateTime: string | null | undefined,
  sendTime: string | null | undefined,
  hasCommentAndLoveIcon: boolean,
): string {
  if (hasEdit === 1) {
    const edited = updateTime ?? '';
    return hasCommentAndLoveIcon ? `${edited}|已编辑` : `最后一次编辑于:${edited}`;
  }
  if (sendTime == null) return '';
  try {
    return TimeAgo.timeAgoSinceDate(sendTime);
  } catch {
    return sendTime;
  }
}

/** A counter as shown: "0" when absent. */
export function countText(count: number | null | undefined): string {
  return String(count ?? 0);
}
