import { tokenColor } from '../../common/theme';

/** A small bordered tag: the OC mark ("oc") and labels such as "我创建的". */
export function widgetBorderText(
  text: string,
  options: { color?: string; fontSize?: number } = {},
) {
  const color = options.color ?? tokenColor('borderTextColor');
  return (
    <span
      data-testid="border-text"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        alignSelf: 'center',
        boxSizing: 'border-box',
        padding: '1px 4px',
        border: `1px solid ${color}`,
        borderRadius: 4,
        color,
        fontSize: options.fontSize ?? 12,
        lineHeight: 1.2,
        fontWeight: 400,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
