import { navigation } from '../../platform/navigation/navigation';
import { pickDateTime } from '../../widget/widget_date_time_picker/pick_date_time';
import { MAX_LEAD_SECONDS, MIN_LEAD_SECONDS, parseSendTime } from './world_send_time';

/**
 * The date-time picker of a scheduled post, to the second, from ten minutes to a year
 * ahead. Resolves with the chosen time, or null when the user cancelled.
 */
export function pickSendTime(current: string): Promise<Date | null> {
  const now = Date.now();
  const min = new Date(now + MIN_LEAD_SECONDS * 1000);
  const max = new Date(now + MAX_LEAD_SECONDS * 1000);
  const start = parseSendTime(current) ?? min;
  return pickDateTime(navigation, { min, max, start, title: '定时发送' }).then((v) => v ?? null);
}
