import { DatePicker } from 'antd-mobile';
import { openEntry } from '../widget_overlay/open_entry';
import type { ViewContext } from '../widget_overlay/view_context';

const UNITS: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

export interface DateTimeChoice {
  min: Date;
  max: Date;
  /** Where the wheels stand when the picker opens. */
  start: Date;
  title?: string;
  /** Names the picker for tests, on a box around it. */
  testId?: string;
}

/**
 * A picker of a moment to the second, each wheel labelled with its unit. Resolves with the
 * chosen moment, with null when cancelled (or its barrier tapped), and with undefined when
 * back closed it.
 */
export function pickDateTime(
  context: ViewContext,
  choice: DateTimeChoice,
): Promise<Date | null | undefined> {
  return openEntry<Date | null>(context, {
    barrierDismissible: true,
    render: (close) => {
      const picker = (
        <DatePicker
          visible
          getContainer={null}
          precision="second"
          title={choice.title}
          min={choice.min}
          max={choice.max}
          defaultValue={choice.start}
          renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
          onConfirm={(value) => close(value)}
          onCancel={() => close(null)}
          onClose={() => close(null)}
        />
      );
      return choice.testId ? <div data-testid={choice.testId}>{picker}</div> : picker;
    },
  });
}
