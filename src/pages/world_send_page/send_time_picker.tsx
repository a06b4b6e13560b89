import { DatePicker } from 'antd-mobile';
import { navigation } from '../../platform/navigation/navigation';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import { MAX_LEAD_SECONDS, MIN_LEAD_SECONDS, parseSendTime } from './world_send_time';

const UNITS: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/**
 * The date-time picker of a scheduled post, to the second, from ten minutes to a year
 * ahead. Resolves with the chosen time, or null when the user cancelled.
 */
export function pickSendTime(current: string): Promise<Date | null> {
  const now = Date.now();
  const min = new Date(now + MIN_LEAD_SECONDS * 1000);
  const max = new Date(now + MAX_LEAD_SECONDS * 1000);
  const start = parseSendTime(current) ?? min;
  return openEntry<Date | null>(navigation, {
    barrierDismissible: true,
    render: (close) => (
      <DatePicker
        visible
        getContainer={null}
        precision="second"
        title="定时发送"
        min={min}
        max={max}
        defaultValue={start}
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        onConfirm={(value) => close(value)}
        onCancel={() => close(null)}
        onClose={() => close(null)}
      />
    ),
  }).then((value) => value ?? null);
}
