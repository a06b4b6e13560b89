import type { CSSProperties } from 'react';
import { widgetBorderText } from '../widget_border_text/widget_border_text';

export type SerialNumber = number | string | null | undefined;

/** The number text: "「NO.7」" in name rows, "NO.7" elsewhere, empty when there is no number. */
export function numberText(serialNumber: SerialNumber, bracketed: boolean): string {
  if (serialNumber === null || serialNumber === undefined || serialNumber === '') return '';
  return bracketed ? `「NO.${serialNumber}」` : `NO.${serialNumber}`;
}

/** A role's mark: the "oc" tag when `isOc` is 1, otherwise its number. */
export function roleMark(
  isOc: number | null | undefined,
  serialNumber: SerialNumber,
  bracketed: boolean,
  style: CSSProperties,
) {
  if (isOc === 1) return widgetBorderText('oc');
  return (
    <span
      data-testid="role-number"
      style={{
        // Shrinks long before a name beside it does.
        flex: '0 10000 auto',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {numberText(serialNumber, bracketed)}
    </span>
  );
}
