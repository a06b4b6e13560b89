import { tokenColor } from '../../common/theme';
import './widget_border_text.css';

/** A small bordered tag: the OC mark ("oc") and labels such as "我创建的". */
export function widgetBorderText(
  text: string,
  options: { color?: string; fontSize?: number } = {},
) {
  const color = options.color ?? tokenColor('borderTextColor');
  return (
    <span
      className="vsk-border-text"
      data-testid="border-text"
      style={{ border: `1px solid ${color}`, color, fontSize: options.fontSize ?? 12 }}
    >
      {text}
    </span>
  );
}
