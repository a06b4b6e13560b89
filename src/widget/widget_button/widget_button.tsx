import type { CSSProperties } from 'react';
import { tokenColor } from '../../common/theme';
import './widget_button.css';

export interface WidgetButtonOptions {
  onPressed?: () => void;
  /** Theme token of the background, in every state. */
  buttonStyle?: string;
  /** Theme token of the label. */
  textStyle?: string;
  fontSize?: number;
}

/** A raised button drawn with token colours in every state; disabled without `onPressed`. */
export function RaisedButton({
  label,
  onPressed,
  background,
  color,
  fontSize,
  style,
}: {
  label: string;
  onPressed?: () => void;
  background?: string;
  color?: string;
  fontSize: number;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="vsk-raised-button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{ backgroundColor: background, color, fontSize, ...style }}
    >
      {label}
    </button>
  );
}

/** The common small action button ("同意申请", "佩戴", "充值"...). */
export function widgetButton(label: string, o: WidgetButtonOptions = {}) {
  return (
    <RaisedButton
      label={label}
      onPressed={o.onPressed}
      background={tokenColor(o.buttonStyle ?? 'buttomBackgroundColor')}
      color={tokenColor(o.textStyle ?? 'textColor3')}
      fontSize={o.fontSize ?? 12}
    />
  );
}

/** The 235 x 50 approve button "通过". */
export function widgetLargeButton(onPressed: () => void) {
  return (
    <RaisedButton
      label="通过"
      onPressed={onPressed}
      background={tokenColor('buttomBackgroundColor2')}
      color={tokenColor('textColor1')}
      fontSize={15}
      style={{ width: 235, height: 50, borderRadius: 15 }}
    />
  );
}
