/**
 * Draws a divider as a flex row whose two 1px lines share the width the caption leaves; with a
 * null, empty or missing text the lines meet as one rule. A padding of 0 is kept, since only null
 * or undefined takes the default.
 */
export interface WidgetTextDividerOptions {
  text?: string | null;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
}

const LINE = 'rgba(224, 224, 224, 0.6)';

/** A captioned rule: two thin lines with the text between them. */
export function widgetTextDivider(o: WidgetTextDividerOptions = {}) {
  // The 30px margin is on the outer end only, so the inner ends reach the caption's own margin.
  const line = (side: 'left' | 'right') => (
    <span
      style={{
        flex: 1,
        height: 1,
        backgroundColor: LINE,
        marginLeft: side === 'left' ? 30 : 0,
        marginRight: side === 'right' ? 30 : 0,
      }}
    />
  );
  return (
    <div
      data-testid="text-divider"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${o.paddingTop ?? 16}px ${o.paddingRight ?? 20}px ${o.paddingBottom ?? 20}px ${o.paddingLeft ?? 20}px`,
      }}
    >
      {line('left')}
      {o.text ? (
        <span style={{ margin: '0 10px', color: 'rgb(224, 224, 224)', fontSize: 12 }}>
          {o.text}
        </span>
      ) : null}
      {line('right')}
    </div>
  );
}
